/*
 * The list cards as a user meets them in the browser build: a tap on a card's
 * button stays the button's, busy or not, and a long title leaves the status
 * badge inside the card on a phone-wide screen.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { LONG_TEXT } from '../src/ui/longText.fixture';
import { answerDialog, appDialog, expect, openApp, screenshot, storeSession, test, type BackendControl } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Holds the app's requests to `path` until `release()`, so a button stays busy as long as the test needs. */
async function holdRequests(page: Page, path: string): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${path}*`, async (route: Route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** A mouse click on the middle of a control, as a finger lands: no waiting for it to look enabled. */
async function tap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('The control has no box on screen.');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Two frames: whatever the clicks started (a navigation, a redraw) has been drawn by then. */
const settled = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const actionRequests = async (backend: BackendControl, action: string) =>
  (await backend.requests()).filter((r) => r.path === 'proposals.php' && r.query.action === action);

test('a second tap on a busy "Withdraw" neither sends again nor opens the project', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Proposals' }).click();
  await expect(visible(page, 'Bids you have sent')).toBeVisible();
  const withdraw = button(page, 'Withdraw');
  await expect(withdraw).toBeVisible();

  const { release } = await holdRequests(page, 'proposals.php?action=withdraw');
  await tap(page, withdraw);
  await answerDialog(page, 'Withdraw');
  await expect(withdraw).toHaveAttribute('aria-busy', 'true');
  await expect(withdraw).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'withdraw-busy');
  await tap(page, withdraw);
  await tap(page, withdraw);
  await settled(page);
  await expect(appDialog(page)).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/project\//);
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(0);

  release();
  await expect(visible(page, 'Your proposal has been withdrawn.')).toBeVisible();
  expect(await actionRequests(backend, 'withdraw')).toHaveLength(1);
  expect(page.url()).not.toMatch(/\/project\//);
});

test('a quick double tap on "Shortlist" sends one request; only "Shortlist" spins; the card stays shut', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Proposals' }).click();
  await expect(visible(page, 'Bids on your projects')).toBeVisible();
  const shortlist = button(page, 'Shortlist');
  await expect(shortlist).toBeVisible();
  // The Accept beside it, on the same card: the buttons share one row.
  const accept = shortlist.locator('xpath=..').getByRole('button', { name: 'Accept', exact: true });
  await expect(accept).toBeVisible();

  const { release } = await holdRequests(page, 'proposals.php?action=shortlist');
  await shortlist.scrollIntoViewIfNeeded();
  const box = await shortlist.boundingBox();
  if (!box) throw new Error('"Shortlist" has no box on screen.');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(shortlist).toHaveAttribute('aria-busy', 'true');
  await expect(accept).not.toHaveAttribute('aria-busy', 'true');
  // Accept on the row whose Shortlist runs asks nothing: no dialog comes.
  await tap(page, accept);
  await settled(page);
  await expect(appDialog(page)).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/project\//);

  release();
  await expect(visible(page, 'Proposal shortlisted.')).toBeVisible();
  expect(await actionRequests(backend, 'shortlist')).toHaveLength(1);
  expect(await actionRequests(backend, 'accept')).toHaveLength(0);
  await expect(visible(page, /already shortlisted/i)).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/project\//);
});

test('a card with a very long title keeps its status badge and budget inside the card at 390 px', async ({ page }) => {
  await storeSession(page, 'client');
  // The server's first project comes back with a title and a budget far longer than any layout expects.
  await page.route('**/api/projects.php?action=mine*', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { projects?: Record<string, unknown>[] };
    if (reply.projects?.[0]) Object.assign(reply.projects[0], { title: LONG_TEXT, budget_label: LONG_TEXT, status: 'in_progress' });
    await route.fulfill({ response, json: reply });
  });
  await openApp(page);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await expect(visible(page, 'My projects')).toBeVisible();

  const card = page.getByRole('button', { name: new RegExp(`^${LONG_TEXT.slice(0, 40)}`) }).filter({ visible: true }).first();
  await expect(card).toBeVisible();
  await screenshot(page, 'long-title-card');
  const cardBox = (await card.boundingBox())!;
  const badgeBox = (await card.getByText('In progress', { exact: true }).boundingBox())!;
  const budgetBox = (await card.getByText(LONG_TEXT).last().boundingBox())!;
  const viewport = page.viewportSize()!;

  expect(cardBox.x).toBeGreaterThanOrEqual(0);
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(viewport.width);
  for (const inner of [badgeBox, budgetBox]) {
    expect(inner.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
  // The badge holds its one line at its own width, and the title ends after two lines.
  expect(badgeBox.height).toBeLessThan(30);
  const titleBox = (await card.getByText(LONG_TEXT).first().boundingBox())!;
  expect(titleBox.height).toBeLessThan(3 * 24);
});
