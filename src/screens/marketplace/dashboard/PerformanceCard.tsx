import Ionicons from '../../../ui/Ionicons';
import { processColor, StyleSheet, Text, View } from 'react-native';

import type { DashboardPerformance, PerformanceGoal, PerformanceLevel, PerformanceMeter } from '../../../api/dashboard';
import { colors, themedStyles, toneColor } from '../../../theme';
import { readableOn } from '../../../theme/contrast';
import { Card, isIconName, Pill } from '../../../ui';
import { Meter } from './Meter';
import { isRecord, recordsOf, shown } from '../../../api/read';

/** The server's colour for the level badge, when it is one the platform can draw. */
function badgeColor(level: PerformanceLevel): string {
  const { color } = level;
  return typeof color === 'string' && color !== '' && processColor(color) != null ? color : toneColor(level.tone);
}

function LevelCell({ level }: { level: PerformanceLevel }) {
  const fill = badgeColor(level);
  return (
    <>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {shown(level.label)}
      </Text>
      <View style={[styles.levelBadge, { backgroundColor: fill }]}>
        {/* The fill may be the server's colour: the glyph takes whichever of light or dark reads on it. */}
        {isIconName(level.icon) ? <Ionicons name={level.icon} size={19} color={readableOn(fill, [colors.onPrimary, colors.ink])} /> : null}
      </View>
      {/* The name and its note are facts to read whole: on a narrow phone they wrap rather than lose their end ("… · 4 hired"). */}
      <Text style={styles.levelName} numberOfLines={2}>
        {shown(level.name)}
      </Text>
      <Text style={styles.levelNote}>{shown(level.note)}</Text>
    </>
  );
}

function MeterCell({ meter }: { meter: PerformanceMeter }) {
  const label = shown(meter.label);
  return (
    <>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {label}
      </Text>
      {/* Only an explicit null means "no value yet"; a value left out does not dim the figure. */}
      <Text style={[styles.display, meter.value === null && styles.dimmed]} numberOfLines={1}>
        {shown(meter.display)}
      </Text>
      <Meter value={meter.value} max={meter.max} target={meter.target} label={label} />
    </>
  );
}

function goalPill(goal: PerformanceGoal): string | null {
  const target = shown(goal.target);
  if (goal.met !== false || target === '') return null;
  return goal.direction === 'max' ? `max ${target}` : `needs ${target}`;
}

function GoalRow({ goal, last }: { goal: PerformanceGoal; last: boolean }) {
  const pill = goalPill(goal);
  return (
    <View style={[styles.goal, !last && styles.goalRule]}>
      <Text style={styles.goalLabel} numberOfLines={1}>
        {shown(goal.label)}
      </Text>
      <Text style={styles.goalValue}>{shown(goal.value)}</Text>
      {goal.met === true ? <Ionicons name="checkmark-circle" size={17} color={colors.online} /> : null}
      {pill ? <Pill label={pill} tone="warning" /> : null}
    </View>
  );
}

export function PerformanceCard({ performance }: { performance?: DashboardPerformance | null }) {
  if (!isRecord(performance)) return null;
  const level: PerformanceLevel = isRecord(performance.level) ? performance.level : {};
  const meters = recordsOf(performance.meters);
  const goals = recordsOf(performance.goals);
  const cells = [
    <LevelCell key="level" level={level} />,
    ...meters.map((meter, index) => <MeterCell key={`${shown(meter.label)}#${index}`} meter={meter} />),
  ];

  return (
    <Card padded={false}>
      <View style={styles.grid}>
        {cells.map((cell, index) => (
          <View key={cell.key} style={[styles.cell, index % 2 === 0 && styles.leftCell]}>
            {cell}
          </View>
        ))}
      </View>
      {goals.length > 0 ? (
        <View style={styles.goals}>
          <Text style={styles.goalsTitle}>{shown(performance.goals_title)}</Text>
          {performance.goals_hint ? <Text style={styles.goalsHint}>{shown(performance.goals_hint)}</Text> : null}
          {goals.map((goal, index) => (
            <GoalRow key={`${shown(goal.label)}#${index}`} goal={goal} last={index === goals.length - 1} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '50%',
    padding: space.lg,
    gap: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  leftCell: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: c.border },
  cellLabel: { ...text.tiny },
  levelBadge: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  levelName: { ...text.bodyStrong },
  levelNote: { ...text.small, fontSize: 12 },
  display: { ...text.display },
  dimmed: { color: c.muted },
  goals: { padding: space.lg },
  goalsTitle: { ...text.h3 },
  goalsHint: { ...text.small, marginTop: 2 },
  goal: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  goalRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  goalLabel: { ...text.body, flex: 1 },
  goalValue: { ...text.bodyStrong },
}));
