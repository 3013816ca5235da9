/*
 * Plays out agency work between two people, the owner Sana and the member Omar, whose pages live
 * in separate browser contexts and meet only through the backend. A test gets the pair from
 * `ownerAndMember`, acts as one person until the page confirms the step, then opens the app afresh
 * as the other and looks for the effect there. That confirmation before changing sides matters:
 * without it the second person could load data from before the change. The helpers look only at
 * what is visible, and the member's context is closed at the end.
 */
import type { Browser, Page } from '@playwright/test';

import { answerDialog, expect, openApp, storeSession, test } from './fixtures';

/**
 * A string must equal the element's whole text, case included, while a regular expression matches
 * as written, so `exact` is left out for it. Taking the first visible match keeps strict mode from
 * failing when a text shows twice.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
/**
 * Exact names keep similar buttons apart: 'Assign' does not match '+ Assign'.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
/**
 * The name matches as a substring here, so a tab whose label carries more than the word is still
 * found.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

/**
 * The order counts: these lists are compared with `toEqual` against what `toolTiles` returns,
 * which follows `ALL_TOOLS`.
 */
const MEMBER_TOOLS = ['Team', 'Proposals', 'Hire offers', 'Services', 'Portfolio', 'Switch agency'];
const MANAGER_TOOLS = ['Team', 'Find talent', 'Proposals', 'Hire offers', 'Services', 'Portfolio', 'Earnings', 'Reports', 'Team chats', 'Profile', 'Switch agency'];
/**
 * 'Permissions' is in neither expected list. Probing for it as well makes the comparison fail if a
 * member or a manager is shown it.
 */
const ALL_TOOLS = [...new Set([...MANAGER_TOOLS, 'Permissions'])];

/**
 * Returns the known tools on show, in `ALL_TOOLS` order rather than screen order. A tile whose
 * name is not in that list goes unnoticed.
 */
async function toolTiles(page: Page): Promise<string[]> {
  // `isVisible()` below answers at once without waiting, so the section has to be on screen before
  // the tiles are probed.
  await expect(visible(page, 'Agency tools')).toBeVisible();
  const shown: string[] = [];
  for (const name of ALL_TOOLS) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
}

/** Sana (owner) in this page, Omar (member) in a browser of his own on the same backend. */
async function ownerAndMember(page: Page, browser: Browser, baseURL: string | undefined, extraHTTPHeaders: Record<string, string> | undefined) {
  await page.setViewportSize({ width: 390, height: 844 });
  const memberContext = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 } });
  const member = await memberContext.newPage();
  await storeSession(page, 'agencyOwner', { agency: true });
  await storeSession(member, 'agencyMember', { agency: true });
  // `close` ends Omar's context only; Sana's page belongs to the test's own fixture.
  return { owner: page, member, close: () => memberContext.close() };
}

/**
 * Opens the app anew on every call, so calling it again for the same order shows what the backend
 * holds by then.
 */
async function openOrder(page: Page, id: number) {
  await openApp(page);
  await tab(page, 'Orders').click();
  // The `\b` ends the number: an id of 30 would not match "Order #305".
  await button(page, new RegExp(`^Order #${id}\\b`)).click();
  await expect(page.getByRole('heading', { name: `Order #${id}` }).filter({ visible: true })).toBeVisible();
}

test('the owner staffs and starts an order; the member starts their part and delivers it; both see it delivered', async ({ page, browser, baseURL, extraHTTPHeaders, backend }) => {
  const { owner, member, close } = await ownerAndMember(page, browser, baseURL, extraHTTPHeaders);

  await openOrder(owner, 305);
  await expect(visible(owner, 'Nobody assigned yet.')).toBeVisible();
  await button(owner, '+ Assign').click();
  await button(owner, 'Omar Farooq').click();
  await button(owner, 'Assign').click();
  await expect(visible(owner, 'Member assigned.')).toBeVisible();
  await expect(visible(owner, 'Frontend developer')).toBeVisible();
  await button(owner, 'Start order').click();
  await expect(visible(owner, 'Order is now in progress.')).toBeVisible();
  await expect(button(owner, 'Start order')).toBeHidden();

  await openOrder(member, 305);
  await expect(visible(member, 'Status: Assigned')).toBeVisible();
  await button(member, 'Start my part').click();
  await expect(visible(member, 'Your part is in progress.')).toBeVisible();
  await expect(visible(member, 'Status: In progress')).toBeVisible();
  // The spaces around the notes are deliberate: the request body checked at the end holds the text
  // without them.
  await member.getByLabel('Delivery notes').filter({ visible: true }).fill('  Homepage in Figma, with the seasonal boxes up front.  ');
  await button(member, 'Submit delivery').click();
  expect(await answerDialog(member, 'Deliver')).toMatchObject({ title: 'Deliver order', message: 'Send this delivery to the client for review?' });
  await expect(visible(member, 'Delivery submitted.')).toBeVisible();
  await expect(visible(member, 'Deliveries')).toBeVisible();
  await expect(visible(member, 'Homepage in Figma, with the seasonal boxes up front.')).toBeVisible();
  await expect(visible(member, 'Delivered')).toBeVisible();

  await openOrder(owner, 305);
  await expect(visible(owner, 'Delivered')).toBeVisible();
  await expect(visible(owner, 'Initial delivery')).toBeVisible();
  // Comparing the whole list of deliver requests also proves that there was just one.
  const delivers = (await backend.requests()).filter((r) => r.path === 'agency/orders.php' && r.query.action === 'deliver');
  expect(delivers.map((r) => r.body)).toEqual([{ order_id: 305, delivery_notes: 'Homepage in Figma, with the seasonal boxes up front.' }]);
  await close();
});

test('the owner opens a task for the member from the order; the member moves it on and comments; the owner reads the comment', async ({ page, browser, baseURL, extraHTTPHeaders }) => {
  const { owner, member, close } = await ownerAndMember(page, browser, baseURL, extraHTTPHeaders);

  await openOrder(owner, 302);
  await button(owner, 'New task').click();
  await expect(owner.getByRole('heading', { name: 'New task' }).filter({ visible: true })).toBeVisible();
  await owner.getByLabel('Title').filter({ visible: true }).fill('Check the Urdu line breaks');
  await button(owner, 'Omar Farooq').click();
  await button(owner, 'Create task').click();
  await expect(visible(owner, 'Task created and assigned.')).toBeVisible();

  await openApp(member);
  await tab(member, 'Tasks').click();
  await expect(visible(member, 'My tasks')).toBeVisible();
  await button(member, /^Check the Urdu line breaks/).click();
  await expect(visible(member, 'Task Detail')).toBeVisible();
  await expect(visible(member, '#302')).toBeVisible();
  await button(member, 'In Progress').click();
  // Case tells the two apart: the button reads "In Progress", the status "In progress", so the
  // button's own label cannot satisfy this check.
  await expect(visible(member, 'In progress')).toBeVisible();
  await member.getByLabel('Write a comment...').filter({ visible: true }).fill('Starting with the sign-up screen.');
  await button(member, 'Send comment').click();
  await expect(visible(member, 'Comments (1)')).toBeVisible();

  await openApp(owner);
  await tab(owner, 'Tasks').click();
  await button(owner, /^Check the Urdu line breaks/).click();
  await expect(visible(owner, 'Starting with the sign-up screen.')).toBeVisible();
  await expect(visible(owner, 'Comments (1)')).toBeVisible();
  await close();
});

test('the owner makes the member a manager; the member\'s tools change after their dashboard loads again', async ({ page, browser, baseURL, extraHTTPHeaders }) => {
  const { owner, member, close } = await ownerAndMember(page, browser, baseURL, extraHTTPHeaders);

  await openApp(member);
  expect(await toolTiles(member)).toEqual(MEMBER_TOOLS);

  await openApp(owner);
  await button(owner, 'Team').click();
  await expect(visible(owner, 'Tap a member to change their role')).toBeVisible();
  await button(owner, /^Omar Farooq\b/).click();
  // The member's menu offers its three choices at once, not one question after another.
  await expect(owner.getByRole('dialog', { name: 'Omar Farooq' })).toBeVisible();
  // `toEqual` pins the whole dialog, including which buttons it has and their order.
  expect(await answerDialog(owner, 'Make manager')).toEqual({
    title: 'Omar Farooq',
    message: 'Frontend developer',
    buttons: ['Make manager', 'Remove from agency', 'Cancel'],
  });
  await expect(visible(owner, 'Omar Farooq is now a manager.')).toBeVisible();
  await expect(visible(owner, 'Manager')).toBeVisible();

  await openApp(member);
  // Waiting for the new role first keeps `toolTiles` from reading the dashboard before it has
  // arrived.
  await expect(visible(member, 'Manager ·')).toBeVisible();
  expect(await toolTiles(member)).toEqual(MANAGER_TOOLS);
  await close();
});
