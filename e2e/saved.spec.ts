/*
 * Follows a client's Saved list through two removals, one made on the screen itself and one made
 * on a freelancer's profile, and checks that the count keeps step. The steps form one chain: the
 * count goes from 2 to 1 to none, and each part starts from what the one before left. The
 * backend's request log backs up what the screen shows.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }).first();

test('a client opens Saved from the account menu, unsaves a freelancer and the count follows', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await button(page, 'Saved').click();
  await expect(page.getByRole('heading', { name: 'Saved' }).filter({ visible: true })).toBeVisible();

  // Amina saved Sadia last and Ayesha before her.
  await expect(button(page, /^Freelancers\s+2$/)).toBeVisible();
  await expect(visible(page, 'Sadia Rehman')).toBeVisible();
  await expect(visible(page, 'Ayesha Khan')).toBeVisible();
  await screenshot(page, 'saved-freelancers');

  await button(page, 'Unsave Sadia Rehman').click();
  await expect(button(page, /^Freelancers\s+1$/)).toBeVisible();
  // There is no `.first()` here, so the count takes in each visible match and reaches zero only
  // when none is left.
  await expect(page.getByText('Sadia Rehman', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // The log is reread until it holds exactly one toggle with this body, so the check doesn't need
  // the request to be logged by the time the count changes.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.op === 'freelancers.toggleFavorite').map((r) => r.body))
    .toEqual([{ freelancer_id: 105 }]);

  // The projects tab comes from the same reply: no request for it.
  const lists = async () => (await backend.requests()).filter((r) => r.op === 'freelancers.favorites').length;
  // Taken after the list has loaded, whatever the number is; switching to Projects and back must
  // leave it the same.
  const before = await lists();
  await button(page, 'Projects').click();
  await expect(visible(page, 'No saved projects')).toBeVisible();
  await button(page, /^Freelancers/).click();
  expect(await lists()).toBe(before);

  // Unsaved on her profile, Ayesha is gone when Saved shows again.
  await visible(page, 'Ayesha Khan').click();
  await expect(page.getByRole('heading', { name: 'Ayesha Khan' }).filter({ visible: true })).toBeVisible();
  await button(page, 'Unsave Ayesha Khan').click();
  await expect(button(page, 'Save Ayesha Khan')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'No saved freelancers')).toBeVisible();
  // With nothing saved the label carries no number: this pattern would refuse "Freelancers 0".
  await expect(button(page, /^Freelancers$/)).toBeVisible();
  await screenshot(page, 'saved-empty');
});
