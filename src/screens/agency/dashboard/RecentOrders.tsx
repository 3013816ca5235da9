import { Pressable, Text, View } from 'react-native';

import { useMoney } from '../../../agency/useMoney';
import type { AgencyDashboardOrderView } from '../../../api/agency';
import type { Id } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { StatusBadge } from '../../../ui';
import { Section } from './Section';

/** The agency's latest orders, each opening its detail; "See all" opens the orders tab. */
export function RecentOrders({ orders, onOpen, onSeeAll }: { orders: AgencyDashboardOrderView[]; onOpen: (id: Id) => void; onSeeAll: () => void }) {
  const formatMoney = useMoney();
  return (
    <Section title="Recent orders" action={{ label: 'See all', onPress: onSeeAll }} empty={orders.length === 0} emptyText="No orders yet.">
      {orders.map((order, i) => {
        const title = order.project_title;
        const amount = formatMoney(order.amount);
        return (
          <Pressable
            key={`${String(order.id)}-${i}`}
            // Named by what it shows, in order (title, client, amount, status): a voice user says what they see.
            accessibilityRole="button"
            onPress={() => onOpen(order.id)}
            style={({ pressed }) => [styles.row, i > 0 && styles.divided, pressed && styles.pressed]}
          >
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              <Text style={styles.client} numberOfLines={1}>
                {order.client_name}
              </Text>
            </View>
            <View style={styles.side}>
              <Text style={styles.amount}>{amount}</Text>
              <StatusBadge status={order.status} />
            </View>
          </Pressable>
        );
      })}
    </Section>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  texts: { flex: 1, minWidth: 0 },
  title: { ...text.bodyStrong },
  client: { ...text.small, color: colors.muted, marginTop: 2 },
  side: { alignItems: 'flex-end', gap: space.xs, flexShrink: 0 },
  amount: { ...text.bodyStrong, color: colors.primary },
  pressed: { opacity: 0.75 },
}));
