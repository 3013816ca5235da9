import Ionicons from '../ui/Ionicons';
import { Text, View } from 'react-native';

import { themedStyles } from '../theme';
import type { IconName } from '../ui';

/** A count of 0, a negative count or none shows nothing; 10 and more show "9+". */
export function tabBadgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

export function TabIcon({ name, color, size, badge }: { name: IconName; color: string; size: number; badge?: number }) {
  const label = tabBadgeText(badge);
  return (
    <View>
      <Ionicons name={name} color={color} size={size} />
      {label ? (
        // The tab's own name says the count (`messagesTabName`): read once, not twice.
        <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ colors }) => ({
  badge: {
    position: 'absolute',
    top: -4,
    right: -9,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  badgeText: { color: colors.onPrimary, fontSize: 9.5, fontWeight: '800' },
}));
