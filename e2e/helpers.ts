/**
 * What a browser test (or the benchmark) does to a page before and around the
 * app: storage of a returning user, opening the app, noting a text that may
 * show only for a moment. Plain functions over a Playwright page, so the
 * benchmark uses them outside the test runner.
 */
import { errors, type APIRequestContext, type Page } from '@playwright/test';

import { RECORD_HEADER } from '../devserver/main';
import { demoAccount, type AccountKind } from '../devserver/seed';

/** Where the browser build keeps what outlives a reload (AsyncStorage on the web is localStorage). */
export const STORAGE_KEYS = { token: 'session_token', user: 'user', agency: 'active_agency', theme: 'theme_preference' } as const;

export type ThemePreference = 'system' | 'light' | 'dark';

export type StoredSession = { token: string; user: Record<string, unknown>; agency: Record<string, unknown> | null };

type Reply = { success?: boolean; error?: string; token?: string; user?: Record<string, unknown>; data?: { agencies?: Record<string, unknown>[] } };

/** Opens the app at a path of its origin ("/", "/order/42"). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

/**
 * Writes storage on the app's origin. A page that has not loaded anything yet
 * first opens a blank page of the origin, so the app's first start already
 * finds the values, as a returning user's does.
 */
async function writeStorage(page: Page, entries: Record<string, string>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/__test/blank');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

async function replyOf(response: { ok(): boolean; status(): number; text(): Promise<string> }, what: string): Promise<Reply> {
  const text = await response.text();
  let reply: Reply;
  try {
    reply = JSON.parse(text) as Reply;
  } catch {
    throw new Error(`${what}: the dev server answered ${response.status()} with ${text.slice(0, 200)}`);
  }
  if (!response.ok() || reply.success === false) throw new Error(`${what}: ${response.status()} ${reply.error ?? text.slice(0, 200)}`);
  return reply;
}

/**
 * Signs a demo account in with a real login request (kept out of the request
 * log: it is the test's, not the app's) and returns the session as the app
 * keeps it: token, cached user and, with `agency`, the account's first agency
 * as the active one. Stores nothing: see `storeSession` and `sessionEntries`.
 */
export async function signInSession(request: APIRequestContext, kind: AccountKind, options: { agency?: boolean } = {}): Promise<StoredSession> {
  const account = demoAccount(kind);
  const quiet = { [RECORD_HEADER]: 'off' };
  const login = await replyOf(
    await request.post('/api/auth/login.php', {
      headers: quiet,
      data: { email: account.email, password: account.password, device: 'Playwright', platform: 'android', app_version: '1.0.0' },
    }),
    `Signing in as ${account.email}`,
  );
  if (!login.token || !login.user) throw new Error(`Signing in as ${account.email}: the reply has no token or user.`);
  const session: StoredSession = { token: login.token, user: login.user, agency: null };
  if (options.agency) {
    const mine = await replyOf(
      await request.get('/api/agency/index.php?action=my_agencies', { headers: { ...quiet, 'X-Session-Token': login.token } }),
      `Listing the agencies of ${account.email}`,
    );
    session.agency = mine.data?.agencies?.[0] ?? null;
    if (!session.agency) throw new Error(`${account.email} belongs to no agency.`);
  }
  return session;
}

/** The storage entries of a session, under the keys the app reads at start. */
export function sessionEntries(session: StoredSession): Record<string, string> {
  return {
    [STORAGE_KEYS.token]: session.token,
    [STORAGE_KEYS.user]: JSON.stringify(session.user),
    ...(session.agency ? { [STORAGE_KEYS.agency]: JSON.stringify(session.agency) } : {}),
  };
}

/**
 * Signs a demo account in (`signInSession`) and stores the session on the
 * page's origin as the app keeps it. Takes effect when the app next loads.
 */
export async function storeSession(page: Page, kind: AccountKind, options: { agency?: boolean } = {}): Promise<StoredSession> {
  const session = await signInSession(page.request, kind, options);
  await writeStorage(page, sessionEntries(session));
  return session;
}

/** Stores the appearance the user chose; takes effect when the app next loads. */
export async function storePreference(page: Page, preference: ThemePreference): Promise<void> {
  await writeStorage(page, { [STORAGE_KEYS.theme]: preference });
}

export type TextWatch = {
  /** Whether the text has been drawn since the watch began. */
  seen(): Promise<boolean>;
  /** Milliseconds from the navigation start of the page's document to the first drawing of the text, or null. */
  shownAt(): Promise<number | null>;
  /** Waits up to `timeoutMs` for the text; its `shownAt`, or null when it never came. */
  wait(timeoutMs: number): Promise<number | null>;
};

type Watched = Window & { __seenTexts?: Record<string, number> };

/**
 * Watches each load of the page, from its first mutation, for `text` among the
 * rendered words; the answers are about the document now open. For screens
 * that may be replaced before a poll sees them (the boot screen), and for
 * timing the first drawing of a text.
 */
export async function watchText(page: Page, text: string): Promise<TextWatch> {
  // A script text, not a function: a function's source compiled by tsx calls
  // helpers (`__name`) that do not exist in the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    if (window !== window.top) return;
    const seen = (window.__seenTexts ??= {});
    const observer = new MutationObserver(() => check());
    function check() {
      if (!(wanted in seen) && document.body && document.body.innerText.includes(wanted)) seen[wanted] = performance.now();
      if (wanted in seen) observer.disconnect();
    }
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`);
  const shownAt = () => page.evaluate((wanted: string) => (window as Watched).__seenTexts?.[wanted] ?? null, text);
  const wait = async (timeoutMs: number) => {
    try {
      await page.waitForFunction((wanted: string) => (window as Watched).__seenTexts?.[wanted] !== undefined, text, { timeout: timeoutMs });
    } catch (e) {
      if (e instanceof errors.TimeoutError) return null;
      throw e;
    }
    return shownAt();
  };
  return { shownAt, wait, seen: async () => (await shownAt()) !== null };
}

/**
 * Android's double-tap time, and the app's: a press that lands on the spot of
 * a press taken less than this before is the second touch of a double tap and
 * does nothing, whatever is drawn there by then.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * Waits out the double-tap time before a press meant as a new one on the spot
 * just pressed ("Mark my part complete" where "Start my part" was, "Show on
 * profile" where "Hide" was): a user's deliberate next press there comes
 * later than a double tap's second touch. The wait is the behaviour under
 * test; a press anywhere else needs none.
 */
export async function waitOutDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

/** The app's own dialog: the browser build draws its confirmations in the page, not as the browser's. */
export const appDialog = (page: Page) => page.getByTestId('app-dialog');

export type AskedDialog = { title: string; message: string; buttons: string[] };

/**
 * Waits for the app's dialog to offer `button`, presses it as the user would
 * and returns what the dialog asked, with its buttons' titles in order.
 * Resolves once that dialog has gone, so the next call answers the next one.
 */
export async function answerDialog(page: Page, button: string): Promise<AskedDialog> {
  const dialog = appDialog(page);
  const choice = dialog.getByRole('button', { name: button, exact: true });
  await choice.waitFor();
  const text = async (id: string | null) => (id ? page.locator(`[id="${id}"]`).innerText() : '');
  const asked: AskedDialog = {
    title: await text(await dialog.getAttribute('aria-labelledby')),
    message: await text(await dialog.getAttribute('aria-describedby')),
    buttons: await dialog.getByRole('button').allInnerTexts(),
  };
  const pressed = await choice.elementHandle();
  await choice.click();
  await pressed?.waitForElementState('hidden');
  return asked;
}

/**
 * An agency's card on "My Agencies", found by what it shows: it is named by
 * its texts in order, the agency's name first, then the role and position.
 */
export function agencyCard(page: Page, name: string) {
  const start = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${start}\\b`) }).filter({ visible: true }).first();
}
