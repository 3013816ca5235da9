import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme/theme';
import { usePressGuard } from './afterPress';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A row whose press runs a request returns its promise (see usePressGuard). */
  onPress?: () => unknown;
  padded?: boolean;
  /** What a screen reader says for the card's press area: its title, and its key facts where they help. */
  accessibilityLabel?: string;
  /**
   * The card's own controls (buttons, links), drawn under the press area as
   * its siblings rather than inside it: a press on them can never reach the
   * card, and a screen reader reaches each one, which it cannot inside an
   * accessible parent.
   */
  controls?: ReactNode;
};

export function Card({ children, style, onPress, padded = true, accessibilityLabel, controls }: CardProps) {
  const frame = [styles.card, style];
  const hasControls = controls != null && controls !== false;
  const press = usePressGuard(onPress);
  if (!press) {
    return (
      <View style={[frame, padded && styles.padded]}>
        {children}
        {controls}
      </View>
    );
  }
  return (
    <View style={frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={press}
        style={({ pressed }) => [padded && styles.padded, hasControls && padded && styles.aboveControls, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      {hasControls ? <View style={padded && styles.controls}>{controls}</View> : null}
    </View>
  );
}

const styles = themedStyles(({ colors, radius, shadow, space }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  padded: { padding: space.lg },
  // The controls carry the card's lower padding; the press area keeps its own above them.
  aboveControls: { paddingBottom: 0 },
  controls: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  pressed: { opacity: 0.75 },
}));
