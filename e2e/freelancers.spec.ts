import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();

test('a client finds a freelancer by skill, saves them with the heart and opens the profile', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('button', { name: 'Find talent' }).filter({ visible: true }).first().click();
  await expect(visible(page, 'Hire someone directly')).toBeVisible();

  // Typing alone sends nothing; the search goes out on submit, trimmed.
  const box = page.getByPlaceholder('Skill, name or title').filter({ visible: true });
  await box.fill('  figma ');
  await box.press('Enter');
  const list = page.getByTestId('freelancers').filter({ visible: true });
  await expect(list.getByText('Mehwish Ali', { exact: true })).toBeVisible();
  await expect(list.getByText('Sadia Rehman', { exact: true })).toHaveCount(0);
  const browses = (await backend.requests()).filter((r) => r.op === 'freelancers.browse');
  expect(browses.map((r) => r.query.search)).toEqual([undefined, 'figma']);

  // The heart saves without opening the profile.
  await page.getByRole('button', { name: 'Save Mehwish Ali' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Unsave Mehwish Ali' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'Hire someone directly')).toBeVisible();
  await expect.poll(async () => (await backend.requests()).filter((r) => r.op === 'freelancers.toggleFavorite').map((r) => r.body)).toEqual([{ freelancer_id: 101 }]);
  await screenshot(page, 'freelancer-directory');

  await list.getByText('Mehwish Ali', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mehwish Ali' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unsave Mehwish Ali' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'Verified skills')).toBeVisible();
  await expect(visible(page, 'Scored 84%')).toBeVisible();
  await expect(visible(page, 'Banking app redesign')).toBeVisible();
  await screenshot(page, 'freelancer-profile');

  // Hiring goes on in the offer form.
  await page.getByRole('button', { name: 'Send hire offer' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: /hire offer/i }).filter({ visible: true })).toBeVisible();
});
