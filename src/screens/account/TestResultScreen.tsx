import Ionicons from '../../ui/Ionicons';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import * as skillTests from '../../api/skillTests';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { colors, themedStyles } from '../../theme';
import { Button, Card, ErrorState, Header, Screen, Skeleton, useApi } from '../../ui';
import { wholePercent } from './skillTests/catalogue';
import { resultShareText, shareText } from './skillTests/share';

type Props = NativeStackScreenProps<RootStackParams, 'TestResult'>;

/** Why it went as it did: the first that applies. */
export function reasonLine(attempt: skillTests.ResultView): string {
  if (attempt.termination_reason === 'violation') return 'This attempt was failed because you left the app three times during the test.';
  if (attempt.auto_submitted) return 'Time ran out, so the answers you had given were submitted.';
  return `You needed ${attempt.passing_percentage}% to pass.`;
}

function Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function TestResultScreen({ route, navigation }: Props) {
  const { attemptId } = route.params;
  const { data, loading, error, reload } = useApi(() => skillTests.result(attemptId), [attemptId]);
  // The tab screen with whichever tab was showing; the device's back goes one screen back instead.
  const backToTests = () => (navigation.canGoBack() ? navigation.popToTop() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
  const header = <Header title="Result" onBack={backToTests} />;

  if (loading) {
    return (
      <Screen header={header}>
        <View style={styles.content}>
          <Skeleton height={220} radius={16} />
          <Skeleton height={140} radius={16} />
        </View>
      </Screen>
    );
  }
  if (error || !data) {
    return (
      <Screen header={header}>
        <ErrorState message={error} onRetry={reload} />
      </Screen>
    );
  }

  const { attempt, certificate } = data;
  const passed = attempt.result === 'passed';
  const tone = passed ? colors.success : colors.danger;
  const medal = passed ? 'trophy' : attempt.termination_reason === 'violation' ? 'hand-left' : 'close-circle';

  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.outcome}>
          <View style={[styles.medal, { backgroundColor: passed ? colors.successSoft : colors.dangerSoft }]}>
            <Ionicons name={medal} size={40} color={tone} />
          </View>
          <Text style={[styles.percent, { color: tone }]}>{`${wholePercent(attempt.percentage)}%`}</Text>
          <Text style={styles.headline}>{passed ? 'You passed' : 'Not this time'}</Text>
          <Text style={styles.reason}>{reasonLine(attempt)}</Text>
          <View style={styles.divider} />
          <View style={styles.stats}>
            <Stat value={`${attempt.obtained_marks}/${attempt.total_marks}`} label="Marks" />
            <View style={styles.rule} />
            <Stat value={`${attempt.passing_percentage}%`} label="Needed" />
            <View style={styles.rule} />
            <Stat value={`#${attempt.attempt_number}`} label="Attempt" />
          </View>
        </Card>

        {certificate ? (
          <Card>
            <View style={styles.certTop}>
              <Ionicons name="ribbon" size={28} color={colors.success} />
              <View style={styles.certHeading}>
                <Text style={styles.certTitle}>Certificate issued</Text>
                <Text style={styles.certSkill}>{certificate.skill}</Text>
              </View>
            </View>
            <View style={styles.numberBox}>
              <Text style={styles.numberLabel}>Certificate number</Text>
              <Text style={styles.number}>{certificate.number}</Text>
            </View>
            <Text style={styles.note}>This now appears on your public profile, and anyone can check it against the number above.</Text>
            <View style={styles.buttons}>
              <Button title="Share" icon="share-social-outline" onPress={() => void shareText(resultShareText(certificate))} style={styles.half} />
              <Button title="Verify" variant="secondary" icon="open-outline" onPress={() => void openLink(certificate.verify_url)} style={styles.half} />
            </View>
          </Card>
        ) : null}

        <Button title="Back to tests" full variant={certificate ? 'secondary' : 'primary'} onPress={backToTests} />
      </ScrollView>
    </Screen>
  );
}

export default withRouteParams(TestResultScreen, 'Result', { attemptId: 'id' });

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  content: { padding: space.lg, gap: space.md, paddingBottom: space.xl * 2 },
  outcome: { alignItems: 'center' },
  medal: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', marginBottom: space.md },
  percent: { fontSize: 42, fontWeight: '800' },
  headline: { ...text.h2, marginTop: space.xs },
  reason: { ...text.small, textAlign: 'center', marginTop: space.xs },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: c.border, marginVertical: space.lg },
  stats: { flexDirection: 'row', alignSelf: 'stretch' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { ...text.h3 },
  statLabel: { ...text.small },
  rule: { width: 1, backgroundColor: c.border },
  certTop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  certHeading: { flex: 1, minWidth: 0 },
  certTitle: { ...text.h3 },
  certSkill: { ...text.small },
  numberBox: { marginTop: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: c.surfaceAlt, gap: 2 },
  numberLabel: { ...text.small },
  number: { ...text.bodyStrong, letterSpacing: 2 },
  note: { ...text.small, marginTop: space.md },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  half: { flex: 1 },
}));
