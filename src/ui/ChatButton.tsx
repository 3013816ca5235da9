import Ionicons from './Ionicons';
import { Pressable, View } from 'react-native';

import { colors, themedStyles } from '../theme';
import { inactiveProps, keepsPointer, touchBox } from './a11y';
import { HIT_SLOP } from './hitSlop';

export type ChatButtonProps = {
  /** The reader's name for it ("Message Amina Siddiqui"). */
  label: string;
  /** Absent when the other side has no id to write to: the button stays, inactive. */
  onPress?: () => void;
};

/** The square chat button beside a person on a card. */
export function ChatButton({ label, onPress }: ChatButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...inactiveProps(!onPress)}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.target, !onPress && styles.inactive, pressed && styles.pressed, !onPress && keepsPointer]}
    >
      {/* The 40 square as drawn, in a touch box of 48 that takes the square's room. */}
      <View style={styles.chat}>
        <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.primary} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c, radius }) => ({
  target: { ...touchBox(40), flexShrink: 0 },
  chat: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primarySoft,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
}));
