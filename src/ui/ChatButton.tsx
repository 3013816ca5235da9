import Ionicons from './Ionicons';
import { Pressable } from 'react-native';

import { colors, themedStyles } from '../theme';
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
      aria-disabled={!onPress}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.chat, !onPress && styles.inactive, pressed && styles.pressed]}
    >
      <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.primary} />
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c, radius }) => ({
  chat: {
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primarySoft,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
}));
