import { useSyncExternalStore } from 'react';

import { shown } from '../api/read';

/*
 * One clock for the whole app, ticking once a minute while something on
 * screen shows a relative time: every such text redraws on the same tick,
 * and nothing else does.
 */

const MINUTE = 60_000;
const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: () => void) {
  if (!timer) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      listeners.forEach((each) => each());
    }, MINUTE);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size) return;
    clearInterval(timer);
    timer = undefined;
  };
}

const still = () => () => {};

/** The time of the clock's last tick; the component redraws at every tick while `on`. */
export function useNow(on = true): number {
  return useSyncExternalStore(on ? subscribe : still, () => now);
}

// The server's age texts that a minute changes.
const AGEING = /^(?:just now|(\d+) (minute|hour)s? ago)$/i;

/** The server's age text `passedMs` after it was true, in the server's words; a text no minute changes stays as it is. */
export function agedText(label: string, passedMs: number): string {
  const found = AGEING.exec(label.trim());
  const passed = Math.floor(passedMs / MINUTE);
  if (!found || passed <= 0) return label;
  const minutes = (found[1] ? Number(found[1]) * (/^h/i.test(found[2]) ? 60 : 1) : 0) + passed;
  const [count, unit] = minutes < 60 ? [minutes, 'minute'] : minutes < 1440 ? [Math.floor(minutes / 60), 'hour'] : [Math.floor(minutes / 1440), 'day'];
  return unit === 'day' && count === 1 ? 'yesterday' : `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

// When each record was first drawn: its age text was true then. Kept per
// record, so every later draw of it reads the same moment.
const firstShown = new WeakMap<object, number>();
function shownSince(record: object): number {
  if (!firstShown.has(record)) firstShown.set(record, Date.now());
  return firstShown.get(record) as number;
}

/**
 * A server's age text ("just now", "5 minutes ago") that goes on ageing
 * while it is on screen, counted from when its record arrived: "just now"
 * reads "1 minute ago" a minute later. Other texts ("3 weeks ago", a date)
 * stand as the server wrote them and redraw nothing.
 */
export function useAgo(label: unknown, record: object | null | undefined): string {
  const text = shown(label);
  const ages = !!record && AGEING.test(text.trim());
  const time = useNow(ages);
  return record && ages ? agedText(text, time - shownSince(record)) : text;
}
