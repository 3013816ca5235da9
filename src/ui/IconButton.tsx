import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { HIT_SLOP } from './hitSlop';
import type { IconName } from './icons';

export function badgeText(badge: unknown): string | null {
  if (typeof badge !== 'number' || !(badge > 0)) return null;
  return badge > 99 ? '99+' : String(badge);
}

export type IconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  badge?: number | null;
  color?: string;
  /** What a screen reader says; icon-only buttons have no text of their own. */
  label?: string;
};

export function IconButton({ icon, onPress, badge, color, label }: IconButtonProps) {
  const count = badgeText(badge);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={21} color={color ?? colors.ink} />
      {count ? (
        <View style={styles.badge}>
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c }) => ({
  button: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 3,
    right: 2,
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
