import { REQUEST_TIMEOUT_MS } from '../api/client';
import { callFetcher } from './loaderKit';

/*
 * A screen's first request, sent before the screen exists: while a returning
 * user's session boots, the opening tab's request goes out beside the
 * profile's, and the tab's loader takes that reply on its first load instead
 * of sending its own. Each is taken once: a second mount or a refresh sends as
 * usual. Keyed by the fetcher itself (a catalogue function such as
 * `dashboard.load`, passed to `useApi` as it is), so only a loader making the
 * very same request can take it.
 */

type Fetcher = () => Promise<unknown>;

/**
 * How long a reply waits to be taken: the boot may wait out a whole request
 * time-out for the profile, and the first screen mounts right after. One not
 * taken by then belongs to a screen that did not open (a link opened another).
 */
export const WARM_START_MS = 2 * REQUEST_TIMEOUT_MS;

type Slot = { reply: Promise<unknown>; until: number; answered?: { value: unknown } };

const held = new Map<Fetcher, Slot>();

/** Sends `fetcher`'s request now, for its loader to take (once one is held, nothing more is sent). */
export function warmStart(fetcher: Fetcher): void {
  const current = held.get(fetcher);
  if (current && current.until >= Date.now()) return;
  const reply = callFetcher(fetcher);
  const slot: Slot = { reply, until: Date.now() + WARM_START_MS };
  // Taken later, or never: a failure must not go unhandled meanwhile.
  reply.then(
    (value) => {
      slot.answered = { value };
    },
    () => undefined,
  );
  held.set(fetcher, slot);
}

/**
 * The reply sent ahead for this very fetcher when it has already come back
 * (and has not waited too long), left in place: a screen mounting after it
 * draws it in its first draw rather than a placeholder first. Taken with
 * `takeWarmStart` once that draw is on screen.
 */
export function answeredWarmStart<T>(fetcher: () => Promise<T>): { value: T } | undefined {
  const slot = held.get(fetcher);
  return slot?.answered && slot.until >= Date.now() ? (slot.answered as { value: T }) : undefined;
}

/** The reply sent ahead for this very fetcher, once; undefined when none is held (or it waited too long). */
export function takeWarmStart<T>(fetcher: () => Promise<T>): Promise<T> | undefined {
  const slot = held.get(fetcher);
  if (!slot) return undefined;
  held.delete(fetcher);
  return slot.until >= Date.now() ? (slot.reply as Promise<T>) : undefined;
}

/** Forgets every reply sent ahead: the session they were asked for has ended. */
export function dropWarmStarts(): void {
  held.clear();
}
