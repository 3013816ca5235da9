import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import * as payments from '../../api/payments';
import type { RootStackParams } from '../../navigation/routes';
import { colors, themedStyles } from '../../theme';
import { Button, Card, EmptyState, ErrorState, Header, Pill, Screen, Skeleton, Title, pullToRefresh, useApi } from '../../ui';
import { MonthChart } from './earnings/MonthChart';
import { Split, SplitRow } from '../../ui/Split';

export default function EarningsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => payments.earnings(), [], { refetchOnFocus: true });

  const header = <Header title="Earnings" subtitle="Your income over time" onBack={navigation.goBack} />;
  if (error) {
    return (
      <Screen header={header}>
        <ErrorState message={error} onRetry={reload} />
      </Screen>
    );
  }
  if (loading || !data) {
    return (
      <Screen header={header}>
        <View style={styles.content} accessibilityLabel="Loading">
          <Skeleton height={130} radius={16} />
          <Skeleton height={190} radius={16} />
        </View>
      </Screen>
    );
  }

  const { summary, level_name: levelName, monthly, by_project: byProject } = data;

  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        <Card>
          <Text style={styles.muted}>Earned all time</Text>
          <Text style={styles.total}>{summary.total_earned_formatted}</Text>
          {levelName ? <Pill label={levelName} tone="primary" style={styles.pill} /> : null}
          <SplitRow>
            <Split label="Available now" value={summary.available_formatted} tone={colors.success} />
            <Split label="In progress" value={summary.pending_formatted} />
          </SplitRow>
          <SplitRow>
            <Split label="Withdrawn" value={summary.withdrawn_formatted} />
            <Split label="Platform fees" value={summary.platform_fees_formatted} />
          </SplitRow>
        </Card>

        <Button title="Go to wallet" icon="wallet-outline" variant="secondary" full onPress={() => navigation.navigate('Wallet')} />

        <Title>Last 12 months</Title>
        <Card>
          {monthly.length === 0 ? (
            <Text style={styles.centred}>No payments released yet. Complete an order and it will show up here.</Text>
          ) : (
            <MonthChart monthly={monthly} />
          )}
        </Card>

        <Title>Top projects</Title>
        {byProject.length === 0 ? (
          <EmptyState
            icon="bar-chart-outline"
            title="Nothing to break down yet"
            body="Once payments are released, you will see which projects earned the most."
          />
        ) : (
          <Card padded={false}>
            {byProject.map((project, index) => (
              <View key={index} style={[styles.project, index > 0 && styles.hairline]}>
                <Text style={styles.projectTitle} numberOfLines={1}>
                  {project.title}
                </Text>
                <Text style={styles.projectTotal}>{project.total_formatted}</Text>
              </View>
            ))}
          </Card>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl, gap: space.lg },
  muted: { ...text.small, color: c.muted },
  total: { ...text.display, color: c.primary, marginTop: space.xs },
  pill: { marginTop: space.sm },
  centred: { ...text.small, color: c.muted, textAlign: 'center', paddingVertical: space.lg },
  project: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  hairline: { borderTopWidth: 1, borderTopColor: c.border },
  projectTitle: { ...text.body, flex: 1, minWidth: 0 },
  projectTotal: { ...text.bodyStrong, color: c.primary, flexShrink: 0 },
}));
