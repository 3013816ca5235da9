/*
 * Checks that the agency's screens show words and readable days instead of codes and raw
 * timestamps, and that a removed member learns why agency mode ended. `noRawText` holds the
 * visible texts against `RAW` and is called once a screen's own words have appeared. The last test
 * acts as the owner through the API while the member's app stays open on the page.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

/** Words meant for a machine, and the server's timestamps, as they would read if they reached the screen. */
const RAW = /^(todo|in review|in_review|submitted|assigned|initial delivery|jazzcash|fixed)$|\d{4}-\d{2}-\d{2}/;

async function noRawText(page: Page) {
  // This read doesn't wait: on a screen still empty it would find nothing and pass. Only `div`
  // elements with `dir="auto"` are looked at.
  const texts = await page.locator('div[dir="auto"]').filter({ visible: true }).allInnerTexts();
  expect(texts.filter((t) => RAW.test(t.trim()))).toEqual([]);
}

// The width goes into the test's title and the screenshot's name, which keeps the two runs apart.
for (const { width, height } of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`a member's tasks and orders read as words and days at ${width} points`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await storeSession(page, 'agencyMember', { agency: true });
    await openApp(page);
    // The whole tab label, even with five tabs on a narrow phone.
    await expect(tab(page, 'Dashboard')).toHaveText(/Dashboard$/);
    await tab(page, 'Tasks').click();
    await expect(visible(page, 'Work assigned to you')).toBeVisible();
    await expect(visible(page, 'Todo')).toBeVisible();
    await expect(visible(page, 'In review')).toBeVisible();
    await expect(visible(page, /^Due [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
    await noRawText(page);
    await screenshot(page, `words-tasks-${width}`);

    await tab(page, 'Orders').click();
    // The `\b` keeps a longer number that begins with 306 from matching.
    await button(page, /^Order #306\b/).click();
    await expect(visible(page, 'Deliver the revision')).toBeVisible();
    await expect(visible(page, 'Initial delivery')).toBeVisible();
    await expect(visible(page, 'Revision request')).toBeVisible();
    await expect(visible(page, 'Fixed')).toBeVisible();
    await noRawText(page);
  });
}

test('the owner reads payouts by their method\'s name and a long hint whole', async ({ page }) => {
  // The narrower of the two widths used here, where a long hint is likeliest to be cut.
  await page.setViewportSize({ width: 360, height: 640 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await button(page, 'Earnings').click();
  await expect(visible(page, /^JazzCash · [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
  await noRawText(page);
  await page.goBack();
  await button(page, 'Permissions').click();
  const hint = visible(page, 'Tasks, deliveries and milestones of assigned orders.');
  await expect(hint).toBeVisible();
  // Wrapped over lines, not cut to one with an ellipsis.
  expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().height > 20)).toBe(true);
  await screenshot(page, 'words-permissions-360');
});

test('a member removed from the agency is told why agency mode ended', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyMember', { agency: true });
  // The owner signs in by a request, not on screen, so the page stays with the member. The token
  // from the reply then goes along as a header in both team calls.
  const owner = await page.request.post('/api/auth/login.php', {
    data: { email: 'owner@quellmark.test', password: 'demo1234', device: 'Playwright', platform: 'android', app_version: '1.0.0' },
  });
  const token = ((await owner.json()) as { token: string }).token;
  // The app opens before the removal, so the member loses the agency while using it and not at the
  // start.
  await openApp(page);
  await expect(visible(page, 'Agency tools')).toBeVisible();
  const team = (await (await page.request.get('/api/agency/team.php?action=list&agency_id=1', { headers: { 'X-Session-Token': token } })).json()) as {
    data: { members: { id: number; user_id: string | number }[] };
  };
  // `user_id` may arrive as a string or a number, so it is compared as text: 4 and '4' both match.
  // The removal below takes the member entry's own `id`, not this one.
  const omar = team.data.members.find((m) => String(m.user_id) === '4');
  await page.request.post('/api/agency/team.php?action=remove_member', { headers: { 'X-Session-Token': token }, data: { agency_id: 1, member_id: omar?.id } });
  // The removal was made outside the app, so the test moves to another tab and back before it
  // expects the notice.
  await tab(page, 'Tasks').click();
  await tab(page, 'Dashboard').click();
  await expect(visible(page, 'You no longer have access to that agency.')).toBeVisible();
  // "Find work" belongs to a freelancer's tabs and not to the agency's, so it shows that the tab
  // set has changed as well.
  await expect(tab(page, 'Find work')).toBeVisible();
  await screenshot(page, 'words-agency-ended');
});
