import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { useFreshness, useStaleInFront, type RecordKey } from './freshness';
import { callFetcher, errorMessage, useAlive, useLatchedFetcher } from './loaderKit';
import { useOnReturn } from './useOnReturn';
import { answeredWarmStart, takeWarmStart } from './warmStart';

export type UseApiOptions = {
  refetchOnFocus?: boolean;
  pollMs?: number;
  /** The records the screen shows: a return after the user's own write to one of them loads afresh. */
  shows?: readonly RecordKey[];
};

export type ApiLoader<T> = {
  data: T | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  refresh: () => void;
  reload: () => void;
  /** Loads afresh as a poll does, with no placeholder or spinner, and keeps what is drawn if it fails: for news that the record has changed. */
  poll: () => void;
  setData: (next: SetStateAction<T | null>) => void;
};

type State<T> = Pick<ApiLoader<T>, 'data' | 'loading' | 'refreshing' | 'error'> & { version: number };
type Kind = 'full' | 'refresh' | 'silent';

export function useApi<T>(
  fetcher: () => Promise<T>,
  deps?: readonly unknown[],
  options: UseApiOptions = {},
): ApiLoader<T> {
  const { refetchOnFocus = false, pollMs = 0, shows } = options;
  const latched = useLatchedFetcher(fetcher, deps);
  // A reply sent ahead that is already here is drawn at once (see warmStart).
  const [answered] = useState(() => answeredWarmStart(latched.fetcher));
  let [state, setState] = useState<State<T>>(() =>
    answered ? { data: answered.value, loading: false, refreshing: false, error: null, version: 0 } : { data: null, loading: true, refreshing: false, error: null, version: 0 },
  );
  if (state.version !== latched.version) {
    // New dependencies: the full load they start is drawn from this very draw
    // on, so the old record never shows under the new dependencies' flags.
    state = { ...state, loading: true, error: null, version: latched.version };
    setState(state);
  }

  const fetcherRef = useRef(latched.fetcher);
  const alive = useAlive();
  // Only the request started last may apply its reply: an older one that
  // arrives later would put older data over newer.
  const latest = useRef(0);
  const latestSettled = useRef(true);
  const { begin, end, stale, watching } = useFreshness(shows);

  const send = useCallback((kind: Kind, early?: Promise<T>) => {
    const id = ++latest.current;
    const mark = begin();
    latestSettled.current = false;
    const settle = (apply: (s: State<T>) => State<T>, applied: boolean) => {
      if (!alive.current || id !== latest.current) return;
      latestSettled.current = true;
      end(mark, applied);
      setState(apply);
    };
    (early ?? callFetcher(fetcherRef.current)).then(
      (data) =>
        settle((s) => (kind === 'silent' ? { ...s, data } : { ...s, data, loading: false, refreshing: false }), true),
      (error: unknown) =>
        settle((s) => (kind === 'silent' ? s : { ...s, error: errorMessage(error), loading: false, refreshing: false }), false),
    );
  }, [alive, begin, end]);

  const start = useCallback(
    (kind: 'full' | 'refresh') => {
      if (!alive.current) return;
      setState((s) => ({
        ...s,
        error: null,
        loading: kind === 'full' ? true : s.loading,
        refreshing: kind === 'refresh' ? true : s.refreshing,
      }));
      send(kind);
    },
    [alive, send],
  );

  useEffect(() => {
    fetcherRef.current = latched.fetcher;
    // A mount's first load takes the reply sent ahead for this very request, if one waits (see warmStart).
    const early = latched.version === 0 ? takeWarmStart(latched.fetcher) : undefined;
    if (early && answered) {
      // Drawn already: the load it served is over.
      end(begin(), true);
      return;
    }
    send('full', early);
  }, [latched, send, answered, begin, end]);

  useEffect(() => {
    if (!(pollMs > 0)) return;
    const timer = setInterval(() => {
      // A load still on its way brings fresh data already; a poll beside it
      // would only be a second request for the same reply.
      if (latestSettled.current) send('silent');
    }, pollMs);
    return () => clearInterval(timer);
  }, [latched.version, pollMs, send]);

  const refresh = useCallback(() => start('refresh'), [start]);
  const poll = useCallback(() => {
    if (alive.current) send('silent');
  }, [alive, send]);
  // The first showing is served by the full load; only a return loads again.
  // After the user's own write the page held is no longer true: it gives way
  // to the placeholder, as after an action on the screen itself, so no button
  // of the old state can be pressed meanwhile.
  const onReturn = useCallback(() => {
    if (stale()) start('full');
    else if (refetchOnFocus) start('refresh');
  }, [stale, start, refetchOnFocus]);
  useOnReturn(refetchOnFocus || watching ? onReturn : null);
  const reload = useCallback(() => start('full'), [start]);
  useStaleInFront(stale, watching ? reload : null);
  const setData = useCallback((next: SetStateAction<T | null>) => {
    setState((s) => ({ ...s, data: typeof next === 'function' ? (next as (prev: T | null) => T | null)(s.data) : next }));
  }, []);

  const { data, loading, refreshing, error } = state;
  return { data, loading, refreshing, error, refresh, reload, poll, setData };
}
