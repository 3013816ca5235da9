import type { Page } from '@playwright/test';

import { agencyCard, expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

/** Signs in through the sign-in screen, as someone who is not a stored demo kind would. */
async function signInAs(page: Page, email: string) {
  await openApp(page);
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page);
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText('Sign in', { exact: true }).click();
  await expect(tab(page, 'Account')).toBeVisible();
}

/** From the account tab into one of the user's agencies. */
async function enterAgency(page: Page, name: string) {
  await tab(page, 'Account').click();
  await button(page, 'My agencies').click();
  await agencyCard(page, name).click();
  await expect(visible(page, 'Agency tools')).toBeVisible();
}

/** The card of a found freelancer: the smallest block holding the name and one of the three badges. */
const candidate = (page: Page, name: string) =>
  page.locator('div').filter({ has: page.getByText(name, { exact: true }) }).filter({ hasText: /Invite|Invited|Completed/ }).last();

test('the owner finds and invites a freelancer, who accepts in the agency picker and joins the team', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Find talent').click();
  await expect(visible(page, 'Search and invite freelancers')).toBeVisible();
  await page.getByPlaceholder('Search by name, skill, or title...').fill('analyst');
  await expect(visible(page, 'Hamza Iqbal')).toBeVisible();
  await expect(visible(page, 'Bilal Ahmed')).toBeHidden();
  await screenshot(page, 'agency-find-talent');
  await candidate(page, 'Hamza Iqbal').getByRole('button', { name: 'Invite' }).click();

  await expect(visible(page, 'Inviting to Indus Pixel Studio')).toBeVisible();
  await page.getByLabel("What they'll work on", { exact: true }).filter({ visible: true }).fill('Dashboards for our clients\' shops.');
  await button(page, 'Send invitation').click();
  await expect(visible(page, 'Invitation sent to Hamza Iqbal.')).toBeVisible();
  await expect(candidate(page, 'Hamza Iqbal').getByText('Invited', { exact: true })).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.op === 'agency.sendInvitation');
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ agency_id: 1, invited_user_id: 10, position_title: 'Data analyst', proposed_rate: 3000, expires_in: 7 })]);

  await signInAs(page, 'hamza.iqbal@quellmark.test');
  await tab(page, 'Account').click();
  await button(page, 'My agencies').click();
  await expect(visible(page, 'Data analyst · invited by Sana Malik')).toBeVisible();
  await button(page, 'Accept').click();
  await expect(visible(page, 'You joined Indus Pixel Studio.')).toBeVisible();

  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Team').click();
  await expect(visible(page, 'Hamza Iqbal')).toBeVisible();
});

test('the owner lets managers see the team; the manager\'s dashboard shows the tile once it loads again', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyMember', { agency: true });
  await openApp(page);
  await button(page, 'Switch agency').click();
  await agencyCard(page, 'Ravi Code Collective').click();
  await expect(visible(page, 'Manager ·')).toBeVisible();
  await expect(button(page, 'Earnings')).toBeVisible();
  await expect(button(page, 'Team')).toBeHidden();

  await signInAs(page, 'farah@quellmark.test');
  await enterAgency(page, 'Ravi Code Collective');
  await button(page, 'Permissions').click();
  await expect(visible(page, 'Who can do what')).toBeVisible();
  await expect(button(page, 'Saved')).toBeDisabled();
  const seeTeam = page.getByRole('switch', { name: 'See the team, Managers', exact: true }).filter({ visible: true });
  await expect(seeTeam).not.toBeChecked();
  await seeTeam.click();
  await expect(seeTeam).toBeChecked();
  await screenshot(page, 'agency-permissions');
  await button(page, 'Save permissions').click();
  await expect(visible(page, 'Permissions saved.')).toBeVisible();
  await expect(button(page, 'Saved')).toBeDisabled();
  const saved = (await backend.requests()).filter((r) => r.op === 'agency.updateSettings');
  expect(saved).toHaveLength(1);
  expect(saved[0].body).toMatchObject({ agency_id: 2, manager_view_team: 1, manager_view_earnings: 1, member_view_team: 1, member_invite_members: 0 });

  await storeSession(page, 'agencyMember', { agency: true });
  await openApp(page);
  await button(page, 'Switch agency').click();
  await agencyCard(page, 'Ravi Code Collective').click();
  await expect(visible(page, 'Manager ·')).toBeVisible();
  await expect(button(page, 'Team')).toBeVisible();
});

test('the owner reads a team chat and from it writes to the client in the ordinary chat', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Team chats').click();
  await expect(visible(page, 'You can read these conversations but not post in them. Nobody is notified when you look.')).toBeVisible();
  await visible(page, 'Omar: Done, I pushed it to the test build this morning.').click();
  await expect(visible(page, '5 messages · read-only')).toBeVisible();
  await expect(visible(page, 'Hi Omar, is the order tracking screen on track for Friday?')).toBeVisible();
  await expect(visible(page, 'You can\'t post here.')).toBeVisible();
  await screenshot(page, 'agency-team-chat');
  await button(page, 'Message Amina').click();
  await expect(visible(page, 'Thanks Sana, I will go through them tonight.')).toBeVisible();
});
