/**
 * The bench's eyes inside the page, installed before the page's own scripts
 * run: when a text first enters the document (a MutationObserver that reads
 * `textContent` of what was added, never `innerText`, which would force a
 * layout on every look), the animation frame that follows it, when it first
 * lies in the viewport; the long tasks of the main thread; the last tap; and
 * a frame loop that scrolls a list at a steady speed. Node reads what it
 * found through `page.evaluate`.
 */
import type { Page } from '@playwright/test';

import type { LongTask } from './benchStats';

/** Milliseconds from the document's navigation start. */
export type TextTimes = {
  /** The text entered the document. */
  inserted?: number;
  /** The first animation frame after that: the main thread let go and the frame that paints it began. */
  drawn?: number;
  /** It first lay in the viewport (watched with `onScreen` only). */
  onScreen?: number;
};

export type ScrollOptions = {
  /** A text of the list's first rows: the scrolled box is the nearest scrollable one around it; '' for no scrolling. */
  from: string;
  /** A text of the list's last row: the run ends once it is on screen. */
  until: string;
  /** The steady speed, in CSS pixels per millisecond. */
  pxPerMs: number;
  /** The run ends after this long whatever it reached. */
  maxMs: number;
};

export type ScrollRun = { frames: number[]; reachedEnd: boolean; scrolledPx: number };

export type ProbeState = {
  texts: Record<string, TextTimes>;
  /** Null when the browser reports no long tasks. */
  longTasks: LongTask[] | null;
  /** The time of the last pointer press, or null. */
  tap: number | null;
  /** Watches for `text` from now on; only nodes added from now on count. */
  watch(text: string, onScreen: boolean): void;
  scroll(options: ScrollOptions): Promise<ScrollRun>;
};

export type ProbeConfig = {
  /** Texts watched from the document's start. */
  texts: string[];
  /** Whether those are also watched for entering the viewport. */
  onScreen: boolean;
  /** Device storage as a returning user's app finds it, written before the page's scripts run. */
  storage?: Record<string, string>;
};

type ProbeWindow = Window & { __bench?: ProbeState };

/**
 * Runs in the page, serialised by its source: it may use nothing from this
 * module's scope, and the names it declares go through `__name` (see
 * `installProbe`).
 */
export function probe(config: ProbeConfig): void {
  if (window !== window.top) return;
  if (config.storage) for (const [key, value] of Object.entries(config.storage)) window.localStorage.setItem(key, value);

  /** What a script, a style sheet or the like holds is code, not drawn text. */
  const NOT_DRAWN = 'script, style, noscript, template, title';

  /**
   * The element that draws `text` inside `holder`: the parent of a text node
   * that holds it, else `holder` when its drawn text holds it split across
   * nodes; null when only code holds it.
   */
  const elementHolding = (holder: Element, text: string): Element | null => {
    if (holder.closest(NOT_DRAWN)) return null;
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (node.parentElement?.closest(NOT_DRAWN) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
    let drawn = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      if (data.includes(text)) return node.parentElement;
      drawn += data;
    }
    return drawn.includes(text) ? holder : null;
  };

  const watch = (text: string, onScreen: boolean): void => {
    const times: TextTimes = {};
    state.texts[text] = times;
    const found = (element: Element) => {
      observer.disconnect();
      times.inserted = performance.now();
      requestAnimationFrame(() => {
        times.drawn = performance.now();
      });
      if (!onScreen) return;
      const seen = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting && times.onScreen === undefined) {
            times.onScreen = entry.time;
            seen.disconnect();
          }
        }
      });
      seen.observe(element);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        for (const node of nodes) {
          // A text node is looked at through its parent, so a text split across siblings is still found.
          const holder = node.nodeType === Node.TEXT_NODE ? node.parentElement : node.nodeType === Node.ELEMENT_NODE ? (node as Element) : null;
          // textContent first: it is cheap, and it holds every drawn text (and code besides).
          const element = holder?.textContent?.includes(text) ? elementHolding(holder, text) : null;
          if (element) return found(element);
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };

  const scroll = (options: ScrollOptions): Promise<ScrollRun> =>
    new Promise((resolve, reject) => {
      let box: Element | null = null;
      if (options.from) {
        // The list shown: a screen kept behind another one may hold the same words.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node && !box; node = walker.nextNode()) {
          const parent = node.parentElement;
          if ((node as Text).data.includes(options.from) && parent && !parent.closest(NOT_DRAWN) && parent.getClientRects().length) box = parent;
        }
        const scrollable = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
        while (box && !scrollable(box)) box = box.parentElement;
        if (!box) return reject(new Error(`No scrollable list around "${options.from}".`));
      }
      if (options.until) watch(options.until, true);
      const frames: number[] = [];
      const startPos = box?.scrollTop ?? 0;
      let pos = startPos;
      const tick = (t: number) => {
        const previous = frames.at(-1);
        frames.push(t);
        if (box && previous !== undefined) {
          // A steady speed in time: a frame that came late moves the list further, as a finger would have.
          pos += options.pxPerMs * (t - previous);
          box.scrollTop = pos;
          pos = box.scrollTop;
        }
        const reachedEnd = options.until !== '' && state.texts[options.until].onScreen !== undefined;
        if (reachedEnd || t - frames[0] >= options.maxMs) resolve({ frames, reachedEnd, scrolledPx: pos - startPos });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  const state: ProbeState = { texts: {}, longTasks: [], tap: null, watch, scroll };
  (window as ProbeWindow).__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks?.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    state.longTasks = null;
  }
  window.addEventListener('pointerdown', (event) => (state.tap = event.timeStamp), true);
  for (const text of config.texts) watch(text, config.onScreen);
}

/**
 * Installs the probe on every document the page opens from now on. The
 * source of a function compiled by tsx calls `__name` for the names it
 * declares; the page gets a stand-in that does nothing.
 */
export async function installProbe(page: Page, config: ProbeConfig): Promise<void> {
  await page.addInitScript({ content: `var __name = (target) => target;\n(${probe.toString()})(${JSON.stringify(config)});` });
}

/**
 * Runs `work` on the page's probe state and returns its result (plain data
 * only). `work` is serialised by its source, like the probe: it may use
 * nothing but its arguments and the page's globals.
 */
export function onProbe<A, R>(page: Page, work: (state: ProbeState, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    ({ source, arg }: { source: string; arg: unknown }) => {
      const state = (window as ProbeWindow).__bench;
      if (!state) throw new Error('The bench probe is not installed on this page.');
      // The work arrives as source text, as page.evaluate sends any function.
      const run = new Function(`return (${source})`)() as (state: ProbeState, arg: unknown) => R | Promise<R>;
      return run(state, arg);
    },
    { source: work.toString(), arg: arg as unknown },
  );
}

/** What the probe has seen of a text so far. */
export const textTimes = (page: Page, text: string) => onProbe(page, (state, wanted: string): TextTimes => state.texts[wanted] ?? {}, text);
