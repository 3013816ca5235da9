/*
 * Follows one portfolio piece through its whole life: added with a file, hidden, shown again and
 * removed. After each step the page must show a message and, up to the removal, the count of
 * pieces on the profile, which goes 3, 4, 3, 4. The recorded requests are compared at the end, so
 * the test also fixes the order of the calls and the fields of the upload.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
/**
 * Takes the first visible match, which matters for buttons that repeat on each piece, such as
 * Hide.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

// The smallest PNG there is: one transparent pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test('a freelancer adds a piece with a picture, hides it, shows it again and deletes it through the dialog', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await visible(page, 'My portfolio').click();
  await expect(visible(page, 'Warehouse stock counter')).toBeVisible();
  await expect(visible(page, '3 shown on your profile')).toBeVisible();

  await button(page, 'Add a piece').click();
  await expect(visible(page, 'Add to portfolio')).toBeVisible();
  // The wait starts before the click, because a chooser that opens before anyone listens would be
  // missed. It is awaited only after the press.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload an image or PDF').click();
  await (await chooser).setFiles({ name: 'cafe-menu.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(visible(page, 'cafe-menu.png')).toBeVisible();
  await page.getByPlaceholder('e.g. Food delivery app UI').filter({ visible: true }).fill('Cafe menu app');
  await page.getByPlaceholder('e.g. Mobile app').filter({ visible: true }).fill('Mobile apps');
  await screenshot(page, 'portfolio-add');
  await button(page, 'Add piece').click();
  await expect(visible(page, 'Added to your portfolio.')).toBeVisible();
  await expect(visible(page, 'Cafe menu app')).toBeVisible();
  // The three seeded pieces plus this one: a new piece is shown from the start, with no separate
  // step to publish it.
  await expect(visible(page, '4 shown on your profile')).toBeVisible();
  await screenshot(page, 'portfolio');

  // The new piece comes first, so its buttons are the first of their kind.
  await button(page, 'Hide').click();
  await expect(visible(page, 'Hidden from your profile.')).toBeVisible();
  await expect(visible(page, '3 shown on your profile')).toBeVisible();
  // "Show on profile" is drawn where "Hide" was: a new press there, not the second touch of a double tap.
  await waitOutDoubleTap(page);
  await button(page, 'Show on profile').click();
  await expect(visible(page, 'Now shown on your profile.')).toBeVisible();
  await expect(visible(page, '4 shown on your profile')).toBeVisible();

  // This button carries the title in its name, so it finds the right piece wherever it stands in
  // the list.
  await button(page, 'Delete Cafe menu app').click();
  // The returned buttons show that the dialog also offered a way out, Keep, before Remove was
  // pressed.
  expect(await answerDialog(page, 'Remove')).toMatchObject({ title: 'Remove this piece?', buttons: ['Keep', 'Remove'] });
  await expect(visible(page, 'Removed from your portfolio.')).toBeVisible();
  await expect(page.getByText('Cafe menu app', { exact: true }).filter({ visible: true })).toHaveCount(0);

  // List loads are left out, since their number depends on how often the screen refreshes; what
  // remains are the calls that change something.
  const sent = (await backend.requests()).filter((r) => r.op?.startsWith('portfolio.') && r.op !== 'portfolio.list');
  // Hiding and showing use the same call, so it appears twice between the add and the remove.
  expect(sent.map((r) => [r.op, r.status])).toEqual([
    ['portfolio.add', 200], ['portfolio.togglePublish', 200], ['portfolio.togglePublish', 200], ['portfolio.remove', 200],
  ]);
  // A text part becomes a name and value pair, a file part its name, file name and type. Fields
  // left blank are still sent, as empty text.
  expect(sent[0].parts?.map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.file.name, p.file.type]))).toEqual([
    ['title', 'Cafe menu app'], ['description', ''], ['category', 'Mobile apps'], ['skills', ''], ['external_url', ''], ['file', 'cafe-menu.png', 'image/png'],
  ]);
});
