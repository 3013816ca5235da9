import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import type { MovementView, WithdrawalView } from '../../../api/wallet';
import { colors, themedStyles } from '../../../theme';
import { Button, Card, Muted, StatusBadge } from '../../../ui';
import { useAgo } from '../../../ui/useNow';

/** A label at the left in small type, its value at the right in strong type. */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

type WithdrawalCardProps = { request: WithdrawalView; busy: boolean; onCancel: () => unknown };

export function WithdrawalCard({ request, busy, onCancel }: WithdrawalCardProps) {
  const note = request.admin_note;
  const sent = [request.method_label, useAgo(request.sent_ago, request)].filter(Boolean).join(' · ');
  return (
    <Card style={styles.request}>
      <View style={styles.requestTop}>
        <View style={styles.grow}>
          <Text style={styles.requestAmount}>{request.amount_formatted}</Text>
          {sent ? <Muted>{sent}</Muted> : null}
        </View>
        <StatusBadge status={request.status} />
      </View>
      {note ? <Muted style={styles.note}>{note}</Muted> : null}
      {request.can_cancel ? (
        <Button title="Cancel request" variant="secondary" small loading={busy} onPress={onCancel} style={styles.cancel} />
      ) : null}
    </Card>
  );
}

export function MovementRow({ movement, first }: { movement: MovementView; first: boolean }) {
  const credit = movement.is_credit;
  const ago = useAgo(movement.sent_ago, movement);
  return (
    <View style={[styles.movement, !first && styles.hairline]}>
      <View style={[styles.arrow, { backgroundColor: credit ? colors.successSoft : colors.surfaceAlt }]}>
        <Ionicons name={credit ? 'arrow-down' : 'arrow-up'} size={16} color={credit ? colors.success : colors.muted} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.movementLabel} numberOfLines={1}>{movement.label}</Text>
        <Muted>{ago}</Muted>
      </View>
      <Text style={[styles.movementAmount, { color: credit ? colors.success : colors.body }]}>{movement.amount_formatted}</Text>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, paddingVertical: space.sm },
  summaryLabel: { ...text.small, flexShrink: 1 },
  summaryValue: { ...text.bodyStrong, flexShrink: 0 },
  request: { gap: space.xs },
  requestTop: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  requestAmount: { ...text.h3 },
  note: { marginTop: space.xs },
  cancel: { alignSelf: 'flex-start', marginTop: space.sm },
  movement: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  hairline: { borderTopWidth: 1, borderTopColor: c.border },
  arrow: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  movementLabel: { ...text.bodyStrong },
  movementAmount: { ...text.bodyStrong, flexShrink: 0 },
}));
