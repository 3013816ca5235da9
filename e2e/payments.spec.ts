/*
 * Checks the freelancer's two money screens, both reached from the account tab through one helper
 * that also signs in. The history test narrows the list with a chip and follows a row to its
 * order; the earnings test counts the bars and reads a total. Each ends by comparing the recorded
 * requests with what the screen should have asked for.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();

/**
 * Stores the session before opening the app, so a test calls this first and needs no sign-in of
 * its own.
 */
async function openFromAccount(page: Page, row: string) {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await visible(page, row).click();
}

test('the payment history filters by a type chip and opens an order from a row', async ({ page, backend }) => {
  await openFromAccount(page, 'Payment history');
  await expect(visible(page, 'Everything in and out')).toBeVisible();
  await expect(visible(page, 'Escrow funded by client')).toBeVisible();

  await page.getByTestId('payments-filters').filter({ visible: true }).getByText('Released', { exact: true }).click();
  const rows = page.getByTestId('payments').filter({ visible: true });
  await expect(rows.getByText('Payment received').first()).toBeVisible();
  // The unfiltered list may hold a received payment too, so this retried check is the one that
  // waits for the filtered rows.
  await expect(rows.getByText('Escrow funded by client')).toHaveCount(0);
  await screenshot(page, 'payments-released');
  const history = (await backend.requests()).filter((r) => r.op === 'payments.history').map((r) => r.query);
  // Order and number both count: one load without a type, then one with it, starting again at page
  // 1. The chip reads Released but sends 'release'.
  expect(history).toEqual([{ action: 'history', page: '1' }, { action: 'history', page: '1', type: 'release' }]);

  // The newest release is the first stage of the driver app, paid out less the commission.
  await rows.getByRole('button', { name: /^Payment received\b/ }).first().click();
  await expect(visible(page, 'Driver app for delivery tracking')).toBeVisible();
  const detail = (await backend.requests()).filter((r) => r.op === 'orders.detail').map((r) => r.query.id);
  // Query values are text, hence '5' and not 5.
  expect(detail).toEqual(['5']);
});

test('the earnings chart draws twelve bars beside the totals', async ({ page, backend }) => {
  await openFromAccount(page, 'Earnings');
  await expect(visible(page, 'Your income over time')).toBeVisible();
  await expect(visible(page, 'PKR 157,500')).toBeVisible();
  await expect(page.getByTestId('earnings-bar').filter({ visible: true })).toHaveCount(12);
  await expect(visible(page, 'Bakery ordering website')).toBeVisible();
  await screenshot(page, 'earnings');
  // One call has to serve both the chart and the totals.
  expect((await backend.requests()).filter((r) => r.op === 'payments.earnings')).toHaveLength(1);
});
