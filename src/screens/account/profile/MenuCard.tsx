import Ionicons from '../../../ui/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { Card } from '../../../ui';
import { usePressGuard } from '../../../ui/afterPress';
import type { MenuRowItem } from './accountMenu';

type MenuRowProps = { icon: MenuRowItem['icon']; label: string; onPress: () => unknown; last: boolean };

/** One row of an account menu: glyph, label, chevron; a hairline under every row but the card's last. */
export function MenuRow({ icon, label, onPress, last }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={usePressGuard(onPress)}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.muted} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.idle} style={styles.icon} />
    </Pressable>
  );
}

/** A menu section: its rows in one card. */
export function MenuCard({ rows, onOpen }: { rows: MenuRowItem[]; onOpen: (row: MenuRowItem) => void }) {
  if (rows.length === 0) return null;
  return (
    <Card padded={false}>
      {rows.map((row, index) => (
        <MenuRow key={`${row.opens}:${row.label}`} icon={row.icon} label={row.label} onPress={() => onOpen(row)} last={index === rows.length - 1} />
      ))}
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: 14 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  pressed: { backgroundColor: c.surfaceAlt },
  icon: { flexShrink: 0 },
  // minWidth 0: a long agency name wraps instead of pushing the chevron out.
  label: { ...text.body, color: c.ink, flex: 1, minWidth: 0 },
}));
