import { Pressable, Text, View } from 'react-native';

import { formatDate } from '../../../agency/format';
import { useMoney } from '../../../agency/useMoney';
import type { AgencyDeliveryView, AgencyMilestoneView, AgencyOrderDetailView, OrderAssignmentView } from '../../../api/agency';
import { colors, themedStyles, wordLabel } from '../../../theme';
import { Button, Card, Divider, HIT_SLOP, Row, StatusBadge } from '../../../ui';
import { usePressGuard } from '../../../ui/afterPress';
import { NameLines } from '../NameLines';

/** Title and status, then the order's money and terms. */
export function SummaryCard({ order, milestoneMode }: { order: AgencyOrderDetailView; milestoneMode: boolean }) {
  const deadline = formatDate(order.deadline);
  const formatMoney = useMoney();
  return (
    <Card>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {order.project_title}
        </Text>
        <StatusBadge status={order.status} style={styles.badge} />
      </View>
      <Row label="Client" value={order.client_name} />
      <Row label="Order value" value={formatMoney(order.amount)} />
      <Row label="Agency receives" value={formatMoney(order.freelancer_amount)} />
      <Row label="Type" value={[wordLabel(order.project_type), milestoneMode ? 'milestones' : ''].filter((part) => part !== '').join(' · ')} />
      {deadline ? <Row label="Deadline" value={deadline} /> : null}
    </Card>
  );
}

/** The first non-empty of the assignment's own role, the member's position and their agency role. */
function secondLine(a: OrderAssignmentView): string {
  return [a.role, a.position, a.agency_role].find((t) => t !== '') ?? '';
}

export function AssignmentRow({ assignment, onUnassign }: { assignment: OrderAssignmentView; onUnassign: (() => unknown) | null }) {
  const unassign = usePressGuard(onUnassign ?? undefined);
  const name = assignment.member_name.trim();
  const line = secondLine(assignment);
  return (
    <View style={styles.assignment}>
      <NameLines name={name} line={line} />
      <StatusBadge status={assignment.status} style={styles.badge} />
      {onUnassign ? (
        <Pressable accessibilityRole="button" accessibilityLabel={name ? `Unassign ${name}` : 'Unassign'} hitSlop={HIT_SLOP} onPress={unassign} style={styles.cross}>
          <Text style={[styles.crossText, { color: colors.danger }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function MilestoneCard({ milestone, onDeliver, busy }: { milestone: AgencyMilestoneView; onDeliver: (() => unknown) | null; busy: boolean }) {
  const due = formatDate(milestone.due_date);
  const formatMoney = useMoney();
  return (
    <Card style={styles.milestone}>
      <View style={styles.titleRow}>
        <Text style={styles.milestoneTitle} numberOfLines={2}>
          {milestone.title}
        </Text>
        <StatusBadge status={milestone.status} style={styles.badge} />
      </View>
      <Text style={styles.muted}>{`${formatMoney(milestone.amount)}${due ? ` · due ${due}` : ''}`}</Text>
      {onDeliver ? <Button title="Mark delivered" variant="secondary" small full loading={busy} onPress={onDeliver} style={styles.topGap} /> : null}
    </Card>
  );
}

export function DeliveriesCard({ deliveries }: { deliveries: AgencyDeliveryView[] }) {
  return (
    <Card>
      {deliveries.map((d, i) => (
        <View key={`${d.id}-${i}`}>
          {i > 0 ? <Divider style={styles.divider} /> : null}
          <View style={styles.delivery}>
            <View style={styles.grow}>
              <Text style={styles.name} numberOfLines={1}>
                {wordLabel(d.type) || 'Delivery'}
              </Text>
              <Text style={styles.muted} numberOfLines={2}>
                {d.notes || '—'}
              </Text>
            </View>
            <Text style={styles.date}>{formatDate(d.created_at)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, marginBottom: space.sm },
  title: { ...text.h3, flex: 1, minWidth: 0 },
  milestoneTitle: { ...text.bodyStrong, flex: 1, minWidth: 0 },
  badge: { flexShrink: 0 },
  assignment: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  grow: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  muted: { ...text.small, color: c.muted, marginTop: 2 },
  cross: { paddingHorizontal: space.xs, flexShrink: 0 },
  crossText: { fontSize: 16, fontWeight: '700' },
  milestone: { marginBottom: space.md },
  topGap: { marginTop: space.md },
  delivery: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  date: { ...text.small, color: c.muted, flexShrink: 0 },
  divider: { marginVertical: space.md },
}));
