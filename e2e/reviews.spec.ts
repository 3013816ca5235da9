import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

// The demo freelancer's seeded reviews, and the completed bakery order he has not rated yet.
const ABOUT_HIM = /^Bilal turned our rough idea into a prototype/;
const OWED = 'Bakery ordering website';
const COMMENT = 'Zainab answered every question the same day and paid on time.';

test('a freelancer reads the reviews about him and rates the order he still owes a review', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await button(page, 'Reviews').click();

  // The screen opens on the orders still to rate.
  await expect(visible(page, 'Ratings and feedback')).toBeVisible();
  await expect(visible(page, OWED)).toBeVisible();

  await button(page, 'About me').click();
  await expect(visible(page, ABOUT_HIM)).toBeVisible();
  await expect(visible(page, '3 reviews')).toBeVisible();
  await expect(visible(page, '4.7')).toBeVisible();
  await screenshot(page, 'reviews-about-me');

  await button(page, 'To write').click();
  await button(page, 'Rate Zainab').click();
  await expect(visible(page, 'Tap a star to rate')).toBeVisible();
  // Posting without a star is refused on the device.
  await button(page, 'Post review').click();
  await expect(visible(page, 'Choose a rating from one to five stars.')).toBeVisible();
  await page.getByRole('radio', { name: '5 stars' }).filter({ visible: true }).click();
  await expect(visible(page, 'Excellent — highly recommended')).toBeVisible();
  await page.getByPlaceholder('What was good, what could have been better, and would you work together again?').filter({ visible: true }).fill(COMMENT);
  await screenshot(page, 'review-form');
  // Pressed again where the refused press was.
  await waitOutDoubleTap(page);
  await button(page, 'Post review').click();

  // Back on the list, which no longer owes the order, and the review is among the written ones.
  await expect(visible(page, 'All caught up')).toBeVisible();
  await button(page, 'Written').click();
  await expect(visible(page, COMMENT)).toBeVisible();
  await screenshot(page, 'reviews-written');

  const posted = (await backend.requests()).filter((r) => r.op === 'reviews.submit');
  expect(posted).toHaveLength(1);
  expect(posted[0].body).toEqual({ order_id: 7, rating: 5, comment: COMMENT });
  expect(posted[0].status).toBe(200);
});
