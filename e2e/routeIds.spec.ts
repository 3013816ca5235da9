/*
 * Opens forms from the screens that lead to them, reads the address, reloads and checks that the
 * same form returns with its record. Two tests go on to send the reloaded form, which shows that
 * the record fetched by id is enough to submit with. The last one starts directly at an address
 * whose record cannot be loaded and follows the way out.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

/*
 * The forms the app opens with a record the screen before it holds: the
 * address bar shows the route with its id alone, and a reload there opens the
 * same form again, its record loaded by the id, never Home.
 */

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
/**
 * Takes a pattern as well as a name, for buttons whose accessible name goes on after the part of
 * interest, as the agency's row does below.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const labelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const address = (page: Page) => new URL(page.url());

/** What the address holds after the origin: the path and the query, decoded. */
const shownAddress = (page: Page) => decodeURIComponent(address(page).pathname + address(page).search);

test.beforeEach(async ({ page }) => {
  // The size is set before the test opens the app, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('"Hire agency" puts the agency’s id in the address, and a reload opens the same form with the agency loaded', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await button(page, 'Hire an agency').click();
  await button(page, /^Indus Pixel Studio/).click();
  await expect(heading(page, 'Indus Pixel Studio')).toBeVisible();
  await button(page, 'Hire agency').click();
  await expect(visible(page, 'Hiring the agency')).toBeVisible();

  // The whole path and query are compared, so any extra parameter would fail as well.
  expect(shownAddress(page)).toBe('/HireAgency?agencyId=1');
  // A record put into the address as it is would turn into "[object Object]"; the word "object"
  // survives the encoding of its brackets and space.
  expect(page.url()).not.toContain('object');

  await page.reload();
  await expect(visible(page, 'Hiring the agency')).toBeVisible();
  await expect(visible(page, 'Indus Pixel Studio')).toBeVisible();
  await expect(visible(page, 'Which project?')).toBeVisible();
  expect(shownAddress(page)).toBe('/HireAgency?agencyId=1');
  await screenshot(page, 'hire-agency-after-reload');
  await expect(button(page, 'Back')).toBeVisible();
  // Two loads in all, with one needed for the form after the reload. Had the form also fetched the
  // agency it was handed before the reload, there would be a third.
  expect((await backend.requests()).filter((r) => r.op === 'agency.profile').map((r) => r.query.agency_id)).toEqual(['1', '1']);

  // The form sends as before: the offer goes to the agency and the client lands on the offers sent.
  await labelled(page, 'Title').fill('Loyalty screens for the app');
  await labelled(page, 'What needs doing?').fill('Design and build the loyalty screens of our ordering app, with tests.');
  await labelled(page, 'Budget (PKR)').fill('2500');
  await button(page, 'Send offer').click();
  await expect(visible(page, 'Offer sent to Indus Pixel Studio.')).toBeVisible();
  const hires = (await backend.requests()).filter((r) => r.op === 'agency.hire');
  // The budget typed as text has to be sent as a number, and the id read from the address as 1,
  // not '1'. Comparing the whole list also rules out a second offer.
  expect(hires.map((r) => r.body)).toEqual([expect.objectContaining({ agency_id: 1, budget: 2500, title: 'Loyalty screens for the app' })]);
});

test('"Invite" puts the freelancer’s id in the address, never their record, and a reload opens the invitation for them', async ({ page, backend }) => {
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Find talent').click();
  await page.getByPlaceholder('Search by name, skill, or title...').fill('analyst');
  await expect(visible(page, 'Hamza Iqbal')).toBeVisible();
  // Every div around the card also contains the name and an "Invite", so many match. They come in
  // document order, outer before inner, and `last()` therefore takes the innermost one holding
  // both, whose button belongs to this freelancer.
  await page.locator('div').filter({ has: page.getByText('Hamza Iqbal', { exact: true }) }).filter({ hasText: /Invite/ }).last().getByRole('button', { name: 'Invite' }).click();
  await expect(visible(page, 'Inviting to Indus Pixel Studio')).toBeVisible();

  expect(shownAddress(page)).toBe('/AgencyInvite?freelancerId=10');
  // The address is decoded before this check, so a name hidden in an encoded record would be found
  // too.
  expect(shownAddress(page)).not.toContain('Hamza');

  await page.reload();
  await expect(visible(page, 'Inviting to Indus Pixel Studio')).toBeVisible();
  await expect(visible(page, 'Hamza Iqbal')).toBeVisible();
  // Neither field has been typed into: after the reload the values can only come from the
  // freelancer's record, loaded again by the id.
  await expect(labelled(page, 'Position')).toHaveValue('Data analyst');
  await expect(labelled(page, 'Proposed hourly rate (optional)')).toHaveValue('3000');
  await screenshot(page, 'agency-invite-after-reload');

  await labelled(page, "What they'll work on").fill('Dashboards for our clients\' shops.');
  await button(page, 'Send invitation').click();
  await expect(visible(page, 'Invitation sent to Hamza Iqbal.')).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.op === 'agency.sendInvitation');
  // The position and rate go out as they were prefilled, and the expiry of 7 was not touched by
  // the test either. The id, text in the address, is sent as the number 10.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ agency_id: 1, invited_user_id: 10, position_title: 'Data analyst', proposed_rate: 3000, expires_in: 7 })]);
});

test('a reload on a form whose record is gone shows that the page could not be opened, with a way back to the tabs', async ({ page }) => {
  await storeSession(page, 'client');
  // The app starts right at the form, with no earlier screen to return to; "Go back" must still
  // lead somewhere.
  await openApp(page, '/HireAgency?agencyId=999');
  await expect(visible(page, 'This page could not be opened.')).toBeVisible();
  await screenshot(page, 'hire-agency-gone');
  await button(page, 'Go back').click();
  await expect(page.getByRole('tab', { name: 'Home' }).filter({ visible: true })).toBeVisible();
  // The address must change along with the screen, or another reload would end at the missing
  // record again.
  expect(shownAddress(page)).toBe('/home');
});
