import { memo } from 'react';
import { Text, View } from 'react-native';

import type { OrderView } from '../../../api/views';
import { themedStyles } from '../../../theme';
import { Avatar, Card } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { cardStyles, Meta, MetaRow, TitleRow } from './Meta';

export type OrderCardProps = {
  order: OrderView;
  /** Called with the card's order, so a list can hand every row the same callback. */
  onPress?: (order: OrderView) => void;
};

export const OrderCard = memo(function OrderCard({ order, onPress }: OrderCardProps) {
  const person = order.counterparty;
  const name = person?.name ?? '';
  const side = order.role === 'client' ? 'Freelancer: ' : 'Client: ';
  const ago = useAgo(order.posted_ago, order);
  return (
    // Named by what it shows, in order (title, status, the other side, amount, number, age): a voice user says what they see.
    <Card style={cardStyles.card} onPress={onPress ? () => onPress(order) : undefined}>
      <TitleRow title={order.title} status={order.status} />
      <View style={styles.person}>
        <Avatar uri={person?.avatar ?? ''} name={name} size={30} decorative />
        <Text style={styles.side} numberOfLines={1}>
          {side}
          <Text style={styles.name}>{name}</Text>
        </Text>
      </View>
      <MetaRow amount={order.my_amount_formatted}>
        <Meta icon="pricetag-outline" label={`#${order.id}`} />
        <Meta icon="time-outline" label={ago} />
      </MetaRow>
    </Card>
  );
});

const styles = themedStyles(({ text, space }) => ({
  person: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.md },
  side: { ...text.small, flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
}));
