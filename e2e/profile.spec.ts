/*
 * Drives the app in a browser as a signed-in freelancer: one test edits the profile and photo, the
 * other replaces the password. A session is stored before the app opens, and both tests reach
 * their screens from the Account tab. Each checks what the page shows and then the requests the
 * backend recorded, so a right-looking screen with a wrong request still fails. Steps within a
 * test build on earlier ones: the photo check expects the single profile save made before it, and
 * the last sign-in uses the password set above it.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

/**
 * A string must match the element's whole text, while a pattern brings its own matching, so
 * `exact` is left unset for it. `first()` allows several visible matches, which Playwright would
 * otherwise refuse as ambiguous.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
/**
 * The exact label keeps "New password" from also finding "Confirm new password". With no
 * `first()`, two visible fields of the same label fail the test instead of one being picked
 * silently.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

// A 2×2 PNG the browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEImBigAMYAAEmMAf/WbHMaAAAAAElFTkSuQmCC',
  'base64',
);

async function openAccount(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  // Waiting for a button of the tab's own content means callers can act on the tab at once.
  await expect(button(page, 'Edit profile')).toBeVisible();
}

async function openEditProfile(page: Page) {
  await openAccount(page);
  await button(page, 'Edit profile').click();
  await expect(button(page, 'Save changes')).toBeVisible();
}

test('a freelancer edits the headline and rate, which stay after a reload, and changes the photo', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await openEditProfile(page);
  // The form must hold the stored values before anything is typed, so the fills below replace
  // loaded data.
  await expect(input(page, 'Professional title')).toHaveValue('React Native developer');
  await expect(input(page, 'Hourly rate')).toHaveValue('4500');

  await input(page, 'Full name').fill('Bilal Ahmed Qazi');
  await input(page, 'Professional title').fill('Senior React Native developer');
  // The comma is dropped as it is typed.
  await input(page, 'Hourly rate').fill('');
  // Typed key by key, so the field handles the comma as a keystroke of its own; `fill` would hand
  // over the whole text in one go.
  await input(page, 'Hourly rate').pressSequentially('5,200');
  await expect(input(page, 'Hourly rate')).toHaveValue('5200');
  await screenshot(page, 'profile-edit');
  await button(page, 'Save changes').click();
  await expect(visible(page, 'Your profile has been updated.')).toBeVisible();

  // Back on the Account tab, which shows the new name.
  await expect(visible(page, 'Bilal Ahmed Qazi')).toBeVisible();
  const saved = (await backend.requests()).filter((r) => r.op === 'me.update');
  expect(saved).toHaveLength(1);
  // The rate must arrive as the number 5200, not as text. The skills were never touched here, yet
  // the save has to send them along unchanged. Further fields in the body are allowed.
  expect(saved[0].body).toMatchObject({ name: 'Bilal Ahmed Qazi', title: 'Senior React Native developer', hourly_rate: 5200, skills: 'React Native, TypeScript, Firebase' });

  // After a reload the tab loads the account afresh, and the form opens from it.
  await page.reload();
  await openAccount(page);
  await expect(visible(page, 'Bilal Ahmed Qazi')).toBeVisible();
  await button(page, 'Edit profile').click();
  await expect(input(page, 'Professional title')).toHaveValue('Senior React Native developer');
  await expect(input(page, 'Hourly rate')).toHaveValue('5200');

  // The photo goes up on its own, through the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tap to change photo').click();
  // The wait for the chooser was started before the click and is only awaited here; started after
  // the click, it could miss the event. The file is given from memory, so none is needed on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(visible(page, 'Your profile photo has been updated.')).toBeVisible();
  // Matching the served path means a local preview from a blob or data address would not pass for
  // the uploaded photo.
  const photo = page.locator('img[src*="/media/files/avatar-2-"]').filter({ visible: true }).first();
  await expect(photo).toBeVisible();
  // Served back, and drawn.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  const uploaded = (await backend.requests()).filter((r) => r.op === 'me.avatar');
  expect(uploaded).toHaveLength(1);
  // `toEqual` on the list allows exactly one part, so the photo travels without profile fields;
  // only the file's own description may hold more than is named here.
  expect(uploaded[0].parts).toEqual([{ name: 'avatar', file: expect.objectContaining({ name: 'me.png', type: 'image/png' }) }]);
  // Still the one save from earlier: uploading the photo must not send the profile form as well.
  expect((await backend.requests()).filter((r) => r.op === 'me.update')).toHaveLength(1);
  await screenshot(page, 'profile-photo');

  // Left without saving, the Account tab shows the new photo too.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.locator('img[src*="/media/files/avatar-2-"]').filter({ visible: true }).first()).toBeVisible();
});

test('a user changes the password, signs out through the dialog and signs in with the new one', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await openAccount(page);
  await page.getByText('Change password', { exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Your other devices will be signed out')).toBeVisible();

  // A wrong current password comes first, to see the refusal before the change that succeeds.
  await input(page, 'Current password').fill('not-my-password');
  await input(page, 'New password').fill('fresh-pass-9');
  await input(page, 'Confirm new password').fill('fresh-pass-9');
  await button(page, 'Change password').click();
  await expect(visible(page, 'Your current password is incorrect.')).toBeVisible();
  // A refusal must leave all three fields as typed. The second attempt relies on it: it corrects
  // the current password alone and submits the other two as they stand.
  await expect(input(page, 'Current password')).toHaveValue('not-my-password');
  await expect(input(page, 'New password')).toHaveValue('fresh-pass-9');
  await expect(input(page, 'Confirm new password')).toHaveValue('fresh-pass-9');
  await screenshot(page, 'password-refused');

  await input(page, 'Current password').fill('demo1234');
  await button(page, 'Change password').click();
  await expect(visible(page, 'Your password has been changed. Other devices have been signed out.')).toBeVisible();
  // Back on the tab, still signed in: its reload went with the new token.
  await expect(button(page, 'Edit profile')).toBeVisible();
  const requests = await backend.requests();
  // Looking for status 200 passes over an attempt that was answered otherwise. The requests are in
  // order, so everything past this index came after the change.
  const change = requests.findIndex((r) => r.op === 'me.changePassword' && r.status === 200);
  const after = requests.slice(change + 1);
  // `every` is true for an empty list, so without this check the next line would pass even if
  // nothing had been requested after the change.
  expect(after.length).toBeGreaterThan(0);
  expect(after.every((r) => r.status === 200 && r.token !== requests[change].token)).toBe(true);

  await button(page, 'Sign out').click();
  expect((await answerDialog(page, 'Sign out')).title).toBe('Sign out?');
  await expect(visible(page, 'Welcome back')).toBeVisible();

  await page.getByPlaceholder('you@example.com').fill('freelancer@quellmark.test');
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText('Sign in', { exact: true }).click();
  // The old password has to be refused, or the sign-in below would not prove that the new one
  // replaced it.
  await expect(visible(page, 'Incorrect email or password.')).toBeVisible();
  // Only the password is filled again; the email typed before the refusal has to be still there.
  await page.getByPlaceholder('Your password').fill('fresh-pass-9');
  await page.getByText('Sign in', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
  await openAccount(page);
  // The match is exact, so "Bilal Ahmed Qazi" would not do: this test counts on the rename in the
  // test above not carrying over.
  await expect(visible(page, 'Bilal Ahmed')).toBeVisible();
});
