import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { formatDate } from '../../agency/format';
import { useMoney } from '../../agency/useMoney';
import { SectionTitle } from '../../agency/kit';
import { useAgencyPerms } from '../../agency/perms';
import * as agency from '../../api/agency';
import type { AgencyEarningsSummaryView, AgencyWithdrawalView, WithdrawMethodView } from '../../api/agency';
import { readEarningsSummary } from '../../api/agency/earningsView';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { colors, themedStyles, wordLabel } from '../../theme';
import { Button, Card, EmptyState, Header, PartError, Screen, StatusBadge, idKey, pullToRefresh, useApi } from '../../ui';
import { BarChart, EARNINGS_CHART } from '../../ui/BarChart';
import { Split, SplitRow } from '../../ui/Split';
import { PlaceholderBlocks } from './lists';
import { earningsBars } from './money/bars';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyEarnings'>;

/** A reply that brought nothing: every total 0, no months. */
const NO_SUMMARY: AgencyEarningsSummaryView = readEarningsSummary({});

/** The agency's totals, its monthly earnings and the first page of its payouts. */
export default function AgencyEarningsScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  const { can } = useAgencyPerms();
  // Both reload on every return, so a request made in the withdrawal form shows at once.
  const summary = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.earningsSummary(agencyId)), [agencyId], { refetchOnFocus: true });
  const history = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.withdrawalsList(agencyId, { page: 1 })), [agencyId], {
    refetchOnFocus: true,
  });
  // A failed history stands in its own place with its own retry; until it first arrives it is neither empty nor failed.
  const withdrawals = history.error ? [] : (history.data?.withdrawals ?? []);
  const historyPending = history.data === null && (history.loading || history.refreshing);
  const refreshBoth = useCallback(() => {
    summary.refresh();
    history.refresh();
  }, [summary, history]);

  const methods = summary.data?.withdraw_methods ?? null;
  const renderItem = useCallback<ListRenderItem<AgencyWithdrawalView>>(({ item }) => <WithdrawalCard withdrawal={item} methods={methods} />, [methods]);

  const header = <Header title="Earnings" subtitle="Agency income overview" onBack={() => navigation.goBack()} />;

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={summary} placeholder={<PlaceholderBlocks heights={[160, 180, 120]} />} empty={NO_SUMMARY} emptyWhileRetrying>
        {(data) => (
          <FlatList
            data={withdrawals}
            keyExtractor={(w, index) => idKey(w, index)}
            renderItem={renderItem}
            contentContainerStyle={styles.content}
            refreshControl={pullToRefresh(summary.refreshing || history.refreshing, refreshBoth)}
            ListHeaderComponent={
              <Overview
                summary={data}
                canWithdraw={can('withdraw')}
                onWithdraw={() => navigation.navigate('AgencyWithdraw')}
                onReports={() => navigation.navigate('AgencyReports')}
              />
            }
            ListEmptyComponent={
              history.error ? (
                <PartError
                  title="Could not load the withdrawal history"
                  message={history.error}
                  retrying={history.refreshing}
                  onRetry={history.refresh}
                />
              ) : historyPending ? null : (
                <EmptyState icon="wallet-outline" title="No withdrawals yet" body="When you withdraw earnings, they will appear here." />
              )
            }
            ItemSeparatorComponent={Gap}
          />
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

type OverviewProps = { summary: AgencyEarningsSummaryView; canWithdraw: boolean; onWithdraw: () => void; onReports: () => void };

function Overview({ summary, canWithdraw, onWithdraw, onReports }: OverviewProps) {
  const months = summary.monthly_earnings;
  const formatMoney = useMoney();
  return (
    <View style={styles.overview}>
      <Card>
        <Text style={styles.muted}>Earned all time</Text>
        <Text style={styles.total}>{formatMoney(summary.total_earnings)}</Text>
        <SplitRow>
          <Split label="Available" value={formatMoney(summary.available_balance)} tone={colors.success} />
          <Split label="Pending" value={formatMoney(summary.pending_payments)} />
        </SplitRow>
        <SplitRow>
          <Split label="Withdrawn" value={formatMoney(summary.withdrawn)} />
          <Split label="Pending withdrawals" value={formatMoney(summary.pending_withdrawals)} />
        </SplitRow>
      </Card>

      <View style={styles.buttons}>
        {canWithdraw ? <Button title="Withdraw" icon="wallet-outline" small onPress={onWithdraw} style={styles.button} /> : null}
        <Button title="Reports" icon="bar-chart-outline" variant="secondary" small onPress={onReports} style={styles.button} />
      </View>

      <SectionTitle style={styles.section}>Monthly earnings</SectionTitle>
      <Card>
        {months.length === 0 ? (
          <Text style={styles.centred}>No earnings data yet. Complete orders to see your monthly breakdown.</Text>
        ) : (
          <BarChart bars={earningsBars(months, formatMoney)} {...EARNINGS_CHART} testID="agency-earnings-chart" barTestID="agency-earnings-bar" />
        )}
      </Card>

      <SectionTitle style={styles.section}>Withdrawal history</SectionTitle>
    </View>
  );
}

/** A payout method as the server names it in the summary's methods ("JazzCash"), else as a label of its code. */
export function methodLabel(code: string, methods: readonly WithdrawMethodView[] | null): string {
  const named = methods?.find((method) => method.code === code)?.label;
  return named && named.trim() !== '' ? named : wordLabel(code);
}

function WithdrawalCard({ withdrawal, methods }: { withdrawal: AgencyWithdrawalView; methods: readonly WithdrawMethodView[] | null }) {
  const line = [methodLabel(withdrawal.method, methods), formatDate(withdrawal.created_at)].filter((part) => part !== '').join(' · ');
  const formatMoney = useMoney();
  return (
    <Card style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.amount} numberOfLines={1}>
          {formatMoney(withdrawal.amount)}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <StatusBadge status={withdrawal.status} style={styles.badge} />
    </Card>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl, flexGrow: 1 },
  overview: { gap: space.lg, marginBottom: space.md },
  muted: { ...text.small, color: c.muted },
  total: { ...text.display, color: c.primary, marginTop: space.xs },
  buttons: { flexDirection: 'row', gap: space.md },
  button: { flex: 1 },
  section: { marginTop: 0, marginBottom: 0 },
  centred: { ...text.small, color: c.muted, textAlign: 'center', paddingVertical: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowText: { flex: 1, minWidth: 0 },
  amount: { ...text.bodyStrong },
  badge: { flexShrink: 0 },
  gap: { height: space.md },
}));
