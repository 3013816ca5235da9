import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PaymentView } from '../../../api/payments';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';
import { Card, HIT_SLOP, StatusBadge } from '../../../ui';
import { wrapsBeside } from '../../../ui/a11y';
import { useAgo } from '../../../ui/useNow';

/** The muted line under the label: the project ("Wallet" for none) and the milestone when there is one. */
export function paymentPlace(payment: PaymentView): string {
  const project = payment.project_title || 'Wallet';
  const milestone = payment.milestone_title;
  return milestone ? `${project} · ${milestone}` : project;
}

type Props = { payment: PaymentView; onOpen: (payment: PaymentView) => void };

/** One money movement; it opens its order only when it names one, and its receipt link never opens the order. */
export const PaymentCard = memo(function PaymentCard({ payment, onOpen }: Props) {
  const { outgoing, reference, receipt, counterparty, label } = payment;
  const opens = payment.order_id !== null;
  const ago = useAgo(payment.sent_ago, payment);

  const footer =
    reference || receipt ? (
      <View style={styles.footer}>
        <Text style={styles.reference} numberOfLines={1}>
          {reference}
        </Text>
        {receipt ? (
          <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={() => void openLink(receipt)} style={styles.receipt}>
            <Ionicons name="receipt-outline" size={14} color={colors.primary} />
            <Text style={styles.receiptText}>Receipt</Text>
          </Pressable>
        ) : null}
      </View>
    ) : null;

  return (
    <Card
      style={styles.card}
      // Named by what it shows, in order (what, where, amount, status, who, when): a voice user says what they see.
      onPress={opens ? () => onOpen(payment) : undefined}
      controls={footer}
    >
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: outgoing ? colors.surfaceAlt : colors.successSoft }]}>
          <Ionicons name={outgoing ? 'arrow-up' : 'arrow-down'} size={16} color={outgoing ? colors.muted : colors.success} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.place} numberOfLines={1}>
            {paymentPlace(payment)}
          </Text>
        </View>
        <Text style={[styles.amount, { color: outgoing ? colors.ink : colors.success }]}>{payment.amount_formatted}</Text>
      </View>
      <View style={styles.facts}>
        <StatusBadge status={payment.status} />
        {counterparty ? <Text style={styles.fact}>{`· ${counterparty}`}</Text> : null}
        <Text style={styles.fact}>{`· ${ago}`}</Text>
      </View>
    </Card>
  );
});

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md, ...wrapsBeside.row },
  badge: { width: 36, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  titles: wrapsBeside.text,
  label: { ...text.bodyStrong },
  place: { ...text.small, color: c.muted, marginTop: 2 },
  amount: { ...text.bodyStrong, flexShrink: 0 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs, marginTop: space.md },
  fact: { ...text.small, color: c.muted },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  reference: { ...text.tiny, color: c.muted, flex: 1, minWidth: 0 },
  receipt: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 0 },
  receiptText: { ...text.small, color: c.primary, fontWeight: '700' },
}));
