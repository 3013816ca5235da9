import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();

test('the bell opens the notifications; an unread one opens its project and the bell falls; the account tells push is not available here', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);

  await button(page, 'Notifications, 2 unread').click();
  await expect(visible(page, 'New proposal')).toBeVisible();
  await expect(visible(page, 'Welcome to Quellmark')).toBeVisible();
  await expect(button(page, 'Mark all read')).toBeVisible();
  await screenshot(page, 'notifications');

  await visible(page, 'New proposal').click();
  await expect(visible(page, 'Inventory app for Android')).toBeVisible();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.op === 'notifications.read').map((r) => [r.body, r.status]))
    .toEqual([[{ id: 1 }, 200]]);

  await button(page, 'Back').click();
  await expect(visible(page, 'Payment receipt')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, 'Notifications, 1 unread')).toBeVisible();

  // A browser is no phone: registration stops at its first step and says why.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(visible(page, 'Not available')).toBeVisible();
  await expect(visible(page, 'Emulators cannot receive push notifications.')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.op === 'me.registerDevice')).toHaveLength(0);
});
