/*
 * Goes from an hourly order to its list of work sessions and on to the oldest session with its
 * four screenshots. The texts and counts rest on the seeded order, so a change to that data has to
 * be followed here. At the end the backend's log must show one request for the list and then one
 * for the detail.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();

// The demo freelancer's hourly order with Usman: five recorded sessions, two of them invoiced.
const ORDER = 6;

test('a freelancer opens the work sessions of an hourly order and one session with its screenshots', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'freelancer');
  await openApp(page, `/order/${ORDER}`);

  await page.getByRole('button', { name: /^Hourly contract/ }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Work sessions' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'Time logged')).toBeVisible();
  await expect(visible(page, 'Recording happens on your computer')).toBeVisible();
  // This line and the next cover both forms of the word: singular for 1, plural for 0.
  await expect(visible(page, '2 days ago · 1 screenshot')).toBeVisible();
  await expect(visible(page, 'yesterday · 0 screenshots')).toBeVisible();
  await screenshot(page, 'work-sessions');

  // The oldest session: four screenshots, invoiced.
  const oldest = page.getByRole('button', { name: /^3h 15m/ }).filter({ visible: true });
  // The row is found by the length its name begins with. Passing the visibility filter doesn't
  // mean lying within the viewport, so it is scrolled there first.
  await oldest.scrollIntoViewIfNeeded();
  await oldest.click();
  await expect(page.getByRole('heading', { name: 'Session' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'Screenshots (4)')).toBeVisible();
  await expect(visible(page, 'Invoiced')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Watch the recording' }).filter({ visible: true })).toBeVisible();
  const shots = page.locator('img').filter({ visible: true });
  // The filter takes in each visible `img`, so a picture of another kind on this screen would
  // break the count.
  await expect(shots).toHaveCount(4);
  // An `img` can be visible with no picture in it; its natural width stays 0 until the data has
  // loaded, hence the poll.
  await expect.poll(() => shots.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'work-session-detail');

  const ops = (await backend.requests()).map((r) => r.op).filter((op) => op?.startsWith('workSessions.'));
  expect(ops).toEqual(['workSessions.list', 'workSessions.detail']);
});
