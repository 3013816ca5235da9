/*
 * Takes a seeded five-question test from its start to the certificate, leaving the page once on
 * the way to draw a warning. The steps on screen are then held against the order of the requests
 * the backend logged. Last, the certificate is looked for in the list and behind its verify link,
 * and the skill on the public profile.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

/**
 * `exact` has a meaning only for strings, which must then match whole and in the same case; a
 * pattern is matched as it is written.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The page goes out of sight and comes back, as when the user switches to another app or tab. */
async function leaveAndReturn(page: Page) {
  // Leaving and returning fire one event each, and the test expects the pair to count as a single
  // warning.
  for (const state of ['hidden', 'visible']) {
    // The function runs in the browser and can't see the test's variables, so the state is handed
    // over as an argument.
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

// The right answers of the seeded Laravel test, in its order.
const ANSWERS = ['php artisan make:migration', 'A CSRF token', 'As bound parameters', 'The N+1 query problem', 'In a worker process'];

test('a freelancer takes a test, is warned once for leaving, passes, and finds the certificate in the list and on the public profile', async ({ page, backend }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await visible(page, 'Skill tests & certificates').click();
  await expect(visible(page, 'Laravel in practice')).toBeVisible();
  await expect(button(page, 'Resume test')).toBeVisible();
  await screenshot(page, 'skill-tests');

  await button(page, 'Start test').click();
  // `answerDialog` hands back what the dialog said, so its title and message can be checked after
  // it has been answered.
  const start = await answerDialog(page, 'Start test');
  await expect(visible(page, 'Question 1 of 5')).toBeVisible();
  expect(start.title).toBe('Start Laravel in practice?');
  expect(start.message).toContain('This uses one of your 2 remaining attempts.');

  for (const [index, answer] of ANSWERS.entries()) {
    await expect(visible(page, `Question ${index + 1} of 5`)).toBeVisible();
    await visible(page, answer).click();
    await expect(visible(page, `${index + 1} answered`)).toBeVisible();
    // Index 1 is the second question, left only once its answer shows as counted. In the log below
    // the violation therefore falls between the second and the third answer.
    if (index === 1) {
      await leaveAndReturn(page);
      await expect(visible(page, 'Warning 1 of 3')).toBeVisible();
      await expect(visible(page, 'Warning 1 of 3: stay in the app until you submit.')).toBeVisible();
      await screenshot(page, 'take-test-warned');
    }
    // The last question is followed by the submission, so five answers take four presses of
    // "Next".
    if (index < ANSWERS.length - 1) {
      // Each question's "Next" is where the last one was pressed.
      await waitOutDoubleTap(page);
      await button(page, 'Next').click();
    }
  }

  // "Submit test" is where the last "Next" was pressed.
  await waitOutDoubleTap(page);
  await button(page, 'Submit test').click();
  expect(await answerDialog(page, 'Submit')).toMatchObject({ title: 'Submit your answers?', message: 'All questions answered. Ready to see your score?' });
  await expect(visible(page, 'You passed')).toBeVisible();
  // All five entries of `ANSWERS` are right, hence the full score.
  await expect(visible(page, '100%')).toBeVisible();
  await expect(visible(page, 'Certificate issued')).toBeVisible();
  await expect(visible(page, 'QM-002-0005')).toBeVisible();
  await screenshot(page, 'test-result');

  // Catalogue requests are left out, so the check doesn't depend on how often the list of tests
  // was loaded. An entry without an `op` drops out through the `?.`.
  const sent = (await backend.requests()).filter((r) => r.op?.startsWith('skillTests.') && r.op !== 'skillTests.catalogue');
  // The whole sequence is compared, so an answer sent twice or a second violation for the one
  // absence would fail here.
  expect(sent.map((r) => r.op)).toEqual([
    'skillTests.start', 'skillTests.answer', 'skillTests.answer', 'skillTests.violation', 'skillTests.answer', 'skillTests.answer', 'skillTests.answer',
    'skillTests.submit', 'skillTests.result',
  ]);

  await button(page, 'Back to tests').click();
  await visible(page, 'Skill tests & certificates').click();
  await button(page, 'Certificates').click();
  await expect(visible(page, 'Laravel in practice')).toBeVisible();
  await expect(visible(page, 'Issued just now')).toBeVisible();
  await screenshot(page, 'certificates');
  // Listening starts before the press, so the popup can't open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Verify online' }).filter({ visible: true }).first().click();
  expect((await popup).url()).toContain('/pages/certificate.php?number=QM-002-0005');

  await openApp(page, '/freelancer/2');
  await expect(visible(page, 'Verified skills')).toBeVisible();
  await expect(visible(page, 'Laravel')).toBeVisible();
});
