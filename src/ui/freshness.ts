import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { idOf } from '../api/read';

/*
 * What the user's own writes have changed. A write names the records it
 * changed (`markStale('orders', recordKey('order', 7))`); a loader names the
 * records its screen shows (`shows`), and when that screen is shown again it
 * loads afresh if one of them changed after its last load began, or at
 * once when it is in front as the write ends (the user went back before it
 * did). Other people's changes keep each screen's own reload rules.
 */

/** A list of records (every list that holds such records) or one record. */
export type RecordKey =
  | 'projects'
  | 'proposals'
  | 'orders'
  | 'offers'
  | 'disputes'
  | 'payments'
  | 'freelancers'
  | `project:${string}`
  | `order:${string}`
  | `freelancer:${string}`;

/** One record's key; "7" and 7 name the same record. */
export function recordKey(kind: 'project' | 'order' | 'freelancer', id: unknown): RecordKey {
  return `${kind}:${idOf(id) ?? String(id)}`;
}

// A counter rather than a time: two marks in one millisecond stay in order.
let clock = 0;
const changedAt = new Map<RecordKey, number>();
const inFront = new Set<() => void>();

/** Called once a write has succeeded, before the screen moves on. */
export function markStale(...keys: readonly RecordKey[]): void {
  clock += 1;
  for (const key of keys) changedAt.set(key, clock);
  // Screens in front look after this turn: the writer's own reload, begun in
  // it, already covers the write, and no second load goes out beside it.
  void Promise.resolve().then(() => inFront.forEach((look) => look()));
}

/** While its screen is in front, a write to what it shows loads it afresh with `loadAfresh`. */
export function useStaleInFront(stale: () => boolean, loadAfresh: (() => void) | null) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!loadAfresh) return;
    const look = () => {
      if ((navigation?.isFocused() ?? true) && stale()) loadAfresh();
    };
    inFront.add(look);
    return () => {
      inFront.delete(look);
    };
  }, [navigation, stale, loadAfresh]);
}

/**
 * A loader's view of the marks: `begin` when a load starts, `end` when it
 * settles, and `stale` on a return. A load still on its way that began after
 * the last mark brings the change already; asking again would only send a
 * second request for the same reply.
 */
export function useFreshness(shows: readonly RecordKey[] | undefined) {
  const keys = useRef(shows);
  useLayoutEffect(() => {
    keys.current = shows;
  });
  const seen = useRef(0);
  const pending = useRef<number | null>(null);

  const begin = useCallback(() => {
    pending.current = clock;
    return clock;
  }, []);
  const end = useCallback((mark: number, applied: boolean) => {
    if (applied) seen.current = Math.max(seen.current, mark);
    if (pending.current === mark) pending.current = null;
  }, []);
  const stale = useCallback(() => {
    const covered = Math.max(seen.current, pending.current ?? 0);
    return (keys.current ?? []).some((key) => (changedAt.get(key) ?? 0) > covered);
  }, []);
  return { begin, end, stale, watching: (shows?.length ?? 0) > 0 };
}

// The chat in front: its peer's messages are read as they arrive, so they are no unread ones.
let readingPeer: number | null = null;

/** The chat with `peerId` came to the front (`reading`), or left it. */
export function readingThread(peerId: unknown, reading: boolean): void {
  const id = idOf(peerId);
  if (reading) readingPeer = id;
  else if (readingPeer === id) readingPeer = null;
}

/** True while the chat with this person is the screen in front. */
export function isReadingThread(peerId: unknown): boolean {
  const id = idOf(peerId);
  return id !== null && id === readingPeer;
}
