import Ionicons from '../../../ui/Ionicons';
import { processColor, StyleSheet, Text, View } from 'react-native';

import type { GoalView, LevelView, MeterView, PerformanceView } from '../../../api/dashboardView';
import { colors, themedStyles, toneColor } from '../../../theme';
import { readableOn } from '../../../theme/contrast';
import { Card, isIconName, Pill } from '../../../ui';
import { Meter } from './Meter';

/** The server's colour for the level badge, when it is one the platform can draw. */
function badgeColor(level: LevelView): string {
  const { color } = level;
  return color !== '' && processColor(color) != null ? color : toneColor(level.tone);
}

function LevelCell({ level }: { level: LevelView }) {
  const fill = badgeColor(level);
  return (
    <>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {level.label}
      </Text>
      <View style={[styles.levelBadge, { backgroundColor: fill }]}>
        {/* The fill may be the server's colour: the glyph takes whichever of light or dark reads on it. */}
        {isIconName(level.icon) ? <Ionicons name={level.icon} size={19} color={readableOn(fill, [colors.onPrimary, colors.ink])} /> : null}
      </View>
      {/* The name and its note are facts to read whole: on a narrow phone they wrap rather than lose their end ("… · 4 hired"). */}
      <Text style={styles.levelName} numberOfLines={2}>
        {level.name}
      </Text>
      <Text style={styles.levelNote}>{level.note}</Text>
    </>
  );
}

function MeterCell({ meter }: { meter: MeterView }) {
  const { label } = meter;
  return (
    <>
      <Text style={styles.cellLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.display, meter.dimmed && styles.dimmed]} numberOfLines={1}>
        {meter.display}
      </Text>
      <Meter fill={meter.fill} marker={meter.marker} label={label} />
    </>
  );
}

function goalPill({ missed_target: target, limit }: GoalView): string | null {
  if (target === '') return null;
  return limit ? `max ${target}` : `needs ${target}`;
}

function GoalRow({ goal, last }: { goal: GoalView; last: boolean }) {
  const pill = goalPill(goal);
  return (
    <View style={[styles.goal, !last && styles.goalRule]}>
      <Text style={styles.goalLabel} numberOfLines={1}>
        {goal.label}
      </Text>
      <Text style={styles.goalValue}>{goal.value}</Text>
      {goal.met ? <Ionicons name="checkmark-circle" size={17} color={colors.online} /> : null}
      {pill ? <Pill label={pill} tone="warning" /> : null}
    </View>
  );
}

export function PerformanceCard({ performance }: { performance: PerformanceView }) {
  const { level, meters, goals } = performance;
  const cells = [
    <LevelCell key="level" level={level} />,
    ...meters.map((meter, index) => <MeterCell key={`${meter.label}#${index}`} meter={meter} />),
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
          <Text style={styles.goalsTitle}>{performance.goals_title}</Text>
          {performance.goals_hint ? <Text style={styles.goalsHint}>{performance.goals_hint}</Text> : null}
          {goals.map((goal, index) => (
            <GoalRow key={`${goal.label}#${index}`} goal={goal} last={index === goals.length - 1} />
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
