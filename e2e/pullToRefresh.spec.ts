/*
 * Pull-to-refresh in the browser build, as on a phone: a drag down from the
 * top of a list, by touch or with the mouse, loads the list's first page
 * again, with the spinner over the list meanwhile.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test, type BackendControl } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const spinner = (page: Page) => page.getByTestId('pull-to-refresh').filter({ visible: true });

/** The first pages of a list the app has asked for so far. */
const firstPages = async (backend: BackendControl, op: string) => (await backend.requests()).filter((r) => r.op === op && (r.query.page ?? '1') === '1').length;

type Point = { x: number; y: number };

/** A finger put down at `from` and moved `by` pixels down in small steps, then lifted. */
async function touchDrag(page: Page, from: Point, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (by * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The mouse pressed at `from`, moved `by` pixels down and let go. */
async function mouseDrag(page: Page, from: Point, by: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + by, { steps: 10 });
  await page.mouse.up();
}

async function topOf(page: Page, text: string): Promise<Point> {
  const box = await visible(page, text).boundingBox();
  if (!box) throw new Error(`"${text}" has no box on screen.`);
  return { x: box.x + 20, y: box.y + 4 };
}

/** Holds the app's requests to `path` until `release()`, so the list stays refreshing. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${path}*`, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a pull on the notifications, by touch and with the mouse, loads the first page again; a short drag does not', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('button', { name: 'Notifications, 2 unread' }).filter({ visible: true }).click();
  await expect(visible(page, 'New proposal')).toBeVisible();
  const loaded = await firstPages(backend, 'notifications.list');
  expect(loaded).toBeGreaterThanOrEqual(1);
  const top = await topOf(page, 'New proposal');

  // A drag shorter than a pull asks for nothing; a full one asks once, the spinner showing meanwhile.
  await touchDrag(page, top, 60);
  const release = await holdRequests(page, 'notifications.php?action=list');
  await touchDrag(page, top, 200);
  await expect(spinner(page)).toBeVisible();
  await screenshot(page, 'pull-to-refresh-touch');
  release();
  await expect(spinner(page)).toHaveCount(0);
  expect(await firstPages(backend, 'notifications.list')).toBe(loaded + 1);
  await page.unroute('**/api/notifications.php?action=list*');

  // With the mouse too.
  await mouseDrag(page, top, 200);
  await expect.poll(() => firstPages(backend, 'notifications.list')).toBe(loaded + 2);
  await expect(spinner(page)).toHaveCount(0);

  // A pull let go back on the row where it began is no tap: the row stays closed.
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  await page.mouse.move(top.x, top.y + 250, { steps: 10 });
  await page.mouse.move(top.x, top.y + 60, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Notifications' }).filter({ visible: true })).toBeVisible();
  expect((await backend.requests()).filter((r) => r.op === 'notifications.read')).toHaveLength(0);
  expect(await firstPages(backend, 'notifications.list')).toBe(loaded + 2);
});

test('a pull on a scrolling page (the wallet) loads it again, and only from the top', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await visible(page, 'Wallet & payouts').click();
  await expect(visible(page, 'Available to withdraw')).toBeVisible();
  const summaries = async () => (await backend.requests()).filter((r) => r.op === 'wallet.summary').length;
  const loaded = await summaries();
  const hero = await topOf(page, 'Available to withdraw');

  // Scrolled down, the same drag refreshes nothing: it is no pull. (A finger would scroll the page back up instead.)
  const middle = { x: 195, y: 500 };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, 800);
  await expect(visible(page, 'Available to withdraw')).not.toBeInViewport();
  await mouseDrag(page, middle, 200);

  // Back at the top (the wheel scrolls smoothly: wait until it has arrived), the drag is a pull.
  await page.mouse.wheel(0, -3000);
  await expect.poll(async () => (await topOf(page, 'Available to withdraw')).y).toBe(hero.y);
  await touchDrag(page, hero, 200);
  await expect.poll(summaries).toBe(loaded + 1);
  await expect(visible(page, 'Available to withdraw')).toBeVisible();
});
