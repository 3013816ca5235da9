import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../test/ui';
import { useApi } from './useApi';
import { dropWarmStarts, warmStart } from './warmStart';

/*
 * A screen whose first request went out ahead (a returning user's opening
 * tab): when the reply is in before the screen mounts, its first draw is the
 * record, with no placeholder before it; otherwise it waits for that same
 * reply. Either way that one request is all it sends.
 */

type Figures = { hiring: string };

function loader() {
  const replies: Deferred<Figures>[] = [];
  const load = jest.fn(() => {
    const reply = deferred<Figures>();
    replies.push(reply);
    return reply.promise;
  });
  return { load, replies };
}

/** Mounts a loader of `load` and keeps what each of its draws showed. */
function mount(load: () => Promise<Figures>) {
  const draws: { hiring: string | null; loading: boolean; error: string | null }[] = [];
  const view = renderHook(() => {
    const api = useApi(load);
    draws.push({ hiring: api.data?.hiring ?? null, loading: api.loading, error: api.error });
    return api;
  });
  return { draws, view };
}

afterEach(() => dropWarmStarts());

describe('a loader whose first request went out ahead', () => {
  it('draws a reply already in at its first draw, and sends nothing more', async () => {
    const { load, replies } = loader();
    warmStart(load);
    await act(async () => replies[0].resolve({ hiring: 'Verified client' }));

    const { draws } = mount(load);
    await act(async () => undefined);
    expect(draws[0]).toEqual({ hiring: 'Verified client', loading: false, error: null });
    expect(draws.every((d) => !d.loading)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply still on its way', (reply: Deferred<Figures>) => act(async () => reply.resolve({ hiring: 'Verified client' })), { hiring: 'Verified client', loading: false, error: null }],
    ['a reply that failed', (reply: Deferred<Figures>) => act(async () => reply.reject(new Error('No connection.'))), { hiring: null, loading: false, error: 'No connection.' }],
  ] as const)('shows its placeholder first for %s, then that reply', async (_, settle, last) => {
    const { load, replies } = loader();
    warmStart(load);
    if (last.error) await settle(replies[0]);

    const { draws } = mount(load);
    expect(draws[0]).toEqual({ hiring: null, loading: true, error: null });
    if (!last.error) await settle(replies[0]);
    await act(async () => undefined);
    expect(draws.at(-1)).toEqual(last);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is served once: the next mount loads afresh', async () => {
    const { load, replies } = loader();
    warmStart(load);
    await act(async () => replies[0].resolve({ hiring: 'Verified client' }));
    mount(load).view.unmount();

    const again = mount(load);
    expect(again.draws[0]).toMatchObject({ hiring: null, loading: true });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => replies[1].resolve({ hiring: 'New client' }));
    expect(again.draws.at(-1)).toEqual({ hiring: 'New client', loading: false, error: null });
  });
});
