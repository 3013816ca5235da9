import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import * as orders from '../../api/orders';
import type { OrderView } from '../../api/views';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { EmptyState, Header, Screen, usePaginatedList, type ChipOption } from '../../ui';
import { CardList } from './cards/CardList';
import { OrderCard } from './cards/OrderCard';

type Props = NativeStackScreenProps<RootStackParams, 'Orders'>;

type EmptyTexts = { title: string; client: string; freelancer: string };

const EMPTY_BY_FILTER: Record<string, EmptyTexts> = {
  active: {
    title: 'No active orders',
    client: 'Accept a proposal to start an order.',
    freelancer: 'Once a client accepts your proposal, the order appears here.',
  },
  delivered: {
    title: 'Nothing delivered',
    client: 'Deliveries waiting for your review will show up here.',
    freelancer: 'Work you have delivered will show up here until the client approves it.',
  },
  completed: {
    title: 'No completed orders yet',
    client: 'Finished work will be listed here.',
    freelancer: 'Finished work will be listed here.',
  },
};

const EMPTY_OTHERWISE: EmptyTexts = {
  title: 'No orders yet',
  client: 'Post a project and hire a freelancer to get started.',
  freelancer: 'Send proposals to start winning work.',
};

/** The chip a route asks to start on: its `status` as given, or "active" when it names none. */
export function startFilter(status: unknown): string {
  if (typeof status === 'number') return String(status);
  return typeof status === 'string' && status !== '' ? status : 'active';
}

function OrdersScreen({ route, navigation }: Props) {
  const asked = startFilter(route.params?.status);
  const { isClient } = useAuth();
  const [filter, setFilter] = useState(asked);
  // A server-named target can open this screen again with another status while it is shown.
  const [startedAt, setStartedAt] = useState(asked);
  if (startedAt !== asked) {
    setStartedAt(asked);
    setFilter(asked);
  }
  const list = usePaginatedList((page) => orders.list({ page, status: filter || undefined }), 'orders', [filter], { shows: ['orders'] });

  const counts = list.extra.counts ?? {};
  const filters: ChipOption<string>[] = [
    { value: 'active', label: 'Active' },
    { value: 'delivered', label: 'Delivered', count: counts.delivered ?? null },
    { value: 'completed', label: 'Completed', count: counts.completed ?? null },
    { value: '', label: 'All' },
  ];

  const open = useCallback((order: OrderView) => navigation.navigate('OrderDetail', { id: order.id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<OrderView>>(({ item }) => <OrderCard order={item} onPress={open} />, [open]);

  const texts = Object.prototype.hasOwnProperty.call(EMPTY_BY_FILTER, filter) ? EMPTY_BY_FILTER[filter] : EMPTY_OTHERWISE;
  const header = (
    <Header
      title="Orders"
      subtitle={isClient ? 'Work you have hired for' : 'Work you are doing'}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );

  return (
    <Screen header={header}>
      <CardList
        testID="orders"
        filters={filters}
        filter={filter}
        onFilter={setFilter}
        list={list}
        renderItem={renderItem}
        empty={<EmptyState icon="cube-outline" title={texts.title} body={isClient ? texts.client : texts.freelancer} />}
      />
    </Screen>
  );
}

// A server-named target may send any status: only a text names a chip.
export default withRouteParams(OrdersScreen, 'Orders', { status: 'text?' });
