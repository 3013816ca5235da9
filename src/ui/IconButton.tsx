import Ionicons from './Ionicons';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { HIT_SLOP } from './hitSlop';
import type { IconName } from './icons';
import { usePressGuard } from './afterPress';
import { MIN_TARGET, touchBox } from './a11y';
import { BADGE_MAX_SCALE } from './useScaledLines';

export function badgeText(badge: unknown): string | null {
  if (typeof badge !== 'number' || !(badge > 0)) return null;
  return badge > 99 ? '99+' : String(badge);
}

export type IconButtonProps = {
  icon: IconName;
  /** Return the action's promise to hold the button until it settles (see usePressGuard). */
  onPress?: () => unknown;
  badge?: number | null;
  color?: string;
  /** What the button does, as a screen reader says it: an icon-only button has no text of its own. */
  label: string;
  /** The word read after the badge's count: "Notifications, 2 unread". */
  badgeWord?: string;
};

/** The button's name: what it shows, its count included, so readers need not find a bare digit beside it. */
export function iconButtonLabel(label: string, count: string | null, badgeWord = 'unread'): string {
  return count ? `${label}, ${count} ${badgeWord}` : label;
}

export function IconButton({ icon, onPress, badge, color, label, badgeWord }: IconButtonProps) {
  const count = badgeText(badge);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={iconButtonLabel(label, count, badgeWord)}
      hitSlop={HIT_SLOP}
      onPress={usePressGuard(onPress)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={21} color={color ?? colors.ink} aria-hidden />
      {count ? (
        // The count is part of the button's name; the digit itself is not read again.
        <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.count} maxFontSizeMultiplier={BADGE_MAX_SCALE}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c }) => ({
  // A 38 button as drawn, in a touch box of 48 that takes no more height than the 38 did.
  button: { ...touchBox(MIN_TARGET, 38), borderRadius: MIN_TARGET / 2 },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 3 + (MIN_TARGET - 38) / 2,
    right: 2 + (MIN_TARGET - 38) / 2,
    minWidth: 17,
    minHeight: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: c.danger,
    borderWidth: 2,
    borderColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: c.onPrimary, fontSize: 9.5, fontWeight: '800' },
}));
