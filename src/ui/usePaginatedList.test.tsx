import { act, renderHook } from '@testing-library/react-native';
import { deferred, type Deferred } from '../test/ui';
import { usePaginatedList } from './usePaginatedList';

type Order = { id: number; title: string };
type OrdersReply = {
  success?: boolean;
  orders?: Order[] | null;
  paging?: { has_more?: boolean };
  counts?: Record<string, number>;
};

const orders = (from: number, to: number): Order[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Order ${from + i}` }));
const pageReply = (from: number, to: number, hasMore: boolean): OrdersReply => ({
  success: true,
  orders: orders(from, to),
  paging: { has_more: hasMore },
  counts: { all: 40 },
});

function harness() {
  const requests: { page: number; filter: string; reply: Deferred<OrdersReply> }[] = [];
  const view = renderHook(
    ({ filter }: { filter: string }) =>
      usePaginatedList(
        (page) => {
          const reply = deferred<OrdersReply>();
          requests.push({ page, filter, reply });
          return reply.promise;
        },
        'orders',
        [filter],
      ),
    { initialProps: { filter: 'all' } },
  );
  const list = () => view.result.current;
  return {
    list,
    ids: () => list().items.map((order) => order.id),
    sent: () => requests.map(({ page, filter }) => `${filter}:${page}`),
    answer: (index: number, reply: OrdersReply) => act(async () => requests[index].reply.resolve(reply)),
    fail: (index: number, error: unknown) => act(async () => requests[index].reply.reject(error)),
    endReached: () => act(() => list().loadMore()),
    refresh: () => act(() => list().refresh()),
    reload: () => act(() => list().reload()),
    filter: (filter: string) => view.rerender({ filter }),
    unmount: () => view.unmount(),
  };
}

type Harness = ReturnType<typeof harness>;

describe('usePaginatedList', () => {
  it.each<[string, (h: Harness) => Promise<void>, { sent: string[]; ids: number[]; hasMore?: boolean; error?: string | null }]>([
    [
      'page 1 of 20 with more, then page 2 without: 40 rows and no further request',
      async (h) => {
        await h.answer(0, pageReply(1, 20, true));
        h.endReached();
        await h.answer(1, pageReply(21, 40, false));
        h.endReached();
      },
      { sent: ['all:1', 'all:2'], ids: orders(1, 40).map((o) => o.id), hasMore: false },
    ],
    [
      'a reply without the list key is an empty page, and without paging the last one',
      async (h) => {
        await h.answer(0, { success: true, counts: { all: 0 } });
        h.endReached();
      },
      { sent: ['all:1'], ids: [], hasMore: false },
    ],
    [
      'a list that is null, or that is not a list, is an empty page',
      async (h) => {
        await h.answer(0, { orders: null, paging: { has_more: true } });
        h.refresh();
        await h.answer(1, { orders: 'none' as never, paging: { has_more: 'yes' as never } });
      },
      { sent: ['all:1', 'all:1'], ids: [], hasMore: false },
    ],
    [
      'the end reached three times in one scroll asks once, for page 2',
      async (h) => {
        await h.answer(0, pageReply(1, 20, true));
        // One scroll fires the callback again before the screen has redrawn.
        const { loadMore } = h.list();
        act(() => {
          loadMore();
          loadMore();
          loadMore();
        });
      },
      { sent: ['all:1', 'all:2'], ids: orders(1, 20).map((o) => o.id), hasMore: true },
    ],
    [
      'a failed page 3 changes nothing and the next end asks for page 3 again',
      async (h) => {
        await h.answer(0, pageReply(1, 20, true));
        h.endReached();
        await h.answer(1, pageReply(21, 40, true));
        h.endReached();
        await h.fail(2, new Error('No connection. Check your internet and try again.'));
        expect(h.list().loadingMore).toBe(false);
        h.endReached();
      },
      { sent: ['all:1', 'all:2', 'all:3', 'all:3'], ids: orders(1, 40).map((o) => o.id), hasMore: true, error: null },
    ],
    [
      'a filter changed while page 1 loads: the old reply never shows, nor ends the new load',
      async (h) => {
        h.filter('active');
        await h.answer(0, pageReply(1, 20, true));
        expect(h.ids()).toEqual([]);
        expect(h.list().loading).toBe(true);
        await h.answer(1, pageReply(101, 105, false));
      },
      { sent: ['all:1', 'active:1'], ids: [101, 102, 103, 104, 105], hasMore: false },
    ],
    [
      'a filter changed while page 1 loads, the old reply arriving last',
      async (h) => {
        h.filter('active');
        await h.answer(1, pageReply(101, 102, false));
        await h.answer(0, pageReply(1, 20, true));
      },
      { sent: ['all:1', 'active:1'], ids: [101, 102], hasMore: false },
    ],
    [
      'a failure of the superseded request sets no error',
      async (h) => {
        h.filter('active');
        await h.fail(0, new Error('The server took too long to respond. Please try again.'));
        expect(h.list().loading).toBe(true);
        await h.answer(1, pageReply(101, 101, false));
      },
      { sent: ['all:1', 'active:1'], ids: [101], error: null },
    ],
    [
      'a filter changed while page 2 loads: page 2 is not appended',
      async (h) => {
        await h.answer(0, pageReply(1, 20, true));
        h.endReached();
        h.filter('active');
        expect(h.list().loadingMore).toBe(false);
        await h.answer(1, pageReply(21, 40, true));
        expect(h.ids()).toEqual(orders(1, 20).map((o) => o.id));
        await h.answer(2, pageReply(101, 103, true));
        h.endReached();
      },
      { sent: ['all:1', 'all:2', 'active:1', 'active:2'], ids: [101, 102, 103], hasMore: true },
    ],
    [
      'a pull-to-refresh or a reload while page 2 loads is ignored',
      async (h) => {
        await h.answer(0, pageReply(1, 20, true));
        h.endReached();
        h.refresh();
        h.reload();
        expect(h.list().refreshing).toBe(false);
        await h.answer(1, pageReply(21, 25, false));
      },
      { sent: ['all:1', 'all:2'], ids: orders(1, 25).map((o) => o.id), hasMore: false },
    ],
    [
      'a failed pull-to-refresh sets the error and keeps the rows',
      async (h) => {
        await h.answer(0, pageReply(1, 3, false));
        h.refresh();
        expect(h.list().refreshing).toBe(true);
        await h.fail(1, { message: 'Your session has expired. Please sign in again.' });
      },
      { sent: ['all:1', 'all:1'], ids: [1, 2, 3], error: 'Your session has expired. Please sign in again.' },
    ],
    [
      'a refresh after two pages starts again at page 1',
      async (h) => {
        await h.answer(0, pageReply(1, 2, true));
        h.endReached();
        await h.answer(1, pageReply(3, 4, true));
        h.refresh();
        await h.answer(2, pageReply(9, 10, true));
        h.endReached();
      },
      { sent: ['all:1', 'all:2', 'all:1', 'all:2'], ids: [9, 10], hasMore: true },
    ],
  ])('%s', async (_name, steps, expected) => {
    const h = harness();
    await steps(h);
    expect(h.sent()).toEqual(expected.sent);
    expect(h.ids()).toEqual(expected.ids);
    if (expected.hasMore !== undefined) expect(h.list().hasMore).toBe(expected.hasMore);
    if (expected.error !== undefined) expect(h.list().error).toBe(expected.error);
  });

  it('sets one flag per kind of load and clears them all at its end', async () => {
    const h = harness();
    const flags = () => {
      const { loading, refreshing, loadingMore } = h.list();
      return { loading, refreshing, loadingMore };
    };
    expect(flags()).toEqual({ loading: true, refreshing: false, loadingMore: false });
    await h.answer(0, pageReply(1, 1, true));
    expect(flags()).toEqual({ loading: false, refreshing: false, loadingMore: false });
    h.endReached();
    expect(flags()).toEqual({ loading: false, refreshing: false, loadingMore: true });
    await h.answer(1, pageReply(2, 2, true));
    h.refresh();
    expect(flags()).toEqual({ loading: false, refreshing: true, loadingMore: false });
    await h.answer(2, pageReply(1, 1, true));
    h.reload();
    expect(flags()).toEqual({ loading: true, refreshing: false, loadingMore: false });
  });

  it('hands the rest of the reply, without the list and success, to the screen', async () => {
    const h = harness();
    await h.answer(0, pageReply(1, 1, false));
    expect(h.list().extra).toEqual({ paging: { has_more: false }, counts: { all: 40 } });
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const h = harness();
    const before = h.list();
    h.unmount();
    await h.answer(0, pageReply(1, 5, false));
    expect(h.list()).toBe(before);
  });

  it('lets the screen drop or patch a row', async () => {
    const h = harness();
    await h.answer(0, pageReply(1, 3, false));
    act(() => h.list().setItems((rows) => rows.filter((order) => order.id !== 2)));
    expect(h.ids()).toEqual([1, 3]);
  });
});
