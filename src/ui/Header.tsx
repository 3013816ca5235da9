import Ionicons from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colors, themedStyles } from '../theme';
import { HIT_SLOP } from './hitSlop';

export type HeaderProps = {
  title?: string | null;
  subtitle?: string | null;
  onBack?: () => void;
  right?: ReactNode;
  transparent?: boolean;
};

export function Header({ title, subtitle, onBack, right, transparent = false }: HeaderProps) {
  return (
    <View style={[styles.header, !transparent && styles.opaque]}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={HIT_SLOP} onPress={onBack} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={colors.ink} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: subtitle ? 17 : 19 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  opaque: { backgroundColor: c.bg, borderBottomWidth: 1, borderBottomColor: c.border },
  back: { marginLeft: -6, marginRight: 2 },
  titles: { flex: 1 },
  title: { ...text.h2 },
  subtitle: { ...text.small, marginTop: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));
