import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { useFreshness, useStaleInFront, type RecordKey } from './freshness';
import { callFetcher, errorMessage, useAlive, useLatchedFetcher } from './loaderKit';
import { useOnReturn } from './useOnReturn';

type ItemOf<R, K> = K extends keyof R ? (NonNullable<R[K]> extends readonly (infer I)[] ? I : unknown) : never;

export type PaginatedList<Item, Extra> = {
  items: Item[];
  extra: Partial<Extra>;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: string | null;
  hasMore: boolean;
  refresh: () => void;
  loadMore: () => void;
  reload: () => void;
  setItems: (next: SetStateAction<Item[]>) => void;
};

type Kind = 'initial' | 'refresh' | 'more';

type State<Item, Extra> = Pick<
  PaginatedList<Item, Extra>,
  'items' | 'extra' | 'loading' | 'loadingMore' | 'refreshing' | 'error' | 'hasMore'
> & { version: number };

function splitReply(reply: unknown, listKey: PropertyKey) {
  if (typeof reply !== 'object' || reply === null) return { records: [], extra: {}, hasMore: false };
  const { [listKey]: list, success: _success, ...extra } = reply as Record<PropertyKey, unknown>;
  const paging = (reply as { paging?: unknown }).paging;
  const hasMore = typeof paging === 'object' && paging !== null && (paging as { has_more?: unknown }).has_more === true;
  // A reply without the list, or with something else in its place, is an empty page.
  return { records: Array.isArray(list) ? list : [], extra, hasMore };
}

export function usePaginatedList<R extends object, K extends string>(
  fetchPage: (page: number) => Promise<R>,
  listKey: K & keyof R,
  deps?: readonly unknown[],
  /** `shows`: the records the list holds; a return after the user's own write to one of them loads page 1 afresh. */
  options: { shows?: readonly RecordKey[] } = {},
): PaginatedList<ItemOf<R, K>, Omit<R, K | 'success'>> {
  type Item = ItemOf<R, K>;
  type Extra = Omit<R, K | 'success'>;
  const latched = useLatchedFetcher(fetchPage, deps);
  let [state, setState] = useState<State<Item, Extra>>({
    items: [],
    extra: {},
    loading: true,
    loadingMore: false,
    refreshing: false,
    error: null,
    hasMore: false,
    version: 0,
  });
  if (state.version !== latched.version) {
    // New dependencies replace whatever was loading, from this draw on.
    state = { ...state, loading: true, loadingMore: false, refreshing: false, error: null, version: latched.version };
    setState(state);
  }

  const fetcherRef = useRef(latched.fetcher);
  const listKeyRef = useRef(listKey);
  const alive = useAlive();
  // Read synchronously, so that an end-of-list callback fired three times in
  // one scroll still sends one request.
  const inFlight = useRef(false);
  const page = useRef(1);
  const hasMore = useRef(false);
  // Bumped by a change of dependencies: a request of an older generation
  // applies nothing and leaves the flags to the one that replaced it.
  const generation = useRef(0);
  const { begin, end, stale, watching } = useFreshness(options.shows);

  const send = useCallback((pageNumber: number, kind: Kind) => {
    const gen = generation.current;
    // Only page 1 replaces what the list shows.
    const mark = pageNumber === 1 ? begin() : null;
    inFlight.current = true;
    const settle = (apply: (s: State<Item, Extra>) => State<Item, Extra>, applied = true) => {
      if (!alive.current || gen !== generation.current) return false;
      inFlight.current = false;
      if (mark !== null) end(mark, applied);
      setState((s) => ({ ...apply(s), loading: false, loadingMore: false, refreshing: false }));
      return true;
    };
    callFetcher(() => fetcherRef.current(pageNumber)).then(
      (reply) => {
        const { records, extra, hasMore: more } = splitReply(reply, listKeyRef.current);
        const applied = settle((s) => ({
          ...s,
          items: pageNumber === 1 ? (records as Item[]) : [...s.items, ...(records as Item[])],
          extra: extra as Partial<Extra>,
          hasMore: more,
        }));
        if (applied) {
          page.current = pageNumber;
          hasMore.current = more;
        }
      },
      (error: unknown) => {
        // A failed next page changes nothing: the next reach of the end asks for it again.
        settle((s) => (kind === 'more' ? s : { ...s, error: errorMessage(error) }), false);
      },
    );
  }, [alive, begin, end]);

  const load = useCallback(
    (pageNumber: number, kind: Kind) => {
      if (!alive.current || inFlight.current) return;
      setState((s) => ({
        ...s,
        loading: kind === 'initial',
        refreshing: kind === 'refresh',
        loadingMore: kind === 'more',
        error: kind === 'more' ? s.error : null,
      }));
      send(pageNumber, kind);
    },
    [alive, send],
  );

  useEffect(() => {
    fetcherRef.current = latched.fetcher;
    // A change of dependencies always wins, even over a request in flight.
    generation.current += 1;
    send(1, 'initial');
  }, [latched, send]);

  // The user's own write changed what the list holds: page 1 again, over any
  // page on its way (that one would append rows of the old state).
  const afresh = useCallback(() => {
    if (!alive.current) return;
    generation.current += 1;
    setState((s) => ({ ...s, loading: true, loadingMore: false, refreshing: false, error: null }));
    send(1, 'initial');
  }, [alive, send]);
  const onReturn = useCallback(() => {
    if (stale()) afresh();
  }, [stale, afresh]);
  useOnReturn(watching ? onReturn : null);
  useStaleInFront(stale, watching ? afresh : null);

  const refresh = useCallback(() => load(1, 'refresh'), [load]);
  const reload = useCallback(() => load(1, 'initial'), [load]);
  const loadMore = useCallback(() => {
    if (hasMore.current && !inFlight.current) load(page.current + 1, 'more');
  }, [load]);
  const setItems = useCallback((next: SetStateAction<Item[]>) => {
    setState((s) => ({ ...s, items: typeof next === 'function' ? next(s.items) : next }));
  }, []);

  const { items, extra, loading, loadingMore, refreshing, error } = state;
  return { items, extra, loading, loadingMore, refreshing, error, hasMore: state.hasMore, refresh, loadMore, reload, setItems };
}
