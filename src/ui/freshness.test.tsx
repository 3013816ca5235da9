import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../test/ui';
import { markStale, recordKey, type RecordKey } from './freshness';
import { useApi } from './useApi';
import { usePaginatedList } from './usePaginatedList';

/*
 * A tab whose loader shows order 7 beside a tab that writes; each request
 * the loader sends waits for the test to answer it.
 */

const Tabs = createBottomTabNavigator();
let requests: { page: number; reply: Deferred<{ orders: string[]; paging: { has_more: boolean } }> }[] = [];
let options: { refetchOnFocus?: boolean; shows?: readonly RecordKey[] } = {};

function ask(page = 1) {
  const reply = deferred<{ orders: string[]; paging: { has_more: boolean } }>();
  requests.push({ page, reply });
  return reply.promise;
}

function OrderScreen() {
  const { data, loading, refreshing, error } = useApi(() => ask(), [], options);
  if (loading) return <Text>Placeholder</Text>;
  if (error) return <Text>{error}</Text>;
  return <Text>{`${refreshing ? 'Refreshing ' : ''}${data?.orders.join(', ')}`}</Text>;
}

function OrdersList() {
  const list = usePaginatedList((page) => ask(page), 'orders', [], { shows: options.shows });
  return (
    <>
      <Text>{list.loading ? 'Placeholder' : list.items.join(', ')}</Text>
      <Text onPress={list.loadMore}>More</Text>
    </>
  );
}

const Elsewhere = () => <Text>Elsewhere</Text>;

function renderTabs(Shown: () => React.JSX.Element) {
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Shown" component={Shown} />
        <Tabs.Screen name="Other" component={Elsewhere} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

async function answer(index: number, orders: string[], hasMore = false) {
  await act(async () => requests[index].reply.resolve({ orders, paging: { has_more: hasMore } }));
}
async function away() {
  fireEvent.press(screen.getByRole('tab', { name: /Other/ }));
  await act(async () => {});
}
async function back() {
  fireEvent.press(screen.getByRole('tab', { name: /Shown/ }));
  await act(async () => {});
}

beforeEach(() => {
  requests = [];
  options = { shows: [recordKey('order', 7)] };
});

describe('a loader that names the records it shows', () => {
  it('loads afresh, with the placeholder, once on the return after a write to one of them; not again after', async () => {
    renderTabs(OrderScreen);
    await answer(0, ['Pending']);
    await away();
    markStale(recordKey('order', '7'));
    await back();
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Placeholder')).toBeOnTheScreen();
    await answer(1, ['Completed']);
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    await away();
    await back();
    expect(requests).toHaveLength(2);
  });

  it.each<[string, RecordKey]>([
    ['another record', recordKey('order', 8)],
    ['a list it does not show', 'projects'],
  ])('a write to %s asks for nothing on the return', async (_case, key) => {
    renderTabs(OrderScreen);
    await answer(0, ['Pending']);
    await away();
    markStale(key);
    await back();
    expect(requests).toHaveLength(1);
  });

  it('a load begun after the write is on its way: the return sends no second one', async () => {
    renderTabs(OrderScreen);
    await away();
    markStale(recordKey('order', 7));
    // A load starting now (the screen's own reload after its action) already sees the write.
    await back();
    expect(requests).toHaveLength(2);
    await away();
    await back();
    expect(requests).toHaveLength(2);
    await answer(1, ['Completed']);
    expect(screen.getByText('Completed')).toBeOnTheScreen();
  });

  it('a load that failed leaves the screen stale: the next return asks again', async () => {
    renderTabs(OrderScreen);
    await answer(0, ['Pending']);
    await away();
    markStale(recordKey('order', 7));
    await back();
    await act(async () => requests[1].reply.reject(new Error('No connection.')));
    expect(screen.getByText('No connection.')).toBeOnTheScreen();
    await away();
    await back();
    expect(requests).toHaveLength(3);
  });

  it('with a focus reload as well, a return after a write sends one request, a full load', async () => {
    options = { ...options, refetchOnFocus: true };
    renderTabs(OrderScreen);
    await answer(0, ['Pending']);
    await away();
    await back();
    expect(requests).toHaveLength(2);
    expect(screen.getByText('Refreshing Pending')).toBeOnTheScreen();
    await answer(1, ['Pending']);
    await away();
    markStale(recordKey('order', 7));
    await back();
    expect(requests).toHaveLength(3);
    expect(screen.getByText('Placeholder')).toBeOnTheScreen();
  });

  it('a write that ends while the screen is in front loads it afresh once; its own reload in that turn is the one load', async () => {
    function Writer() {
      const loader = useApi(() => ask(), [], options);
      // The screen's own action: the write succeeded, the screen reloads.
      const written = () => {
        markStale(recordKey('order', 7));
        loader.reload();
      };
      return <Text onPress={written}>{loader.loading ? 'Placeholder' : loader.data?.orders.join(', ')}</Text>;
    }
    renderTabs(Writer);
    await answer(0, ['Pending']);
    await act(async () => markStale(recordKey('order', 7)));
    expect(requests).toHaveLength(2);
    await answer(1, ['Started']);
    fireEvent.press(screen.getByText('Started'));
    await act(async () => {});
    expect(requests).toHaveLength(3);
    await answer(2, ['Delivered']);
    expect(screen.getByText('Delivered')).toBeOnTheScreen();
  });

  it('a write while the screen is covered waits for its return', async () => {
    renderTabs(OrderScreen);
    await answer(0, ['Pending']);
    await away();
    await act(async () => markStale(recordKey('order', 7)));
    expect(requests).toHaveLength(1);
    await back();
    expect(requests).toHaveLength(2);
  });

  it('a paged list loads page 1 again over a next page on its way, whose rows never show', async () => {
    options = { shows: ['orders'] };
    renderTabs(OrdersList);
    await answer(0, ['Order 1'], true);
    fireEvent.press(screen.getByText('More'));
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    await away();
    markStale('orders');
    await back();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
    await answer(1, ['Old order 2']);
    await answer(2, ['Order 1 completed']);
    expect(screen.getByText('Order 1 completed')).toBeOnTheScreen();
    expect(screen.queryByText(/Old order 2/)).toBeNull();
  });

  it('a paged list without records named keeps its rule: no load on a return', async () => {
    options = {};
    renderTabs(OrdersList);
    await answer(0, ['Order 1']);
    await away();
    markStale('orders');
    await back();
    expect(requests).toHaveLength(1);
  });
});
