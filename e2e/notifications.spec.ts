/*
 * Drives the notifications screen in a browser and checks it from two sides: what the page shows,
 * and which requests the backend recorded. The first test follows the unread count from 2 to 1 by
 * way of a project, then looks at push registration on the account tab. The second replaces the
 * list reply on its way to the page, to see which targets a press may open. In both, the session
 * is stored before the app opens.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

/**
 * A string must match the whole text, while a pattern does its own matching. Hidden matches are
 * dropped, and the first of several is taken because a Playwright action fails on more than one.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();

test('the bell opens the notifications; an unread one opens its project and the bell falls; the account tells push is not available here', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);

  // The count is part of the exact name, so this click also checks that two are unread.
  await button(page, 'Notifications, 2 unread').click();
  await expect(visible(page, 'New proposal')).toBeVisible();
  await expect(visible(page, 'Welcome to Quellmark')).toBeVisible();
  await expect(button(page, 'Mark all read')).toBeVisible();
  await screenshot(page, 'notifications');

  await visible(page, 'New proposal').click();
  await expect(visible(page, 'Inventory app for Android')).toBeVisible();
  // Polled because the project can be on screen before the read call is logged. The whole list is
  // compared: one call, for id 1, answered with 200.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.op === 'notifications.read').map((r) => [r.body, r.status]))
    .toEqual([[{ id: 1 }, 200]]);

  // The first Back returns to the list and the second to the bell; waiting for a row between them
  // keeps the second press from landing too early.
  await button(page, 'Back').click();
  await expect(visible(page, 'Payment receipt')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, 'Notifications, 1 unread')).toBeVisible();

  // A browser is no phone: registration stops at its first step and says why.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(visible(page, 'Not available')).toBeVisible();
  await expect(visible(page, 'Emulators cannot receive push notifications.')).toBeVisible();
  // Read once the reason is on screen: a count of zero taken sooner would pass before registration
  // had run.
  expect((await backend.requests()).filter((r) => r.op === 'me.registerDevice')).toHaveLength(0);
});

test('a notification naming a form with a record of its own is read but opens nothing; an allowed one still opens', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The server's list as a hostile or broken server might send it: a profile
  // form prefilled with someone else's record, beside an ordinary order.
  await page.route('**/api/notifications.php?action=list*', async (route) => {
    // The real reply is fetched first, so only its list is swapped; the other fields, the status
    // and the headers stay the backend's.
    const response = await route.fetch();
    const reply = (await response.json()) as { notifications: Record<string, unknown>[] };
    reply.notifications = [
      { id: 1, is_read: false, title: 'Update your profile', message: 'Your details need a look.', sent_ago: 'just now', target: { screen: 'EditProfile', params: { profile: { name: 'Mallory Mallet', phone: '+1 555 0100' } } } },
      { id: 4, is_read: false, title: 'Revision requested', message: 'Open the order.', sent_ago: '2h ago', target: { screen: 'OrderDetail', params: { id: 1, name: 'ignored' } } },
    ];
    await route.fulfill({ response, json: reply });
  });
  // Collected from before the app opens, so no early warning is missed.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await storeSession(page, 'client');
  await openApp(page, '/notifications');

  await visible(page, 'Update your profile').click();
  await expect.poll(async () => (await backend.requests()).filter((r) => r.op === 'notifications.read').map((r) => r.body)).toEqual([{ id: 1 }]);
  // Checks for absence pass at once on a page that has not reacted yet, so they follow the logged
  // read and this heading.
  await expect(page.getByRole('heading', { name: 'Notifications' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Edit profile')).toHaveCount(0);
  await expect(page.getByText('Mallory Mallet')).toHaveCount(0);
  expect(warnings.filter((w) => w.startsWith('[nav]'))).toEqual(['[nav] not an allowed destination: EditProfile']);
  await screenshot(page, 'notification-forbidden-target');

  await visible(page, 'Revision requested').click();
  await expect(page.getByRole('heading', { name: 'Order #1' }).filter({ visible: true })).toBeVisible();
});
