import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme/theme';
import { selectedProps } from './a11y';
import { usePressGuard } from './afterPress';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A row whose press runs a request returns its promise (see usePressGuard). */
  onPress?: () => unknown;
  padded?: boolean;
  /** What a screen reader says for the card's press area: its title, and its key facts where they help. */
  accessibilityLabel?: string;
  /** The press area's chosen state (the agency one works as), said with its name on both builds. */
  selected?: boolean;
  /**
   * The card's own controls (buttons, links), drawn under the press area as
   * its siblings rather than inside it: a press on them can never reach the
   * card, and a screen reader reaches each one, which it cannot inside an
   * accessible parent.
   */
  controls?: ReactNode;
  /**
   * One control over the card's top right corner (a save heart), a sibling
   * of the press area like `controls`, read after it. The content keeps the
   * corner free (its top row's right padding).
   */
  corner?: ReactNode;
};

export function Card({ children, style, onPress, padded = true, accessibilityLabel, selected, controls, corner }: CardProps) {
  const frame = [styles.card, style];
  const hasControls = controls != null && controls !== false;
  const press = usePressGuard(onPress);
  const top = corner != null && corner !== false ? <View style={styles.corner}>{corner}</View> : null;
  if (!press) {
    return (
      <View style={[frame, padded && styles.padded]}>
        {children}
        {controls}
        {top}
      </View>
    );
  }
  return (
    <View style={frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...(selected != null && selectedProps(selected))}
        onPress={press}
        style={({ pressed }) => [padded && styles.padded, hasControls && padded && styles.aboveControls, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      {hasControls ? <View style={padded && styles.controls}>{controls}</View> : null}
      {top}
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
  corner: { position: 'absolute', top: space.lg, right: space.lg },
  pressed: { opacity: 0.75 },
}));
