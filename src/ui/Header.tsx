import Ionicons from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { MIN_TARGET, touchBox } from './a11y';
import { useScaledLines } from './useScaledLines';
import { HIT_SLOP } from './hitSlop';

export type HeaderProps = {
  title?: string | null;
  subtitle?: string | null;
  onBack?: () => void;
  right?: ReactNode;
  transparent?: boolean;
};

export function Header({ title, subtitle, onBack, right, transparent = false }: HeaderProps) {
  const lines = useScaledLines(1);
  return (
    <View style={[styles.header, !transparent && styles.opaque]}>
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
      <View style={styles.titles}>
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
  titles: { flex: 1 },
  title: { ...text.h2 },
  subtitle: { ...text.small, marginTop: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));
