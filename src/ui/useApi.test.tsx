import { act, renderHook } from '@testing-library/react-native';
import { deferred, type Deferred } from '../test/ui';
import { useApi, type UseApiOptions } from './useApi';

type Detail = { id: number; title: string };

function harness(options?: UseApiOptions) {
  const requests: { id: number; reply: Deferred<Detail> }[] = [];
  const view = renderHook(
    ({ id }: { id: number }) =>
      useApi(
        () => {
          const reply = deferred<Detail>();
          requests.push({ id, reply });
          return reply.promise;
        },
        [id],
        options,
      ),
    { initialProps: { id: 7 } },
  );
  const api = () => view.result.current;
  return {
    api,
    shown: () => {
      const { data, loading, refreshing, error } = api();
      return { title: data?.title ?? null, loading, refreshing, error };
    },
    sent: () => requests.map(({ id }) => id),
    answer: (index: number, title: string) =>
      act(async () => requests[index].reply.resolve({ id: requests[index].id, title })),
    fail: (index: number, error: unknown) => act(async () => requests[index].reply.reject(error)),
    refresh: () => act(() => api().refresh()),
    reload: () => act(() => api().reload()),
    open: (id: number) => view.rerender({ id }),
    tick: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    unmount: () => view.unmount(),
  };
}

type Harness = ReturnType<typeof harness>;
type Shown = ReturnType<Harness['shown']>;

const settled = (title: string | null, error: string | null = null): Shown => ({
  title,
  loading: false,
  refreshing: false,
  error,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useApi', () => {
  it.each<[string, UseApiOptions | undefined, (h: Harness) => Promise<void>, { sent: number[]; shown: Shown }]>([
    [
      'a full load on first show',
      undefined,
      async (h) => {
        expect(h.shown()).toEqual({ title: null, loading: true, refreshing: false, error: null });
        await h.answer(0, 'Logo design');
      },
      { sent: [7], shown: settled('Logo design') },
    ],
    [
      'a refresh during the full load: the older reply arriving last is dropped',
      undefined,
      async (h) => {
        h.refresh();
        await h.answer(1, 'Newer');
        await h.answer(0, 'Older');
      },
      { sent: [7, 7], shown: settled('Newer') },
    ],
    [
      'a refresh during the full load: the older reply arriving first neither applies nor ends the flags',
      undefined,
      async (h) => {
        h.refresh();
        await h.answer(0, 'Older');
        expect(h.shown()).toEqual({ title: null, loading: true, refreshing: true, error: null });
        await h.answer(1, 'Newer');
      },
      { sent: [7, 7], shown: settled('Newer') },
    ],
    [
      'new dependencies while the old load runs: only the new record shows',
      undefined,
      async (h) => {
        h.open(8);
        await h.answer(0, 'Order 7');
        expect(h.shown()).toEqual({ title: null, loading: true, refreshing: false, error: null });
        await h.answer(1, 'Order 8');
      },
      { sent: [7, 8], shown: settled('Order 8') },
    ],
    [
      'a superseded failure sets no error',
      undefined,
      async (h) => {
        h.open(8);
        await h.fail(0, new Error('No connection. Check your internet and try again.'));
        await h.answer(1, 'Order 8');
      },
      { sent: [7, 8], shown: settled('Order 8') },
    ],
    [
      'a failed reload keeps the record and shows the error',
      undefined,
      async (h) => {
        await h.answer(0, 'Logo design');
        h.reload();
        expect(h.shown()).toEqual({ title: 'Logo design', loading: true, refreshing: false, error: null });
        await h.fail(1, { message: 'The server sent an unexpected response.' });
      },
      { sent: [7, 7], shown: settled('Logo design', 'The server sent an unexpected response.') },
    ],
    [
      'a silent poll that succeeds while the error shows replaces the data and keeps the error',
      { pollMs: 10000 },
      async (h) => {
        await h.fail(0, new Error('The server took too long to respond. Please try again.'));
        h.tick(10000);
        await h.answer(1, 'Logo design');
      },
      { sent: [7, 7], shown: settled('Logo design', 'The server took too long to respond. Please try again.') },
    ],
    [
      'a failed silent poll neither sets nor clears anything',
      { pollMs: 10000 },
      async (h) => {
        await h.answer(0, 'Logo design');
        h.tick(10000);
        expect(h.shown()).toEqual(settled('Logo design'));
        await h.fail(1, new Error('No connection. Check your internet and try again.'));
      },
      { sent: [7, 7], shown: settled('Logo design') },
    ],
    [
      'a poll is not sent beside a load still on its way',
      { pollMs: 10000 },
      async (h) => {
        h.tick(25000);
        await h.answer(0, 'Logo design');
        h.tick(5000);
      },
      { sent: [7, 7], shown: settled('Logo design') },
    ],
    [
      'a refresh supersedes a poll in flight',
      { pollMs: 10000 },
      async (h) => {
        await h.answer(0, 'First');
        h.tick(10000);
        h.refresh();
        await h.answer(2, 'Refreshed');
        await h.answer(1, 'Polled');
      },
      { sent: [7, 7, 7], shown: settled('Refreshed') },
    ],
    [
      'new dependencies restart the poll period with the new fetcher',
      { pollMs: 10000 },
      async (h) => {
        await h.answer(0, 'Order 7');
        h.tick(6000);
        h.open(8);
        await h.answer(1, 'Order 8');
        h.tick(6000);
        expect(h.sent()).toEqual([7, 8]);
        h.tick(4000);
        await h.answer(2, 'Order 8, later');
      },
      { sent: [7, 8, 8], shown: settled('Order 8, later') },
    ],
  ])('%s', async (_name, options, steps, expected) => {
    const h = harness(options);
    await steps(h);
    expect(h.sent()).toEqual(expected.sent);
    expect(h.shown()).toEqual(expected.shown);
  });

  it('uses the fetcher passed at the last change of dependencies', async () => {
    const calls: string[] = [];
    const { rerender } = renderHook(
      ({ id, tag }: { id: number; tag: string }) =>
        useApi(async () => {
          calls.push(`${id}${tag}`);
          return id;
        }, [id]),
      { initialProps: { id: 1, tag: 'a' } },
    );
    await act(async () => {});
    rerender({ id: 1, tag: 'b' });
    await act(async () => {});
    rerender({ id: 2, tag: 'c' });
    await act(async () => {});
    expect(calls).toEqual(['1a', '2c']);
  });

  it('stops polling and drops replies once the screen has closed', async () => {
    const h = harness({ pollMs: 5000 });
    const before = h.api();
    h.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await h.answer(0, 'Too late');
    expect(h.api()).toBe(before);
    expect(h.sent()).toEqual([7]);
  });

  it('lets the screen patch its record', async () => {
    const h = harness();
    await h.answer(0, 'Draft');
    act(() => h.api().setData((detail) => (detail ? { ...detail, title: 'Published' } : detail)));
    expect(h.shown().title).toBe('Published');
  });

  it.each([
    [new Error('No connection. Check your internet and try again.'), 'No connection. Check your internet and try again.'],
    [{ message: 'Your session has expired. Please sign in again.', status: 401 }, 'Your session has expired. Please sign in again.'],
    [new Error(''), 'Something went wrong.'],
    [{ message: 42 }, 'Something went wrong.'],
    ['offline', 'Something went wrong.'],
    [null, 'Something went wrong.'],
  ])('a load that fails with %p shows %p', async (failure, text) => {
    const h = harness();
    await h.fail(0, failure);
    expect(h.shown().error).toBe(text);
  });

  it('turns a fetcher that throws at once into an error', async () => {
    const { result } = renderHook(() =>
      useApi((): Promise<never> => {
        throw new TypeError('Cannot read properties of undefined');
      }),
    );
    await act(async () => {});
    expect(result.current.error).toBe('Cannot read properties of undefined');
    expect(result.current.loading).toBe(false);
  });
});
