import Ionicons from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { MIN_TARGET, touchBox } from './a11y';
import { useLargeFont, useScaledLines } from './useScaledLines';
import { HIT_SLOP } from './hitSlop';

export type HeaderProps = {
  title?: string | null;
  subtitle?: string | null;
  onBack?: () => void;
  right?: ReactNode;
  transparent?: boolean;
};

export function Header({ title, subtitle, onBack, right, transparent = false }: HeaderProps) {
  // At a large font the title takes a second line, and the actions go under a title too wide to share its line with them.
  const large = useLargeFont();
  const lines = useScaledLines(1);
  return (
    <View style={[styles.header, large && styles.wraps, !transparent && styles.opaque]}>
      <View style={[styles.lead, large && styles.ownWidth]}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={HIT_SLOP}
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Ionicons name="chevron-back" size={24} color={colors.ink} aria-hidden />
          </Pressable>
        ) : null}
        <View style={[styles.titles, large && styles.ownWidth]}>
          <Text
            accessibilityRole="header"
            style={[styles.title, { fontSize: subtitle ? 17 : 19 }]}
            numberOfLines={lines}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={lines}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const BACK_OUTSET = (MIN_TARGET - 24) / 2;

const styles = themedStyles(({ colors: c, text }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  opaque: { backgroundColor: c.bg, borderBottomWidth: 1, borderBottomColor: c.border },
  // The chevron where it was drawn (6 towards the edge, 2 before the title), in a touch box of 48.
  back: { ...touchBox(24), marginLeft: -6 - BACK_OUTSET, marginRight: 2 - BACK_OUTSET },
  pressed: { opacity: 0.6 },
  // Grow and basis apart, not `flex`: Yoga takes a basis of 0 under `flex` whatever basis is given.
  lead: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  wraps: { flexWrap: 'wrap', rowGap: 4 },
  // The back chevron and the title on one line as wide as they need: what is left of it decides whether the actions fit beside them.
  ownWidth: { flexBasis: 'auto' },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  title: { ...text.h2 },
  subtitle: { ...text.small, marginTop: 1 },
  // At the right end of the line, its own one included.
  right: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
}));
