import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import type { TestView } from '../../../api/skillTests';
import { colors, themedStyles } from '../../../theme';
import { Button, Card, Pill, type IconName } from '../../../ui';
import { DIFFICULTY_STYLES, testAction, wholePercent } from './catalogue';

function Fact({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={14} color={colors.muted} />
      <Text style={styles.factText}>{label}</Text>
    </View>
  );
}

export type TestCardProps = {
  test: TestView;
  starting: boolean;
  onBegin: () => void;
  onCertificate: () => void;
};

/** One test: its facts, the best score so far and the one action that fits its state. */
export function TestCard({ test, starting, onBegin, onCertificate }: TestCardProps) {
  const { passed, description, best_percentage: best } = test;
  const pill = DIFFICULTY_STYLES[test.difficulty];
  const used = test.attempts_used > 0;
  const action = testAction(test);

  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2}>
            {test.title}
          </Text>
          <Text style={styles.category}>{test.category || test.skill}</Text>
        </View>
        {passed ? (
          <View style={styles.passed}>
            <Ionicons name="checkmark-circle" size={16} color={colors.success} />
            <Text style={styles.passedText}>Passed</Text>
          </View>
        ) : (
          <Pill label={pill.label} tone={pill.tone} style={styles.fixed} />
        )}
      </View>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      <View style={styles.facts}>
        <Fact icon="help-circle-outline" label={`${test.questions} questions`} />
        <Fact icon="time-outline" label={`${test.time_limit_minutes} min`} />
        <Fact icon="trophy-outline" label={`${test.passing_percentage}% to pass`} />
      </View>
      {used ? (
        <View style={styles.score}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.max(0, Math.min(100, best))}%`, backgroundColor: passed ? colors.success : colors.warning }]} />
          </View>
          <Text style={styles.best}>{`Best ${wholePercent(best)}%`}</Text>
        </View>
      ) : null}
      <View style={styles.action}>
        {action.kind === 'resume' ? <Button title="Resume test" icon="play" full loading={starting} onPress={onBegin} /> : null}
        {action.kind === 'start' ? <Button title={action.title} full loading={starting} onPress={onBegin} /> : null}
        {action.kind === 'certificate' ? <Button title="View certificate" variant="secondary" icon="ribbon-outline" onPress={onCertificate} /> : null}
        {action.kind === 'none' ? <Text style={styles.none}>{action.text}</Text> : null}
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  heading: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...text.h3 },
  category: { ...text.small },
  fixed: { flexShrink: 0 },
  passed: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  passedText: { ...text.small, fontWeight: '700', color: c.success },
  description: { ...text.body, marginTop: space.sm },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.lg,
    marginTop: space.md,
    paddingBottom: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { ...text.small },
  score: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  track: { flex: 1, height: 6, borderRadius: radius.pill, backgroundColor: c.surfaceAlt, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill },
  best: { ...text.small, flexShrink: 0 },
  action: { marginTop: space.md },
  none: { ...text.small, textAlign: 'center' },
}));
