import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();

// The demo client's order 1 with Bilal: money held, a revision asked for.
const ORDER = 'Inventory app for Android';
const STORY = 'Counts from the second warehouse still never reach the sheet, after two revision requests.';
const NOTE = 'The export of the failed sync is attached as evidence.';
const DECISION = 'The freelancer fixes the second warehouse sync within a week; the payment stays held until then.';

test('a client raises a dispute with evidence, lands on it, writes on its thread, finds the order disputed, and reads the admin decision', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'client');
  await openApp(page, '/order/1');
  await expect(heading(page, 'Order #1')).toBeVisible();

  // The form, from the order's "Raise a dispute" row.
  await button(page, 'Raise a dispute').click();
  await expect(heading(page, 'Raise a dispute')).toBeVisible();
  await expect(visible(page, ORDER)).toBeVisible();
  await page.getByRole('radio', { name: 'Not what was agreed' }).filter({ visible: true }).click();
  await expect(page.getByRole('radio', { name: 'Not what was agreed' }).filter({ visible: true })).toHaveAttribute('aria-checked', 'true');
  await page.getByPlaceholder('Dates, what was agreed, what was actually delivered, and what you asked for already.').filter({ visible: true }).fill(STORY);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach evidence (optional)').click();
  await (await chooser).setFiles({ name: 'sync-log.txt', mimeType: 'text/plain', buffer: Buffer.from('warehouse 2: sync failed\n') });
  await expect(visible(page, 'sync-log.txt')).toBeVisible();
  await screenshot(page, 'dispute-form');
  await button(page, 'Open dispute').click();

  // The new dispute stands in the form's place.
  await expect(heading(page, /^Dispute #\d+$/)).toBeVisible();
  const id = Number((await heading(page, /^Dispute #\d+$/).textContent())!.match(/\d+/)![0]);
  await expect(visible(page, 'Dispute opened. An admin will review it.')).toBeVisible();
  await expect(visible(page, 'Waiting for admin review')).toBeVisible();
  await expect(visible(page, 'Open evidence')).toBeVisible();
  const opened = (await backend.requests()).filter((r) => r.op === 'disputes.open');
  expect(opened).toHaveLength(1);
  expect(opened[0].parts?.slice(0, 3)).toEqual([
    { name: 'order_id', value: '1' },
    { name: 'reason', value: 'poor_quality' },
    { name: 'description', value: STORY },
  ]);
  expect(opened[0].parts?.[3]).toMatchObject({ name: 'evidence', file: { name: 'sync-log.txt', type: 'text/plain' } });

  // A message on the thread.
  await page.getByPlaceholder('Add to the dispute').filter({ visible: true }).fill(`  ${NOTE}  `);
  await button(page, 'Send').click();
  await expect(visible(page, NOTE)).toBeVisible();
  await expect(visible(page, 'Conversation')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.op === 'disputes.message').map((r) => r.body)).toEqual([{ id, message: NOTE }]);
  await screenshot(page, 'dispute-detail');

  // Back leads to the order, not to the form; loaded again, it is disputed.
  await button(page, 'Back').click();
  await expect(heading(page, 'Order #1')).toBeVisible();
  await expect(heading(page, 'Raise a dispute')).toHaveCount(0);
  await page.reload();
  await expect(visible(page, 'This order is disputed')).toBeVisible();
  await expect(button(page, 'Raise a dispute')).toHaveCount(0);

  // The notice opens the list, which holds the new dispute.
  await visible(page, 'This order is disputed').click();
  await expect(heading(page, 'Disputes')).toBeVisible();
  await expect(visible(page, 'An admin reviews every dispute')).toBeVisible();
  const card = page.getByRole('button', { name: new RegExp(`^Not what was agreed\\b.*Order #1 · ${ORDER}`) }).filter({ visible: true }).first();
  await expect(card).toBeVisible();

  // An administrator decides; the detail shows the decision and no composer.
  expect(await backend.decideDispute(id, DECISION)).toBe(true);
  await card.click();
  await expect(heading(page, `Dispute #${id}`)).toBeVisible();
  await expect(visible(page, 'Admin decision')).toBeVisible();
  await expect(visible(page, DECISION)).toBeVisible();
  await expect(page.getByPlaceholder('Add to the dispute').filter({ visible: true })).toHaveCount(0);
  await screenshot(page, 'dispute-decided');
});
