import { Text, View } from 'react-native';

import { formatDate, memberSummary } from '../../../agency/format';
import { useMoney } from '../../../agency/useMoney';
import type { AgencyOrderView } from '../../../api/agency';
import { themedStyles } from '../../../theme';
import { Card, StatusBadge } from '../../../ui';

/** One order of the agency's list: number, title and amount; client and date; status and who works on it. */
export function AgencyOrderCard({ order, onPress }: { order: AgencyOrderView; onPress: () => void }) {
  const title = order.project_title;
  const client = order.client_name;
  const date = formatDate(order.created_at);
  const members = memberSummary(order.member_names);
  const amount = useMoney()(order.amount);
  return (
    // Named by what it shows, in order (number, title, amount, client, date, status, members): a voice user says what they see.
    <Card onPress={onPress}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.number}>{`Order #${order.id}`}</Text>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      {client || date ? (
        <View style={styles.middle}>
          {client ? (
            <Text style={styles.client} numberOfLines={1}>
              {client}
            </Text>
          ) : null}
          {date ? <Text style={styles.date}>{date}</Text> : null}
        </View>
      ) : null}
      <View style={styles.bottom}>
        <StatusBadge status={order.status} />
        {members ? (
          <Text style={styles.members} numberOfLines={1}>
            {members}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1, minWidth: 0 },
  number: { ...text.small, color: colors.muted },
  title: { ...text.bodyStrong, marginTop: 2 },
  amount: { ...text.bodyStrong, color: colors.primary, flexShrink: 0 },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginTop: space.sm },
  client: { ...text.small, flex: 1, minWidth: 0 },
  date: { ...text.small, color: colors.muted, flexShrink: 0 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginTop: space.md },
  members: { ...text.small, color: colors.muted, flexShrink: 1 },
}));
