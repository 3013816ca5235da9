import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo, useCallback, useState } from 'react';
import { Text, type ListRenderItem } from 'react-native';
import { deferred, renderWithProviders, type Deferred } from '../test/ui';
import { Header } from './Header';
import { IconButton } from './IconButton';
import { PagedList, idKey } from './PagedList';
import { Screen } from './Screen';
import { EmptyState } from './StateBlock';
import { usePaginatedList } from './usePaginatedList';

type Order = { id: number; title: string };
type Reply = { orders?: Order[]; paging?: { has_more: boolean } };

let replies: Deferred<Reply>[];
let rowRenders: Map<number, number>;

const OrderRow = memo(function OrderRow({ order }: { order: Order }) {
  rowRenders.set(order.id, (rowRenders.get(order.id) ?? 0) + 1);
  return <Text>{order.title}</Text>;
});

function OrdersScreen() {
  const list = usePaginatedList(
    () => {
      const reply = deferred<Reply>();
      replies.push(reply);
      return reply.promise;
    },
    'orders',
    [],
  );
  const [badge, setBadge] = useState(3);
  const renderItem = useCallback<ListRenderItem<Order>>(({ item }) => <OrderRow order={item} />, []);
  const header = (
    <Header
      title="Orders"
      right={<IconButton icon="notifications-outline" label="Notifications" badge={badge} onPress={() => setBadge((n) => n + 1)} />}
    />
  );
  return (
    <Screen header={header}>
      <PagedList
        testID="orders"
        list={list}
        renderItem={renderItem}
        initialNumToRender={50}
        empty={<EmptyState title="No orders yet" />}
      />
    </Screen>
  );
}

const orders = (from: number, to: number): Order[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Order ${from + i}` }));

const answer = (index: number, reply: Reply) => act(async () => replies[index].resolve(reply));

beforeEach(() => {
  // The list batches its cell updates on a timer; fake timers keep them inside the test.
  jest.useFakeTimers();
  replies = [];
  rowRenders = new Map();
});

afterEach(() => jest.useRealTimers());

describe('PagedList', () => {
  it('draws each row once: page 2 renders only its own rows, and a badge change renders none', async () => {
    await renderWithProviders(<OrdersScreen />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer(0, { orders: orders(1, 20), paging: { has_more: true } });
    expect(screen.getByText('Order 20')).toBeOnTheScreen();
    expect([...rowRenders.values()].every((count) => count === 1)).toBe(true);

    fireEvent(screen.getByTestId('orders'), 'endReached');
    fireEvent(screen.getByTestId('orders'), 'endReached');
    await answer(1, { orders: orders(21, 40), paging: { has_more: false } });
    expect(replies).toHaveLength(2);
    expect(screen.getByText('Order 40')).toBeOnTheScreen();
    expect(rowRenders.size).toBe(40);
    expect([...rowRenders.values()].every((count) => count === 1)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    expect(screen.getByRole('button', { name: 'Notifications, 4 unread' })).toBeOnTheScreen();
    expect([...rowRenders.values()].every((count) => count === 1)).toBe(true);
  });

  it('shows the empty state for an empty first page', async () => {
    await renderWithProviders(<OrdersScreen />);
    await answer(0, { paging: { has_more: false } });
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
  });

  it('shows the error with "Try again", which loads page 1 again', async () => {
    await renderWithProviders(<OrdersScreen />);
    await act(async () => replies[0].reject(new Error('No connection. Check your internet and try again.')));
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await answer(1, { orders: orders(1, 1), paging: { has_more: false } });
    expect(screen.getByText('Order 1')).toBeOnTheScreen();
  });
});

describe('idKey', () => {
  it.each<[string, { id?: string | number | null }, string]>([
    ['an id', { id: 7 }, '7'],
    ['an id as text', { id: '7' }, '7'],
    ['no id', {}, '#3'],
    ['a null id', { id: null }, '#3'],
    ['the empty id a view reads for none', { id: '' }, '#3'],
  ])('keys a row with %s as %p', (_case, item, key) => {
    expect(idKey(item, 3)).toBe(key);
  });
});
