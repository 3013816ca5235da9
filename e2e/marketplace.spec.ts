/*
 * Walks through the marketplace from both sides: a freelancer searching the project feed, a client
 * accepting a proposal, and a client following a dashboard call-out. Each test stores a session
 * before opening the app and then moves by tabs and buttons. Where the screen alone can't prove
 * that a search, filter or page was asked for, the test polls the backend's request log for the
 * matching query.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

/**
 * Strings match here as case-insensitive substrings, and the first visible hit wins, so a short
 * text can also land on a longer one containing it.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

test('a freelancer finds work: searches, filters, scrolls to page 2 and opens a project', async ({ page, backend }) => {
  const { token } = await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(visible(page, 'Top Rated requirements')).toBeVisible();
  await screenshot(page, 'freelancer-dashboard');

  await page.getByRole('tab', { name: 'Find work' }).click();
  await expect(visible(page, 'Open projects you can bid on')).toBeVisible();
  const search = page.getByPlaceholder('Search projects or skills').filter({ visible: true });
  // The padding is deliberate: the request must carry 'app' without the spaces.
  await search.fill('  app  ');
  await search.press('Enter');
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'projects.php' && r.query.search === 'app')).toBe(true);

  await page.getByRole('button', { name: /^Filters/ }).filter({ visible: true }).click();
  await expect(visible(page, 'Filters')).toBeVisible();
  await visible(page, 'Hourly').click();
  // The choice in the sheet is applied by this button, so the request is looked for after it.
  await visible(page, 'Show results').click();
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'projects.php' && r.query.type === 'hourly')).toBe(true);

  // Back to the whole feed, then down until the second page has come.
  await page.getByRole('button', { name: 'Clear', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: /^Filters/ }).filter({ visible: true }).click();
  // The type is reset in the sheet as a separate step from the Clear button, since the feed wanted
  // here has neither search nor type.
  await visible(page, 'Any type').click();
  await visible(page, 'Show results').click();
  // Keeps plain list requests only; a page 2 of search results or of hourly projects would not
  // count.
  const feed = () => backend.requests().then((all) => all.filter((r) => r.path === 'projects.php' && r.query.action === 'list' && !r.query.search && !r.query.type));
  await expect.poll(async () => (await feed()).length).toBeGreaterThan(0);
  await screenshot(page, 'find-work');
  await expect
    .poll(async () => {
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      // Scrolling is repeated on each poll, because the list grows as pages load.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      return (await feed()).some((r) => r.query.page === '2');
    }, { timeout: 15_000 })
    .toBe(true);

  // A project of the second page opens its detail.
  const reply = await page.request.get('/api/projects.php?action=list&page=2', { headers: { 'X-Session-Token': token, 'x-test-record': 'off' } });
  const [second] = (await reply.json()).projects as { id: number; title: string }[];
  await visible(page, second.title).click();
  // Exact, so that project 12 is not confirmed by a "#120".
  await expect(page.getByText(`#${second.id}`, { exact: true }).filter({ visible: true })).toBeVisible();
});

test('a client accepts a proposal and finds the new order in the orders list', async ({ page }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await expect(visible(page, 'My projects')).toBeVisible();
  await screenshot(page, 'my-projects');

  await page.getByRole('tab', { name: 'Proposals' }).click();
  await expect(visible(page, 'Bids on your projects')).toBeVisible();
  const accept = page.getByRole('button', { name: 'Accept', exact: true }).filter({ visible: true }).first();
  await expect(accept).toBeVisible();
  await screenshot(page, 'received-proposals');
  await accept.click();
  await answerDialog(page, 'Accept');
  // The new order's screen opens with its id.
  const header = page.getByRole('heading', { name: /^Order #\d+$/ }).filter({ visible: true });
  await expect(header).toBeVisible();
  // Kept to recognise this very order in the list later.
  const id = (await header.textContent())!.match(/\d+/)![0];

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await visible(page, 'A delivery is waiting for your review').click();
  await expect(visible(page, 'Work you have hired for')).toBeVisible();
  // The call-out opens the list on delivered orders; the order just created is looked for under
  // Active instead.
  await visible(page, /^Active/).click();
  await expect(visible(page, `#${id}`)).toBeVisible();
  await screenshot(page, 'orders');
});

// Checks both halves of the link: the screen that opens and the status filter it sends.
test('a dashboard call-out opens the screen it names', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await visible(page, 'A delivery is waiting for your review').click();
  await expect(visible(page, 'Work you have hired for')).toBeVisible();
  // The call-out names the delivered chip: the list asks for exactly those.
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'orders.php' && r.query.status === 'delivered')).toBe(true);
});
