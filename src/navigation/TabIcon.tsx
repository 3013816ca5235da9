import Ionicons from '../ui/Ionicons';
import { Text, View } from 'react-native';
import { themedStyles } from '../theme';
import type { IconName } from '../ui';
import { BADGE_MAX_SCALE } from '../ui/useScaledLines';

/** A count of 0, a negative count or none shows nothing; 10 and more show "9+". */
export function tabBadgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

/** The tab's glyph: the tab's name says what it is, so readers skip it. */
export function TabIcon({ name, color, size }: { name: IconName; color: string; size: number }) {
  return <Ionicons name={name} color={color} size={size} aria-hidden />;
}

// Where the icon's top-right corner lies from the label's top and centre: the
// tab bar draws a 28 high icon box (a 25 glyph) straight above the label.
const ICON_TOP = 28 - 1.5;
const ICON_HALF_WIDTH = 12.5;

/**
 * The tab's label, and the count badge of a tab that has one. The badge is
 * drawn over the icon's top-right corner but comes after the label, so the
 * tab reads (and is named) as it shows: "Messages", then the count. A long
 * label or a large font shrinks to the tab's width on a device rather than
 * being cut; the bar grows with the label's height.
 */
export function TabLabel({ label, color, badge, beside }: { label: string; color: string; badge?: number; beside: boolean }) {
  const count = tabBadgeText(badge);
  return (
    <View style={beside ? styles.besideRow : styles.below}>
      <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {label}
      </Text>
      {count ? (
        // The tab's own name says the count (`messagesTabName`): read once, not twice.
        <View style={[styles.badge, beside ? styles.inline : styles.overIcon]} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_MAX_SCALE}>
            {/* A hair space: the break the eye sees between label and count, for what reads the page's text ("Messages 2", not "Messages2"). */}
            {`\u200A${count}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// The padding of the tab's button on each side, which the label takes back.
const ITEM_PADDING = 5;

const styles = themedStyles(({ colors }) => ({
  // The label takes the button's side padding too: five tabs on a 360 phone
  // leave each 72, and "Dashboard" needs all of it rather than "Dashbo…"
  // (the browser caps a one-line text at its parent's width, hence the
  // wider cap: the padding given back is 10 of the button's 62).
  below: { marginHorizontal: -ITEM_PADDING, maxWidth: '120%' },
  besideRow: { flexDirection: 'row', alignItems: 'center' },
  // A set line height, the same in the browser and on Android.
  label: { fontSize: 11, lineHeight: 14, fontWeight: '600', textAlign: 'center' },
  badge: {
    minHeight: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  // 4 above and 9 to the right of the icon's top-right corner.
  overIcon: { position: 'absolute', top: -(ICON_TOP + 4), right: '50%', marginRight: -(ICON_HALF_WIDTH + 9) },
  inline: { marginLeft: 6 },
  badgeText: { color: colors.onPrimary, fontSize: 9.5, fontWeight: '800' },
}));
