/*
 * Takes the first stage of a three-stage order through funding, verification, delivery and
 * approval, then checks that the second can be funded while the third stays closed. One page plays
 * both people in turn: storeSession switches the account, and openStages then reloads the order
 * for whoever is signed in. The request log is read after funding and after approval to check what
 * was sent. The order must start with no stage funded, as amounts and counts are fixed.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
/**
 * Returns the locator without clicking, so it serves for clicks and for checks: a count of 0 means
 * no such button is visible any more.
 */
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

// The demo client's order with the agency owner's own freelance account, in three unfunded stages.
const ORDER = 12;
/**
 * Marks the stage list as loaded and also appears in the title of the delivery sheet.
 */
const FIRST = 'Shop window graphics';

/** The order's stages, reached the way a user does: the order page, then its "Billed in stages" notice. */
async function openStages(page: Page) {
  // Opening by address loads the app anew, which is why it follows each change of session.
  await openApp(page, `/order/${ORDER}`);
  await page.getByRole('button', { name: /^Billed in stages/ }).filter({ visible: true }).click();
  await expect(visible(page, FIRST)).toBeVisible();
}

test('a milestone order: the client funds stage 1, it clears, is delivered and approved; stage 2 opens', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });

  // The client funds the first stage with a receipt.
  await storeSession(page, 'client');
  await openStages(page);
  await expect(visible(page, '0 of 3 stages complete · PKR 60,000 remaining')).toBeVisible();
  await expect(press(page, 'Fund this stage')).toHaveCount(1);
  await press(page, 'Fund this stage').click();
  await expect(page.getByRole('heading', { name: 'Fund this stage' }).filter({ visible: true })).toBeVisible();
  // Picking a method explicitly lets the request check below tie the sent value to this choice.
  await page.getByRole('radio', { name: 'Easypaisa' }).filter({ visible: true }).click();
  // The listener is set up before the click; started afterwards, it could miss the chooser's
  // event.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Attach payment receipt').click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(visible(page, 'transfer.png')).toBeVisible();
  await screenshot(page, 'milestone-fund-sheet');
  await press(page, 'Submit payment').click();
  await expect(visible(page, 'Payment submitted. An admin will verify it shortly.')).toBeVisible();
  await expect(visible(page, 'Payment being verified')).toBeVisible();
  // While the payment is being verified the stage can't be paid again, and the later stages offer
  // no funding either.
  await expect(press(page, 'Fund this stage')).toHaveCount(0);

  const fund = (await backend.requests()).filter((r) => r.op === 'milestones.fund');
  expect(fund).toHaveLength(1);
  // Fixes the order of the form's parts as well as their names; the two checks below index into
  // it.
  expect(fund[0].parts?.map((p) => p.name)).toEqual(['id', 'method', 'receipt']);
  expect(fund[0].parts?.[1]).toEqual({ name: 'method', value: 'easypaisa' });
  expect(fund[0].parts?.[2]).toMatchObject({ file: { name: 'transfer.png', type: 'image/png' } });

  // An administrator clears the payment.
  expect(await backend.verifyPayments(ORDER)).toBe(1);

  // The freelancer finds the stage held in escrow and marks it delivered.
  await storeSession(page, 'agencyOwner');
  await openStages(page);
  // One stage of the 60,000 order, shown in full before any fee; it appears once the payment has
  // been verified.
  await expect(visible(page, 'PKR 20,000 in escrow')).toBeVisible();
  await press(page, 'Deliver').click();
  await expect(page.getByRole('heading', { name: `Deliver: ${FIRST}` }).filter({ visible: true })).toBeVisible();
  await page.getByPlaceholder('Describe what is done and where the client can see it.').filter({ visible: true }).fill('The window vinyls are print-ready in the shared folder.');
  await press(page, 'Mark as delivered').click();
  await expect(visible(page, 'Stage marked as delivered. The client will review it.')).toBeVisible();
  await expect(visible(page, 'Waiting for the client to approve.')).toBeVisible();

  // The client approves it through the confirmation; the progress moves and stage 2 can be funded.
  await storeSession(page, 'client');
  await openStages(page);
  await press(page, 'Approve & pay').click();
  // answerDialog hands back what the dialog said, so the warning and its amount are checked along
  // with the confirmation.
  expect(await answerDialog(page, 'Approve & pay')).toMatchObject({
    title: 'Approve and pay this stage?',
    message: 'PKR 20,000 will be released from escrow to the freelancer. This cannot be undone.',
  });
  await expect(visible(page, 'Stage approved. The payment has been released to the freelancer.')).toBeVisible();
  // 60,000 less the approved 20,000 leaves 40,000.
  await expect(visible(page, '1 of 3 stages complete · PKR 40,000 remaining')).toBeVisible();
  await expect(visible(page, 'Paid out')).toBeVisible();
  // 20,000 of 60,000 is 33.3 %, reported as a whole number; attributes are compared as strings.
  await expect(page.getByRole('progressbar', { name: 'Paid so far' })).toHaveAttribute('aria-valuenow', '33');
  // The button now belongs to stage 2, since stage 1 is paid out and stage 3 waits for stage 2.
  await expect(press(page, 'Fund this stage')).toHaveCount(1);
  await expect(visible(page, 'Opens once stage 2 is approved.')).toBeVisible();
  await screenshot(page, 'milestone-stage-2-open');

  const approvals = (await backend.requests()).filter((r) => r.op === 'milestones.approve');
  // The stage's id is not known to the test, so any number will do; a list of one entry shows the
  // approval was sent once and accepted.
  expect(approvals.map((r) => [r.body, r.status])).toEqual([[{ id: expect.any(Number) }, 200]]);
});
