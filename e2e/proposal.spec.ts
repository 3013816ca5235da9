/*
 * Plays both sides of a bid in one test: a freelancer fills in the form, attaches a file and sends
 * it, then the client opens the same project and reads the bid. The halves share one page and one
 * backend, so the second depends on what the first has sent. In between, the recorded request is
 * checked part by part, because the file makes it a multipart body whose values are all text.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();

// An hourly project of the demo client's that the demo freelancer has not bid on: 30 hours estimated.
const PROJECT = 'Urdu and English product descriptions';
/**
 * Used three times: typed into the form, expected in the request and looked for on the owner's
 * page, so a letter cut short or altered on the way fails.
 */
const LETTER = 'I write bilingual product copy for fabric stores every week, with care notes and sizing in both languages.';

test('a freelancer bids on a project with a file, and its owner finds the bid on the project', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Find work' }).click();
  await page.getByTestId('find-work').getByText(PROJECT).click();
  await page.getByRole('button', { name: 'Submit a proposal' }).filter({ visible: true }).click();
  await expect(visible(page, 'You are bidding on')).toBeVisible();
  // The fee preview below multiplies by these hours, so they are confirmed before a rate is typed.
  await expect(visible(page, 'The client estimates about 30 hours of work.')).toBeVisible();

  await page.getByPlaceholder('e.g. 1500').filter({ visible: true }).fill('950');
  await page.getByPlaceholder('Explain how you would approach this, and why you are a good fit.').filter({ visible: true }).fill(LETTER);
  await page.getByPlaceholder('Number of days, e.g. 14').filter({ visible: true }).fill('12');

  // The picker opens the browser's file chooser.
  const chooser = page.waitForEvent('filechooser');
  // Only the start of the button's name is matched, so whatever follows "(optional)" does not
  // matter.
  await page.getByRole('button', { name: /^Attach a file \(optional\)/ }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'sample-descriptions.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample\n') });
  await expect(visible(page, 'sample-descriptions.pdf')).toBeVisible();

  // 950 × 30 = 28,500; the fee at 10 % and what is left, each whole.
  const preview = page.getByTestId('fee-preview').filter({ visible: true });
  await expect(preview).toContainText('Estimated total');
  await expect(preview).toContainText('PKR 28,500');
  await expect(preview).toContainText('Platform fee (10%)');
  // The sign in front is a true minus character, not a hyphen; a hyphen in the preview would not
  // match.
  await expect(preview).toContainText('−PKR 2,850');
  await expect(preview).toContainText('PKR 25,650');
  await screenshot(page, 'proposal-form');

  await page.getByRole('button', { name: 'Send proposal' }).filter({ visible: true }).click();
  await expect(visible(page, 'Proposal submitted. The client will be notified.')).toBeVisible();
  await expect(visible(page, PROJECT)).toBeVisible();
  // The project's title being visible does not by itself show that the form has closed; the
  // absence of its heading does.
  await expect(page.getByText('You are bidding on').filter({ visible: true })).toHaveCount(0);

  // The server got the fields as text parts and the file as a file part, last.
  const sent = (await backend.requests()).filter((r) => r.op === 'proposals.submitWithFile');
  expect(sent).toHaveLength(1);
  // With no parts recorded, the empty list makes the comparison below fail with a readable
  // difference instead of a type error.
  const parts = sent[0].parts ?? [];
  expect(parts.map((p) => p.name)).toEqual(['project_id', 'cover_letter', 'duration_days', 'hourly_rate', 'attachment']);
  // The project's id is not known to the test, so any run of digits passes. The numbers typed are
  // expected as text, '950' and not 950.
  expect(parts.slice(0, 4)).toEqual([
    { name: 'project_id', value: expect.stringMatching(/^\d+$/) },
    { name: 'cover_letter', value: LETTER },
    { name: 'duration_days', value: '12' },
    { name: 'hourly_rate', value: '950' },
  ]);
  // The file's name and type must survive the upload; other recorded details of the file are left
  // open.
  expect(parts[4]).toMatchObject({ name: 'attachment', file: { name: 'sample-descriptions.pdf', type: 'application/pdf' } });
  expect(sent[0].status).toBe(200);

  // The project's owner sees the bid among the project's proposals.
  await storeSession(page, 'client');
  // The app is opened anew after the session is stored, so that it starts as the client and no
  // longer as the freelancer.
  await openApp(page);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.getByTestId('projects').getByText(PROJECT).click();
  await expect(visible(page, 'Bilal Ahmed')).toBeVisible();
  await expect(visible(page, LETTER)).toBeVisible();
  await screenshot(page, 'proposal-received');
});
