import { useEffect, useSyncExternalStore } from 'react';

import type { RealtimeEventOf, RealtimeEventType } from './socket';

/*
 * The live channel's code is fetched with the first sign-in, apart from the
 * app's first script and from the call machinery, which loads only for a
 * call. What the signed-in side asks of the channel goes through here.
 */

/**
 * Code fetched once, on first need, apart from the app's first script: what
 * has loaded (null before), the load (asked for again after a failure, so a
 * chunk that did not arrive is tried anew), and a watch on its arrival.
 */
export function lazyChunk<T>(fetch: () => Promise<T>) {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const watchers = new Set<() => void>();
  return {
    get: () => value,
    load: (): Promise<T> =>
      (pending ??= fetch().then(
        (loaded) => {
          value = loaded;
          watchers.forEach((watcher) => watcher());
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    watch: (watcher: () => void) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}

const noop = () => {};
const channel = lazyChunk(() => import('./channel'));

/** The channel's code (the socket, and its hold on the session), loaded once. */
export function loadChannel() {
  return channel.load();
}

type Channel = typeof import('./channel');

/** The channel's code if it has loaded, or null. */
export function loadedChannel(): Channel | null {
  return channel.get();
}

/**
 * Runs `attach` once the channel's code is here (`socket.listen` for its
 * events read, `socket.subscribe` for them as they come); the function given
 * back undoes it, also before then.
 */
export function onChannel(attach: (loaded: Channel) => () => void): () => void {
  const loaded = channel.get();
  if (loaded) return attach(loaded);
  let detach = noop;
  let cancelled = false;
  loadChannel().then((m) => {
    if (!cancelled) detach = attach(m);
  }, noop);
  return () => {
    cancelled = true;
    detach();
  };
}

/** Whether the channel is open, as the session's hold on it last said (closed until then, and signed out). */
let open = false;
const watchers = new Set<() => void>();

export function setSocketOpen(next: boolean): void {
  if (next === open) return;
  open = next;
  watchers.forEach((watcher) => watcher());
}

const watch = (watcher: () => void) => {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
};
const read = () => open;

/** True while the channel is open. */
export function useSocketReady(): boolean {
  return useSyncExternalStore(watch, read);
}

/**
 * Calls `handler` with every event of `type`, read, for as long as the
 * component is mounted; a new `handler` listens in its place (keep it stable).
 */
export function useRealtimeEvent<T extends RealtimeEventType>(type: T, handler: (event: RealtimeEventOf<T>) => void): void {
  useEffect(
    () =>
      onChannel(({ socket }) =>
        socket.listen((event) => {
          if (event.type === type) handler(event as RealtimeEventOf<T>);
        }),
      ),
    [type, handler],
  );
}
