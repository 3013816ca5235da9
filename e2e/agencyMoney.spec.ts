import type { Page } from '@playwright/test';

import { agencyCard, answerDialog, expect, openApp, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

test('the owner withdraws the whole balance with "Max" and sees it pending; a manager without withdraw sees no Withdraw', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Earnings').click();
  await expect(visible(page, 'Agency income overview')).toBeVisible();
  await expect(visible(page, 'Earned all time')).toBeVisible();
  await expect(visible(page, /^JazzCash · /)).toBeVisible();

  await button(page, 'Withdraw').click();
  await expect(visible(page, 'Available to withdraw')).toBeVisible();
  await expect(visible(page, 'PKR 65,700.00')).toBeVisible();
  await button(page, 'Max').click();
  await expect(page.getByLabel('Amount', { exact: true }).filter({ visible: true })).toHaveValue('65700');
  await page.getByLabel('Account details', { exact: true }).filter({ visible: true }).fill('HBL, Indus Pixel Studio, PK36HABB0000001123456702');
  await button(page, 'Request withdrawal').click();
  await expect(visible(page, 'Withdrawal requested — an admin will process it.')).toBeVisible();

  await expect(visible(page, 'Agency income overview')).toBeVisible();
  await expect(visible(page, /^Bank Account · /)).toBeVisible();
  await expect(visible(page, 'Pending withdrawals')).toBeVisible();
  await expect(page.getByText('PKR 65,700.00', { exact: true }).filter({ visible: true })).toHaveCount(3);
  const sent = (await backend.requests()).filter((r) => r.path === 'agency/earnings.php' && r.query.action === 'request_withdrawal');
  expect(sent.map((r) => r.body)).toEqual([{ agency_id: 1, amount: 65700, method: 'bank_transfer', account_details: 'HBL, Indus Pixel Studio, PK36HABB0000001123456702' }]);

  await storeSession(page, 'agencyMember', { agency: true });
  await openApp(page);
  await button(page, 'Switch agency').click();
  await agencyCard(page, 'Ravi Code Collective').click();
  await expect(visible(page, 'Manager ·')).toBeVisible();
  await button(page, 'Earnings').click();
  await expect(visible(page, 'Earned all time')).toBeVisible();
  await expect(button(page, 'Reports')).toBeVisible();
  await expect(button(page, 'Withdraw')).toBeHidden();
});

test('the owner switches the reports range and the figures change, then accepts a hire offer and lands on its new order', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Reports').click();
  await expect(visible(page, 'How the agency is doing')).toBeVisible();
  await expect(visible(page, 'PKR 65,700.00')).toBeVisible();
  await expect(visible(page, '40%')).toBeVisible();
  await button(page, '30 days').click();
  await expect(visible(page, 'PKR 27,000.00')).toBeVisible();
  await expect(visible(page, '25%')).toBeVisible();
  const ranges = (await backend.requests()).filter((r) => r.path === 'agency/index.php' && r.query.action === 'reports');
  expect(ranges.map((r) => r.query.range)).toEqual(['90d', '30d']);

  await page.goBack();
  await button(page, 'Hire offers').click();
  await expect(visible(page, 'Clients who want to hire you')).toBeVisible();
  await expect(visible(page, 'Rebrand of our courier company')).toBeVisible();
  await button(page, 'Accept').click();
  const asked = await answerDialog(page, 'Accept');
  await expect(visible(page, 'Offer accepted — order created.')).toBeVisible();
  expect(asked.message).toBe('Accept "Rebrand of our courier company" for PKR 150,000.00? An order is created and the client funds escrow.');
  await expect(visible(page, 'Order #314')).toBeVisible();
  await expect(visible(page, 'Rebrand of our courier company')).toBeVisible();
});
