import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { useMoney } from '../../agency/useMoney';
import { SectionTitle } from '../../agency/kit';
import * as agency from '../../api/agency';
import type { AgencyMonthView, AgencyReportView, ReportRange } from '../../api/agency';
import { readReport } from '../../api/agency/reportView';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Avatar, Card, ChipBar, Header, Pill, Screen, pullToRefresh, useApi } from '../../ui';
import { BarChart } from '../../ui/BarChart';
import { wrapsBeside } from '../../ui/a11y';
import { PlaceholderBlocks } from './lists';
import { monthBars } from './money/bars';
import { REPORT_RANGES, orders, sharePercent, statusLabel } from './money/report';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyReports'>;

/** A reply that brought nothing: every figure 0, every list empty. */
const NO_REPORT: AgencyReportView = readReport({});

/** The agency's figures for a chosen period, as the server computes them. */
export default function AgencyReportsScreen({ navigation }: Props) {
  const { agencyId } = useAuth();
  const [range, setRange] = useState<ReportRange>('90d');
  // A new period loads from scratch; there is no reload on focus.
  const report = useApi(() => (agencyId === null ? Promise.resolve(null) : agency.reports(agencyId, range)), [agencyId, range]);

  const header = <Header title="Reports" subtitle="How the agency is doing" onBack={() => navigation.goBack()} />;
  return (
    <Screen header={header}>
      <View style={styles.ranges}>
        <ChipBar options={REPORT_RANGES} value={range} onChange={setRange} />
      </View>
      <AgencyLoadGate loader={report} placeholder={<PlaceholderBlocks heights={[110, 180, 180]} />} empty={NO_REPORT} retry="reload">
        {(data) => (
          <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(report.refreshing, report.refresh)}>
            <ReportPage report={data} />
          </ScrollView>
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

function ReportPage({ report }: { report: AgencyReportView }) {
  const { proposals, orders_by_status: byStatus, monthly_earnings: months, top_clients: clients, team } = report;
  const formatMoney = useMoney();
  return (
    <>
      <View style={styles.kpis}>
        <Kpi label="Earned" value={formatMoney(report.earned)} accent />
        <Kpi label="Orders" value={String(report.orders_total)} />
      </View>
      <View style={[styles.kpis, styles.next]}>
        <Kpi label="Proposals sent" value={String(proposals.sent)} />
        <Kpi label="Win rate" value={`${proposals.win_rate}%`} />
      </View>

      <SectionTitle>Orders by status</SectionTitle>
      <Card>
        {byStatus.length === 0 ? (
          <Text style={styles.centred}>No orders in this period.</Text>
        ) : (
          byStatus.map((entry, index) => {
            const { status } = entry;
            return (
              <View key={status} style={index > 0 ? styles.next : undefined}>
                <View style={styles.statusHead}>
                  <Text style={styles.strong} numberOfLines={1}>
                    {statusLabel(status)}
                  </Text>
                  <Text style={styles.mutedRight}>{`${entry.count} · ${formatMoney(entry.value)}`}</Text>
                </View>
                <View style={styles.track}>
                  <View testID="status-fill" style={[styles.fill, { width: `${sharePercent(entry.count, report.orders_total)}%` }]} />
                </View>
              </View>
            );
          })
        )}
      </Card>

      <SectionTitle>Earnings, last 12 months</SectionTitle>
      <Card>{months.length === 0 ? <Text style={styles.centred}>Nothing released yet.</Text> : <MonthBars months={months} />}</Card>

      {clients.length > 0 ? (
        <>
          <SectionTitle>Top clients</SectionTitle>
          <Card padded={false}>
            {clients.map((client, index) => (
              <View key={index} style={[styles.row, index > 0 && styles.rule]}>
                <Text style={[styles.strong, styles.grow]} numberOfLines={1}>
                  {client.name}
                </Text>
                <Text style={styles.muted}>{orders(client.orders)}</Text>
                <Text style={styles.value}>{formatMoney(client.value)}</Text>
              </View>
            ))}
          </Card>
        </>
      ) : null}

      <SectionTitle>Team</SectionTitle>
      <Card padded={false}>
        {team.map((member, index) => {
          const overdue = member.tasks_overdue;
          const tasks = `${member.tasks_done} done · ${member.tasks_open} open${overdue !== 0 ? ` · ${overdue} overdue` : ''}`;
          return (
            <View key={index} style={[styles.row, index > 0 && styles.rule]}>
              <Avatar uri={member.avatar} name={member.name} size={36} />
              <View style={styles.grow}>
                <Text style={styles.strong} numberOfLines={1}>
                  {member.name}
                </Text>
                <Text style={styles.muted}>{tasks}</Text>
              </View>
              <Pill label={orders(member.active_orders)} tone="primary" style={styles.pill} />
            </View>
          );
        })}
      </Card>
    </>
  );
}

/** A figure card taking an equal share of its row. */
function Kpi({ label, value, accent = false }: { label: string; value: string; accent?: boolean }) {
  return (
    <Card style={styles.kpi}>
      <Text style={styles.muted}>{label}</Text>
      {/* An amount ("PKR 65,700.00") goes on two lines where one is too narrow, and steps down a size where a line still is: never cut. */}
      <Text style={[styles.kpiValue, accent && styles.accent]} numberOfLines={2} adjustsFontSizeToFit>
        {value}
      </Text>
    </Card>
  );
}

/** The last twelve months as bars, named by their month. */
function MonthBars({ months }: { months: readonly AgencyMonthView[] }) {
  return (
    <BarChart
      bars={monthBars(months)}
      height={140}
      topInset={12}
      gap={6}
      barWidth="70%"
      labelSize={10.5}
      labelGap={4}
      testID="report-months"
      barTestID="report-month-bar"
    />
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  ranges: { paddingVertical: space.md },
  content: { padding: space.lg, paddingTop: 0, paddingBottom: space.xxxl },
  kpis: { flexDirection: 'row', gap: space.md },
  kpi: { flex: 1, minWidth: 0 },
  kpiValue: { fontSize: 22, fontWeight: '700', color: c.ink, marginTop: space.xs },
  accent: { color: c.primary },
  next: { marginTop: space.md },
  centred: { ...text.small, color: c.muted, textAlign: 'center', paddingVertical: space.lg },
  // The figures go under the status once both do not fit on a line (a large font), rather than cutting the status.
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.sm, ...wrapsBeside.row },
  strong: { ...text.bodyStrong, flexShrink: 1 },
  muted: { ...text.small, color: c.muted },
  mutedRight: { ...text.small, color: c.muted, marginLeft: 'auto', flexShrink: 0 },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: c.surfaceAlt, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill, backgroundColor: c.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  rule: { borderTopWidth: 1, borderTopColor: c.border },
  grow: { flex: 1, minWidth: 0 },
  value: { ...text.bodyStrong, color: c.primary, flexShrink: 0 },
  pill: { flexShrink: 0 },
}));
