/**
 * The bench's long figures, on records it seeds into the dev server it
 * started (scripts/benchSeed.ts): a chat of thousands of messages, from the
 * tap on its conversation to the newest message on screen; and the frames of
 * a steady scroll through a list of a thousand rows that pages in as it goes.
 * Beside them, two yardsticks: the same scroll through react-native-web's
 * FlatList alone, default props, over a thousand plain rows in memory
 * (bench/list-floor: what the list component gives on its own), and the idle
 * skeleton's frames (the most the machine gives). Each run starts on a cold
 * page, and times only what follows once the page is quiet.
 */
import type { Browser } from '@playwright/test';

import type { Backend } from '../devserver/backend';
import { demoAccount, type AccountKind } from '../devserver/seed';
import { installProbe, onProbe } from './benchProbe';
import { coldPage, waitForQuiet, waitForText } from './benchLoads';
import { rowTitle, seedLongThread, seedNotifications, seedOpenProjects } from './benchSeed';
import { frameStats, type FrameStats } from './benchStats';

export const THREAD_LENGTH = 2500;
export const LIST_LENGTH = 1000;
/** The newest message of the long thread: drawn only in the thread (the conversation list's preview is there before the tap). */
export const NEWEST_MESSAGE = 'The newest message of our long thread: see you at the review.';
/** The chat's peer, whose name opens the thread from the conversation list. */
const PEER: AccountKind = 'agencyOwner';
/** The scroll's steady speed: a quick flick held, in CSS pixels per millisecond. */
export const SCROLL_PX_PER_MS = 4;
/** A scroll ends after this long whether or not it reached the last row. */
export const SCROLL_MAX_MS = 120_000;
/** How long the idle skeleton's frames are counted: the frame rate the machine gives a page that does nothing. */
const IDLE_MS = 3000;

/** The first and last rows of the bare list (bench/list-floor/App.tsx draws `LIST_LENGTH` rows titled so). */
export const FLOOR_ROWS = { first: rowTitle('Row', 1, LIST_LENGTH), last: rowTitle('Row', LIST_LENGTH, LIST_LENGTH) };

export type ListCase = { label: string; kind: AccountKind; path: string; first: string; last: string };

/** The lists scrolled, each of `LIST_LENGTH` seeded rows (the client's notifications, the freelancer's feed). */
export const LISTS: ListCase[] = [
  { label: 'notifications', kind: 'client', path: '/notifications', first: rowTitle('Update', 1, LIST_LENGTH), last: rowTitle('Update', LIST_LENGTH, LIST_LENGTH) },
  { label: 'Find work', kind: 'freelancer', path: '/find-work', first: rowTitle('Project', 1, LIST_LENGTH), last: rowTitle('Project', LIST_LENGTH, LIST_LENGTH) },
];

function userId(backend: Backend, kind: AccountKind): number {
  const { email } = demoAccount(kind);
  const user = backend.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`No seeded user ${email}.`);
  return user.id;
}

/** The peer's name as the conversation list shows it. */
export const peerName = () => demoAccount(PEER).name;

/** Seeds the thread of the client with the peer, the client's notifications and the open projects of the freelancer's feed. */
export function seedLongRecords(backend: Backend): void {
  const client = userId(backend, 'client');
  seedLongThread(backend, { a: client, b: userId(backend, PEER), count: THREAD_LENGTH, newest: NEWEST_MESSAGE });
  seedNotifications(backend, { userId: client, count: LIST_LENGTH });
  seedOpenProjects(backend, { clientId: client, count: LIST_LENGTH });
}

type Opened = { url: string; storage: Record<string, string>; rate: number; timeoutMs: number };

/**
 * Opens the app on the conversation list with a stored session, waits for it
 * to settle, taps the peer's conversation: milliseconds from the tap to the
 * newest message on screen, or the sentence that says what did not come.
 */
export async function chatRun(browser: Browser, o: Opened): Promise<number | string> {
  const { context, page } = await coldPage(browser, o.url, o.rate);
  try {
    const name = peerName();
    await installProbe(page, { texts: [name], onScreen: false, storage: o.storage });
    await page.goto('/messages', { waitUntil: 'commit' });
    const list = await waitForText(page, name, o.timeoutMs);
    if (list?.drawn === undefined) return `the conversation with ${name} was not drawn within ${o.timeoutMs / 1000} s`;
    if ((await waitForQuiet(page, list.drawn, o.timeoutMs)) === null) return 'the conversation list never settled';
    await onProbe(page, (state, text: string) => state.watch(text, true), NEWEST_MESSAGE);
    await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
    const seen = await waitForText(page, NEWEST_MESSAGE, o.timeoutMs, true);
    const tap = await onProbe(page, (state) => state.tap, null);
    if (seen?.onScreen === undefined || tap === null) return `the newest message was not on screen within ${o.timeoutMs / 1000} s of the tap`;
    return seen.onScreen - tap;
  } finally {
    await context.close();
  }
}

export type ScrollFigure = FrameStats & { reachedEnd: boolean; scrolledPx: number };

/** Opens a list with a stored session, waits for it to settle, then scrolls it steadily until its last row is on screen. */
export async function scrollRun(browser: Browser, list: ListCase, o: Opened): Promise<ScrollFigure | string> {
  return framesRun(browser, o, { path: list.path, first: list.first, last: list.last });
}

/** The bare list scrolled as the app's lists are, from its first row until its last is on screen: what the list component alone gives. */
export async function floorRun(browser: Browser, o: Opened): Promise<ScrollFigure | string> {
  return framesRun(browser, o, { path: '/', ...FLOOR_ROWS });
}

/** The frames of the skeleton's first screen doing nothing for a few seconds: the machine's ceiling. */
export async function idleRun(browser: Browser, o: Opened, text: string): Promise<ScrollFigure | string> {
  return framesRun(browser, o, { path: '/', first: text, last: '', idle: true });
}

async function framesRun(browser: Browser, o: Opened, what: { path: string; first: string; last: string; idle?: boolean }): Promise<ScrollFigure | string> {
  const { context, page } = await coldPage(browser, o.url, o.rate);
  try {
    await installProbe(page, { texts: [what.first], onScreen: false, storage: o.storage });
    await page.goto(what.path, { waitUntil: 'commit' });
    const first = await waitForText(page, what.first, o.timeoutMs);
    if (first?.drawn === undefined) return `"${what.first}" was not drawn within ${o.timeoutMs / 1000} s`;
    if ((await waitForQuiet(page, first.drawn, o.timeoutMs)) === null) return `the page never settled after "${what.first}"`;
    const options = what.idle
      ? { from: '', until: '', pxPerMs: 0, maxMs: IDLE_MS }
      : { from: what.first, until: what.last, pxPerMs: SCROLL_PX_PER_MS, maxMs: SCROLL_MAX_MS };
    const run = await onProbe(page, (state, scroll) => state.scroll(scroll), options);
    return { ...frameStats(run.frames), reachedEnd: run.reachedEnd, scrolledPx: run.scrolledPx };
  } finally {
    await context.close();
  }
}
