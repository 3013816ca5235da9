import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

// The demo freelancer's completed orders and paid stage earned PKR 157,500; PKR 40,000 has been paid out.
const AVAILABLE = 'PKR 117,500';

test('a freelancer requests a payout from the wallet, sees it held, and cancels it', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await visible(page, 'Wallet & payouts').click();
  await expect(visible(page, 'Available to withdraw')).toBeVisible();
  await expect(visible(page, AVAILABLE)).toBeVisible();
  await expect(visible(page, 'PKR 157,500')).toBeVisible();
  await screenshot(page, 'wallet');

  await button(page, 'Withdraw funds').click();
  await expect(visible(page, `Available: ${AVAILABLE} · Minimum PKR 1,000`)).toBeVisible();
  const amount = page.getByPlaceholder('0', { exact: true }).filter({ visible: true });
  await amount.fill('120000');
  await button(page, 'Request withdrawal').click();
  await expect(visible(page, `That is more than your available balance (${AVAILABLE}).`)).toBeVisible();
  await expect(button(page, 'Request withdrawal')).toBeVisible();
  await expect(amount).toHaveValue('120000');
  await screenshot(page, 'wallet-sheet-refused');

  await amount.fill('5000');
  // Pressed again where the refused press was.
  await waitOutDoubleTap(page);
  await button(page, 'Request withdrawal').click();
  await expect(visible(page, /^Your request for PKR 5,000 was sent/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Request withdrawal' }).filter({ visible: true })).toHaveCount(0);
  await expect(visible(page, 'PKR 112,500')).toBeVisible();
  await expect(visible(page, 'Pending')).toBeVisible();
  await expect(visible(page, /^JazzCash · /)).toBeVisible();

  // The question names its own answers: "Keep it" keeps the request and sends nothing.
  await button(page, 'Cancel request').click();
  await expect(page.getByRole('dialog', { name: 'Cancel this request?' })).toBeVisible();
  await screenshot(page, 'wallet-cancel-question');
  expect(await answerDialog(page, 'Keep it')).toEqual({
    title: 'Cancel this request?',
    message: 'The amount goes back to your available balance.',
    buttons: ['Keep it', 'Cancel request'],
  });
  await expect(visible(page, 'Pending')).toBeVisible();
  // The PKR 5,000 asked for stays off the available balance.
  await expect(visible(page, 'PKR 112,500')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.op === 'wallet.cancel')).toHaveLength(0);

  await button(page, 'Cancel request').click();
  await answerDialog(page, 'Cancel request');
  await expect(visible(page, /^Request cancelled\. PKR 5,000 is back/)).toBeVisible();
  await expect(visible(page, AVAILABLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel request' }).filter({ visible: true })).toHaveCount(0);

  const sent = (await backend.requests()).filter((r) => r.op === 'wallet.withdraw' || r.op === 'wallet.cancel');
  expect(sent.map((r) => [r.op, r.body, r.status])).toEqual([
    ['wallet.withdraw', { amount: 5000, method: 'jazzcash', account_details: '0300 1234567 · Bilal Ahmed' }, 200],
    ['wallet.cancel', { id: 3 }, 200],
  ]);
});

test('opening the wallet again while an earlier load of it still hangs answers in the time the server takes', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await backend.fault(1, 'hang', { path: 'wallet.php' });
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await visible(page, 'Wallet & payouts').click();
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'wallet.php').length).toBe(1);
  await button(page, 'Back').click();
  // The same GET again, its twin still open: the browser must not hold it behind that one. The row is where
  // it was pressed a moment ago (the header's Back between is no kit control and counts no press).
  await waitOutDoubleTap(page);
  await visible(page, 'Wallet & payouts').click();
  await expect(visible(page, AVAILABLE)).toBeVisible({ timeout: 5_000 });
});
