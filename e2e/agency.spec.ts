import type { Page } from '@playwright/test';

import { agencyCard, expect, openApp, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

const ALL_TOOLS = [
  'Team', 'Find talent', 'Proposals', 'Hire offers', 'Services', 'Portfolio',
  'Earnings', 'Reports', 'Team chats', 'Profile', 'Permissions', 'Switch agency',
];

/** Which of the twelve tool tiles the dashboard shows. */
async function toolTiles(page: Page): Promise<string[]> {
  await expect(visible(page, 'Agency tools')).toBeVisible();
  const shown: string[] = [];
  for (const name of ALL_TOOLS) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
}

test('a freelancer accepts an invitation, works as the agency, filters its orders and leaves agency mode', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'freelancer');
  await openApp(page);
  await tab(page, 'Account').click();
  await button(page, 'My agencies').click();
  await expect(visible(page, 'My Agencies')).toBeVisible();
  await expect(visible(page, 'Mobile developer · invited by Sana Malik')).toBeVisible();

  await button(page, 'Accept').click();
  await expect(visible(page, 'You joined Indus Pixel Studio.')).toBeVisible();
  await expect(visible(page, 'Your agencies')).toBeVisible();
  await expect(visible(page, 'Member · Mobile developer')).toBeVisible();

  await agencyCard(page, 'Indus Pixel Studio').click();
  await expect(visible(page, 'Hi Bilal,')).toBeVisible();
  await expect(tab(page, 'Dashboard')).toBeVisible();
  expect(await toolTiles(page)).toEqual(['Team', 'Proposals', 'Hire offers', 'Services', 'Portfolio', 'Switch agency']);

  await tab(page, 'Orders').click();
  await expect(visible(page, 'Agency orders')).toBeVisible();
  await expect(visible(page, 'Order #305')).toBeVisible();
  await button(page, 'Completed').click();
  await expect(visible(page, 'Order #301')).toBeVisible();
  await expect(visible(page, 'Order #305')).toBeHidden();
  const lists = (await backend.requests()).filter((r) => r.path === 'agency/orders.php');
  expect(lists.map((r) => r.query.status ?? null)).toEqual([null, 'completed']);

  await tab(page, 'Dashboard').click();
  await page.getByRole('link', { name: 'Switch' }).filter({ visible: true }).click();
  await expect(visible(page, 'Working as Indus Pixel Studio')).toBeVisible();
  // The card of the agency worked as says so to readers.
  await expect(agencyCard(page, 'Indus Pixel Studio')).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Leave agency mode').click();
  await expect(tab(page, 'Find work')).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveCount(0);
});

test('the owner sees all twelve tools; a manager with earnings alone sees earnings, reports and the switch', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  expect(await toolTiles(page)).toEqual(ALL_TOOLS);

  await storeSession(page, 'agencyMember', { agency: true });
  await openApp(page);
  await expect(visible(page, 'Member ·')).toBeVisible();
  await button(page, 'Switch agency').click();
  await agencyCard(page, 'Ravi Code Collective').click();
  await expect(visible(page, 'Manager ·')).toBeVisible();
  expect(await toolTiles(page)).toEqual(['Earnings', 'Reports', 'Switch agency']);
});
