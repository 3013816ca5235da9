import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { Card } from '../../../ui';
import { Toggle } from '../../../ui/Toggle';
import { PERMISSION_LOCKS, cellOf, type LockWord, type MatrixGroup as Group } from './matrix';

export type MatrixGroupProps = {
  group: Group;
  /** The editable settings; null while the reply carried none (the switches then only show off and take no flip). */
  settings: Record<string, boolean> | null;
  onToggle: (key: string, on: boolean) => void;
};

function LockPill({ lock }: { lock: LockWord }) {
  const { icon, label, tone } = PERMISSION_LOCKS[lock];
  const fg = tone === 'primary' ? colors.primary : tone === 'info' ? colors.info : colors.muted;
  const bg = tone === 'primary' ? colors.primarySoft : tone === 'info' ? colors.infoSoft : colors.surfaceAlt;
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={11} color={fg} aria-hidden />
      <Text style={[styles.pillText, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function Cell({ value, ability, column, settings, onToggle }: { value: string; ability: string; column: 'Managers' | 'Members' } & Omit<MatrixGroupProps, 'group'>) {
  const cell = cellOf(value);
  if ('lock' in cell) return <LockPill lock={cell.lock} />;
  const on = settings?.[cell.key] === true;
  return (
    // Named for the ability and the role, as the row and the column heading say it ("Invite freelancers, Managers").
    <Toggle label={`${ability}, ${column}`} value={on} disabled={settings === null} onValueChange={(next) => onToggle(cell.key, next)} />
  );
}

/** One group of abilities: its heading, then a card with the column heading and a row per ability. */
export function MatrixGroup({ group, settings, onToggle }: MatrixGroupProps) {
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.heading}>
        {group.name}
      </Text>
      <Card padded={false}>
        <View style={[styles.row, styles.columns]}>
          <Text style={[styles.columnText, styles.ability]}>Ability</Text>
          {/* A heading over a switch's fixed column steps down a size at a large font rather than breaking mid-word. */}
          <Text style={[styles.columnText, styles.cell]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            Managers
          </Text>
          <Text style={[styles.columnText, styles.cell]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            Members
          </Text>
        </View>
        {group.rows.map((row, i) => (
          <View key={`${row.key}-${i}`} style={[styles.row, i > 0 && styles.divided]}>
            <View style={styles.ability}>
              <Text style={styles.label}>{row.label}</Text>
              {/* The hint wraps as far as it needs: beside the two fixed cells a phone's column holds some twenty characters a line. */}
              {row.hint ? <Text style={styles.hint}>{row.hint}</Text> : null}
            </View>
            <View style={styles.cell}>
              <Cell value={row.manager} ability={row.label} column="Managers" settings={settings} onToggle={onToggle} />
            </View>
            <View style={styles.cell}>
              <Cell value={row.member} ability={row.label} column="Members" settings={settings} onToggle={onToggle} />
            </View>
          </View>
        ))}
      </Card>
    </View>
  );
}

const CELL_WIDTH = 84;

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  group: { marginTop: space.xl },
  heading: { ...text.h3, fontSize: 16, marginBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, paddingVertical: space.md },
  columns: { backgroundColor: c.surfaceAlt, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, paddingVertical: space.sm },
  columnText: { ...text.tiny, color: c.muted, fontWeight: '700' },
  divided: { borderTopWidth: 1, borderTopColor: c.border },
  ability: { flex: 1, minWidth: 0, paddingRight: space.sm },
  cell: { width: CELL_WIDTH, flexShrink: 0, alignItems: 'center', textAlign: 'center' },
  label: { ...text.bodyStrong, fontSize: 14 },
  hint: { ...text.small, color: c.muted, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 7, paddingVertical: 3, borderRadius: radius.pill, maxWidth: CELL_WIDTH },
  pillText: { fontSize: 11, fontWeight: '700', flexShrink: 1 },
}));
