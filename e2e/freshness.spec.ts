import type { Locator, Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

/*
 * What the user just did shows where they look next: the project after their
 * proposal, the order after a stage approval, and the Messages tab's count
 * after a message arrives and after a thread is read.
 */

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true });
const messagesTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Presses a button that asks first, and confirms with `confirm`: in the
 * browser's own dialog, or in the app's, whichever the build draws.
 */
async function pressAndConfirm(page: Page, press: Locator, confirm: string, done: Locator) {
  page.once('dialog', (dialog) => void dialog.accept());
  await press.click();
  const inApp = button(page, confirm);
  await expect.poll(async () => (await done.isVisible()) || (await inApp.count()) > 1).toBe(true);
  if (!(await done.isVisible())) await inApp.last().click();
  await expect(done).toBeVisible();
}

test('a freelancer’s proposal: back on the project it reads "View your proposal", and the Proposals tab holds it', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const project = 'Route optimisation script in Python';
  await storeSession(page, 'freelancer');
  await openApp(page);
  // The Proposals tab is seen before the bid, as a user would have.
  await page.getByRole('tab', { name: 'Proposals' }).click();
  await expect(visible(page, 'Bids you have sent')).toBeVisible();
  await page.getByRole('tab', { name: 'Find work' }).click();
  await page.getByTestId('find-work').getByText(project, { exact: true }).click();
  await expect(visible(page, '1 proposal')).toBeVisible();

  await button(page, 'Submit a proposal').click();
  await page.getByPlaceholder('e.g. 25000').filter({ visible: true }).fill('42000');
  await page
    .getByPlaceholder('Explain how you would approach this, and why you are a good fit.')
    .filter({ visible: true })
    .fill('I have written route planners for two courier firms in Lahore, with live traffic.');
  await button(page, 'Send proposal').click();
  await expect(visible(page, 'Proposal submitted. The client will be notified.')).toBeVisible();

  await expect(button(page, 'View your proposal')).toBeVisible();
  await expect(button(page, 'Submit a proposal')).toHaveCount(0);
  await expect(visible(page, '2 proposals')).toBeVisible();
  await screenshot(page, 'fresh-project-after-proposal');
  const loads = (await backend.requests()).filter((r) => r.op === 'projects.detail');
  expect(loads).toHaveLength(2);

  await button(page, 'View your proposal').click();
  await expect(visible(page, 'Bids you have sent')).toBeVisible();
  await expect(page.getByTestId('proposals').getByText(project, { exact: true })).toBeVisible();
  await screenshot(page, 'fresh-proposals-tab');
});

test('a stage approved on the milestones screen shows on the order on return', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const order = 12;
  const stage = 'Shop window graphics';
  const stages = async () => {
    await button(page, /^Billed in stages/).click();
    await expect(visible(page, stage)).toBeVisible();
  };

  // The client funds the first stage and an administrator clears it; the freelancer delivers it.
  await storeSession(page, 'client');
  await openApp(page, `/order/${order}`);
  await stages();
  await button(page, 'Fund this stage').first().click();
  await button(page, 'Submit payment').click();
  await expect(visible(page, 'Payment submitted. An admin will verify it shortly.')).toBeVisible();
  expect(await backend.verifyPayments(order)).toBe(1);
  await storeSession(page, 'agencyOwner');
  await openApp(page, `/order/${order}`);
  await stages();
  await button(page, 'Deliver').first().click();
  await page.getByPlaceholder('Describe what is done and where the client can see it.').filter({ visible: true }).fill('The window vinyls are print-ready.');
  await button(page, 'Mark as delivered').click();
  await expect(visible(page, 'Stage marked as delivered. The client will review it.')).toBeVisible();

  // The client reads the order, opens its stages and approves the delivered one.
  await storeSession(page, 'client');
  await openApp(page, `/order/${order}`);
  await expect(visible(page, 'Delivered')).toBeVisible();
  await expect(visible(page, 'Approved')).toHaveCount(0);
  await stages();
  await pressAndConfirm(page, button(page, 'Approve & pay').first(), 'Approve & pay', visible(page, 'Stage approved. The payment has been released to the freelancer.'));
  await button(page, 'Back').click();

  await expect(visible(page, `Order #${order}`)).toBeVisible();
  await expect(visible(page, 'Approved')).toBeVisible();
  await expect(visible(page, 'Delivered')).toHaveCount(0);
  await screenshot(page, 'fresh-order-after-stage-approval');
  const loads = (await backend.requests()).filter((r) => r.op === 'orders.detail');
  expect(loads.length).toBeGreaterThanOrEqual(2);
});

test('the Messages badge: the count at sign-in, a new message from another person, a thread read', async ({ page, browser, backend, baseURL, extraHTTPHeaders }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Bilal signs in; his first tab is Find work, and 2 messages from Amina wait for him.
  await openApp(page);
  await page.getByPlaceholder('you@example.com').fill('freelancer@quellmark.test');
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText('Sign in', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Find work' })).toBeVisible();
  await expect(messagesTab(page, 'Messages, 2 unread')).toBeVisible();
  await screenshot(page, 'fresh-badge-at-sign-in');
  await expect.poll(async () => (await backend.connections()).some((c) => c.user_id === 2 && c.open)).toBe(true);

  // Amina, in a browser of her own, writes to him.
  const context = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 } });
  const client = await context.newPage();
  await storeSession(client, 'client');
  await openApp(client);
  await client.getByRole('tab', { name: /^Messages/ }).click();
  await button(client, /^Bilal Ahmed\b/).click();
  await client.getByPlaceholder('Write a message').filter({ visible: true }).fill('Could you share the APK today?');
  await button(client, 'Send').click();
  await expect(visible(client, 'Could you share the APK today?')).toBeVisible();

  // His tab counts it at once, without opening anything.
  await expect(messagesTab(page, 'Messages, 3 unread')).toBeVisible({ timeout: 4_000 });
  await screenshot(page, 'fresh-badge-after-new-message');

  // The list and the tab agree; reading the thread clears both.
  await messagesTab(page, 'Messages, 3 unread').click();
  await expect(button(page, /^Amina Siddiqui\b.* 3 unread$/)).toBeVisible();
  await button(page, /^Amina Siddiqui\b.* 3 unread$/).click();
  await expect(visible(page, 'Could you share the APK today?')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, /^Amina Siddiqui\b.*Could you share the APK today\?/)).toBeVisible();
  await expect(messagesTab(page, 'Messages')).toBeVisible();
  await screenshot(page, 'fresh-badge-after-reading');
  await context.close();
});
