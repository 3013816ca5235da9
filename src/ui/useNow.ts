import { useSyncExternalStore } from 'react';

import { shown } from '../api/read';

/*
 * One clock per period for the whole app: every relative time on screen
 * redraws on the same tick, and only the components that show one.
 */

type Ticker = { now: number; listeners: Set<() => void>; timer: ReturnType<typeof setInterval> | null };
const tickers = new Map<number, Ticker>();

function tickerOf(periodMs: number): Ticker {
  let ticker = tickers.get(periodMs);
  if (!ticker) {
    ticker = { now: Date.now(), listeners: new Set(), timer: null };
    tickers.set(periodMs, ticker);
  }
  return ticker;
}

function subscribeTo(periodMs: number) {
  return (listener: () => void) => {
    const ticker = tickerOf(periodMs);
    ticker.listeners.add(listener);
    if (!ticker.timer) ticker.now = Date.now();
    ticker.timer ??= setInterval(() => {
      ticker.now = Date.now();
      for (const each of [...ticker.listeners]) each();
    }, periodMs);
    return () => {
      ticker.listeners.delete(listener);
      if (ticker.listeners.size || !ticker.timer) return;
      clearInterval(ticker.timer);
      tickers.delete(periodMs);
    };
  };
}

const subscribers = new Map<number, (listener: () => void) => () => void>();
const still = () => () => {};

/** The time of the last tick; the component redraws every `periodMs` while it is shown (never while `on` is false). */
export function useNow(periodMs = 60_000, on = true): number {
  let subscribe = subscribers.get(periodMs);
  if (!subscribe) {
    subscribe = subscribeTo(periodMs);
    subscribers.set(periodMs, subscribe);
  }
  return useSyncExternalStore(on ? subscribe : still, () => tickerOf(periodMs).now);
}

const MINUTE = 60_000;
const UNITS: Record<string, number> = { minute: 1, hour: 60 };

/** The minutes a server's age text stands for, when it is one that a minute can change: "just now", "5 minutes ago", "1 hour ago". */
function minutesOf(label: string): number | null {
  const text = label.trim().toLowerCase();
  if (text === 'just now') return 0;
  const match = /^(\d+) (minute|hour)s? ago$/.exec(text);
  return match ? Number(match[1]) * UNITS[match[2]] : null;
}

function agoText(minutes: number): string {
  const [count, unit] = minutes < 60 ? [minutes, 'minute'] : minutes < 24 * 60 ? [Math.floor(minutes / 60), 'hour'] : [Math.floor(minutes / (24 * 60)), 'day'];
  if (unit === 'day' && count === 1) return 'yesterday';
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

/** The server's age text `passedMs` after it was true, in the server's words; a text no minute changes stays as it is. */
export function agedText(label: string, passedMs: number): string {
  const base = minutesOf(label);
  const passed = Math.floor(Math.max(0, passedMs) / MINUTE);
  return base === null || passed === 0 ? label : agoText(base + passed);
}

// When each record was first drawn: its age text was true then. Kept per
// record, so every later draw of it reads the same moment.
const firstShown = new WeakMap<object, number>();
function shownSince(record: object): number {
  let since = firstShown.get(record);
  if (since === undefined) {
    since = Date.now();
    firstShown.set(record, since);
  }
  return since;
}

/**
 * A server's age text ("just now", "5 minutes ago") that goes on ageing
 * while it is on screen, counted from when its record arrived: "just now"
 * reads "1 minute ago" a minute later. Other texts ("3 weeks ago", a date)
 * stand as the server wrote them and redraw nothing.
 */
export function useAgo(label: unknown, record: object | null | undefined): string {
  const text = shown(label);
  const ages = !!record && minutesOf(text) !== null;
  const now = useNow(MINUTE, ages);
  return record && ages ? agedText(text, now - shownSince(record)) : text;
}
