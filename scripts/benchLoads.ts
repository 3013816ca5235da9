/**
 * Cold loads in headless Chromium, timed from navigation start by the probe
 * (scripts/benchProbe.ts): each in a new browser context (an empty cache, no
 * storage but what a case stores, no warm connection), the CPU slowed through
 * the DevTools protocol, the cases taken in turns so that each meets the
 * same machine.
 */
import { devices, errors, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { installProbe, onProbe, textTimes, type TextTimes } from './benchProbe';
import { quietFrom, QUIET_MS, spread, type Spread } from './benchStats';

/** The phone the loads emulate: its viewport, pixel ratio, touch and user agent. */
export const PHONE = devices['Pixel 7'];
/**
 * Long tasks are reported a little after they end: the quiet second counts
 * only once this much more has passed without one.
 */
const REPORT_GRACE_MS = 500;

export type LoadCase = {
  /** How the case is printed: "app, signed out". */
  label: string;
  /** The origin the case is served on. */
  url: string;
  /** The path opened: "/" or a deep link. */
  path: string;
  /** The text whose drawing the case times. */
  text: string;
  /** Whether to time the first quiet second after the text, too. */
  interactive: boolean;
  /** Device storage as a returning user's app finds it. */
  storage?: Record<string, string>;
};

export type LoadTimes = { drawn: number; interactive?: number };

/** One case's loads at one CPU rate: their times so far, or why one could not be taken. */
export type Series = { times: LoadTimes[]; failure?: string };

/** A new context as a first start meets it: the phone's screen, nothing cached. */
export async function coldPage(browser: Browser, baseURL: string, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { context, page };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** Waits up to `timeoutMs` for the probe to see `text` drawn (and on screen, with `onScreen`); null when it did not. */
export async function waitForText(page: Page, text: string, timeoutMs: number, onScreen = false): Promise<TextTimes | null> {
  try {
    await page.waitForFunction(
      ({ text, onScreen }) => {
        const times = (window as Window & { __bench?: { texts: Record<string, TextTimes> } }).__bench?.texts[text];
        return times !== undefined && (onScreen ? times.onScreen !== undefined : times.drawn !== undefined);
      },
      { text, onScreen },
      { timeout: timeoutMs, polling: 250 },
    );
  } catch (e) {
    if (e instanceof errors.TimeoutError) return null;
    throw e;
  }
  return textTimes(page, text);
}

/**
 * Waits for the first `QUIET_MS` after `from` without a long task and gives
 * its start; null when none came within `timeoutMs`. Throws when the browser
 * reports no long tasks at all.
 */
export async function waitForQuiet(page: Page, from: number, timeoutMs: number): Promise<number | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { now, tasks } = await onProbe(page, (state) => ({ now: performance.now(), tasks: state.longTasks }), null);
    if (!tasks) throw new Error('This Chromium reports no long tasks (PerformanceObserver "longtask"): the interactive point cannot be told.');
    const at = quietFrom(from, tasks);
    const left = at + QUIET_MS + REPORT_GRACE_MS - now;
    if (left <= 0) return at;
    if (Date.now() + left > deadline) return null;
    await page.waitForTimeout(Math.max(100, left));
  }
}

/**
 * One cold load of a case: its times, or the sentence that says what did not
 * come. With `trace`, a Chrome trace of the load is written to that file.
 */
export async function coldLoad(browser: Browser, c: LoadCase, rate: number, timeoutMs: number, trace?: string): Promise<LoadTimes | string> {
  const { context, page } = await coldPage(browser, c.url, rate);
  let tracing = false;
  try {
    await installProbe(page, { texts: [c.text], onScreen: false, storage: c.storage });
    if (trace) {
      await browser.startTracing(page, { path: trace });
      tracing = true;
    }
    await page.goto(c.path, { waitUntil: 'commit' });
    const seen = await waitForText(page, c.text, timeoutMs);
    if (seen?.drawn === undefined) return `"${c.text}" was not drawn within ${timeoutMs / 1000} s`;
    if (!c.interactive) return { drawn: seen.drawn };
    const interactive = await waitForQuiet(page, seen.drawn, timeoutMs);
    if (interactive === null) return `no quiet second after "${c.text}" within ${timeoutMs / 1000} s`;
    return { drawn: seen.drawn, interactive };
  } finally {
    if (tracing) await browser.stopTracing();
    await context.close();
  }
}

/**
 * `loads` rounds at each rate; each round loads every case once, in the
 * order given (a case listed twice loads twice, into one series). A case
 * whose load fails is not loaded again at that rate. `onRound` hears of each
 * round as it begins (a sign of life on a long run).
 */
export async function interleavedLoads(
  browser: Browser,
  cases: LoadCase[],
  options: { rates: number[]; loads: number; timeoutMs: (rate: number) => number; onRound?: (rate: number, round: number) => void },
): Promise<Map<LoadCase, Map<number, Series>>> {
  const results = new Map(cases.map((c) => [c, new Map(options.rates.map((rate): [number, Series] => [rate, { times: [] }]))]));
  for (const rate of options.rates) {
    for (let round = 1; round <= options.loads; round++) {
      options.onRound?.(rate, round);
      for (const c of cases) {
        const series = results.get(c)!.get(rate)!;
        if (series.failure) continue;
        const result = await coldLoad(browser, c, rate, options.timeoutMs(rate));
        if (typeof result === 'string') series.failure = `${result} (load ${round})`;
        else series.times.push(result);
      }
    }
  }
  return results;
}

/** The spread of one kind of time over a series; null when it has none. */
export function spreadOf(series: Series, key: keyof LoadTimes): Spread | null {
  const values = series.times.map((t) => t[key]).filter((v): v is number => v !== undefined);
  return values.length ? spread(values) : null;
}
