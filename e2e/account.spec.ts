/*
 * Drives the Account tab in a phone-sized browser, in client, freelancer and agency mode and in
 * three states of identity verification. Tests store a session before opening the app, except the
 * last, which signs in through the form. The mode decides both the tab set and the menu rows, so
 * the two are checked together, the other mode's entries having to be gone.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The filter skips copies of the text in hidden parts of the page, and `first` keeps strict mode
 * from failing when a text shows twice.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Without `first`, two visible buttons of one name fail a click or a visibility check instead of
 * passing unnoticed.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The name is not exact here: it matches any part of a tab's accessible name, in any case.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').filter({ visible: true }).getByRole('tab', { name });

/** The freelancer's tab set is the one with "Find work"; the client's has "Projects" in its place. */
async function expectTabs(page: Page, set: 'client' | 'freelancer') {
  // The wanted tab is awaited first, since a count of 0 would pass at once on a page whose tabs
  // are not drawn yet.
  await expect(tab(page, set === 'client' ? 'Projects' : 'Find work')).toBeVisible();
  await expect(tab(page, set === 'client' ? 'Find work' : 'Projects')).toHaveCount(0);
}

/**
 * Rows tied to one mode; `expectMenu` adds EVERYONE to the shown rows itself, so callers pass only
 * these.
 */
const CLIENT_ONLY = ['Find talent', 'Hire an agency'];
const FREELANCER_ONLY = ['My agencies', 'My portfolio', 'Skill tests & certificates', 'Wallet & payouts', 'Earnings'];
const EVERYONE = ['Orders', 'Hire offers', 'Saved', 'Payment history', 'Reviews', 'Identity verification', 'Disputes', 'Change password', 'Help & support'];

async function expectMenu(page: Page, shown: string[], hidden: string[]) {
  // The rows that must show come first here too, so the absent ones are judged on a drawn menu.
  for (const row of [...shown, ...EVERYONE]) await expect(button(page, row)).toBeVisible();
  for (const row of hidden) await expect(button(page, row)).toHaveCount(0);
}

async function openAccount(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  // Waiting for this text means callers can look at the rows straight away.
  await expect(visible(page, 'Switch mode')).toBeVisible();
}

test('a client switches to freelancer mode through the dialog and the tabs and menu follow', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await openAccount(page);
  await expect(visible(page, 'You are in Client mode')).toBeVisible();
  await expectTabs(page, 'client');
  await expectMenu(page, CLIENT_ONLY, FREELANCER_ONLY);
  await screenshot(page, 'account-client');

  // Cancelling the question changes nothing and asks the server nothing.
  await button(page, 'Switch to Freelancer').click();
  // `answerDialog` returns what the dialog said as well as pressing the button, so one step checks
  // the wording and cancels.
  expect(await answerDialog(page, 'Cancel')).toEqual({
    title: 'Switch to Freelancer mode?',
    message: 'You will be able to browse projects and send proposals.',
    buttons: ['Cancel', 'Switch to Freelancer'],
  });
  await expect(visible(page, 'You are in Client mode')).toBeVisible();

  await button(page, 'Switch to Freelancer').click();
  await answerDialog(page, 'Switch to Freelancer');
  await expect(visible(page, 'You are now in freelancer mode.')).toBeVisible();
  await expectTabs(page, 'freelancer');
  // Read after the tabs have changed, when the request has surely been made. One entry covers both
  // dialogs: none from the cancelled one, one from the confirmed one.
  const switches = (await backend.requests()).filter((r) => r.path === 'me.php' && r.query.action === 'switch_role');
  expect(switches).toHaveLength(1);

  await openAccount(page);
  await expect(visible(page, 'You are in Freelancer mode')).toBeVisible();
  await expect(button(page, 'Switch to Client')).toBeVisible();
  await expectMenu(page, FREELANCER_ONLY, CLIENT_ONLY);
  await screenshot(page, 'account-switched-to-freelancer');

  // The server keeps the new mode: a reload of the page opens on the freelancer's tabs.
  await page.reload();
  await expectTabs(page, 'freelancer');
});

test('in agency mode the menu names the agency, and the switch offers client mode', async ({ page }) => {
  const { agency } = await storeSession(page, 'agencyMember', { agency: true });
  await openApp(page);
  await openAccount(page);
  await expect(visible(page, 'You are in Freelancer mode')).toBeVisible();
  await expect(button(page, `Agency: ${String(agency?.name)} (switch / leave)`)).toBeVisible();
  await expect(button(page, 'Switch to Client')).toBeVisible();
  // `slice(1)` leaves out "My agencies", as the row naming the agency is checked above; the other
  // four freelancer rows must still show.
  await expectMenu(page, FREELANCER_ONLY.slice(1), CLIENT_ONLY);
});

test('a freelancer’s figures show whole in their third of the card, the amount included', async ({ page }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await openAccount(page);
  for (const label of ['Rating', 'Jobs done', 'Earned']) {
    // The figure is found as the element just before its label, so a layout that puts the label
    // first would break this.
    const value = page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=preceding-sibling::*[1]');
    // Waits for a figure before measuring, because an empty element would not count as cut.
    await expect(value).toHaveText(/\S/);
    // Content wider than its box is cut; an ellipsis style counts as well, even if this figure
    // happens to fit.
    const cut = await value.evaluate((el) => el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis');
    expect(cut, `${label}: ${await value.textContent()}`).toBe(false);
  }
  await expect(visible(page, 'PKR 157,500')).toBeVisible();
});

test.describe('the Verification screen shows the account’s state', () => {
  test('an approved client: the badge, no notice, "You are verified"', async ({ page }) => {
    await storeSession(page, 'client');
    await openApp(page);
    await openAccount(page);
    await expect(visible(page, 'ID verified')).toBeVisible();
    await expect(visible(page, 'Verify your identity')).toHaveCount(0);
    await button(page, 'Identity verification').click();
    await expect(visible(page, 'You are verified')).toBeVisible();
    await expect(button(page, 'Start verification')).toHaveCount(0);
  });

  test('a member under review: the notice leads nowhere, the screen says there is nothing to do', async ({ page }) => {
    await storeSession(page, 'agencyMember');
    await openApp(page);
    await openAccount(page);
    await expect(visible(page, 'Verification under review')).toBeVisible();
    await button(page, 'Identity verification').click();
    await expect(visible(page, 'Under review')).toBeVisible();
    await expect(visible(page, 'There is nothing to do right now. We will email you the moment the review is finished.')).toBeVisible();
    await expect(button(page, 'Start verification')).toHaveCount(0);
  });

  test('a client never verified signs in, follows the notice and starts the wizard in the browser', async ({ page }) => {
    await openApp(page);
    await page.getByPlaceholder('you@example.com').fill('nadia@quellmark.test');
    await page.getByPlaceholder('Your password').fill('demo1234');
    await page.getByText('Sign in', { exact: true }).click();
    await openAccount(page);
    // Matched by its start, so the notice may carry more text after its title, which the exact
    // `button` helper would not allow.
    await page.getByRole('button', { name: /^Verify your identity/ }).filter({ visible: true }).click();
    await expect(visible(page, 'Not verified yet')).toBeVisible();
    await expect(visible(page, 'What you will need')).toBeVisible();
    await screenshot(page, 'verification-none');
    // The wait starts before the click and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const opened = page.waitForEvent('popup');
    await button(page, 'Start verification').click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/pages/kyc.php');
  });
});
