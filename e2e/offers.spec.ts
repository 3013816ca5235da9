/*
 * Takes hire offers through both sides on one page and one backend, switching user by storing
 * another session and opening the app again. The client finds a freelancer and sends an offer; the
 * freelancer accepts it, which makes an order, then declines a second, seeded offer. The steps
 * depend on each other: the accept needs the offer sent before it. Screen texts are checked along
 * the way, and the recorded requests confirm what was sent and how often.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

/**
 * The page may hold the same text more than once, so hidden matches are dropped and the first
 * visible one is used. Strings match whole, patterns as written.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();

/**
 * Typed into the form, expected in the request, and then used to find the same offer in both
 * users' lists.
 */
const TITLE = 'Stock count export to Excel';
const SCOPE = 'Add an Excel export of the stock counts per warehouse to the inventory app, with the date in the file name.';
// A seeded offer to the demo freelancer from another client, still open.
const OTHER = 'Offline sync for the delivery app';

/**
 * Needs the tab bar on screen, so callers open the app or go to the root address first.
 */
async function openHireOffers(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await button(page, 'Hire offers').click();
  await expect(page.getByRole('heading', { name: 'Hire offers' }).filter({ visible: true })).toBeVisible();
}

/** The card of the offer with this title. */
const card = (page: Page, title: string) =>
  page.getByTestId('offers').filter({ visible: true }).locator('div').filter({ has: page.getByText(title, { exact: true }) }).filter({ has: page.getByRole('button') }).last();

test('a client sends a hire offer for new work from a profile; the freelancer accepts it into an order and declines another', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'client');
  await openApp(page);
  await button(page, 'Find talent').click();
  const box = page.getByPlaceholder('Skill, name or title').filter({ visible: true });
  await box.fill('Bilal');
  await box.press('Enter');
  // Looked up inside the results only, so the name cannot be matched elsewhere on the page.
  await page.getByTestId('freelancers').filter({ visible: true }).getByText('Bilal Ahmed', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bilal Ahmed' }).filter({ visible: true })).toBeVisible();
  await button(page, 'Send hire offer').click();

  await expect(visible(page, 'Hiring')).toBeVisible();
  await expect(visible(page, 'A private project is created for this offer — it is not listed publicly.')).toBeVisible();
  await page.getByLabel('Title').filter({ visible: true }).fill(TITLE);
  await page.getByPlaceholder('Scope, what done looks like, and anything they need to know up front.').filter({ visible: true }).fill(SCOPE);
  // Placeholders match by substring here, so this works while a single visible field has a 0 in
  // its placeholder.
  await page.getByPlaceholder('0').filter({ visible: true }).fill('12000');
  await page.getByPlaceholder('e.g. 2 weeks').filter({ visible: true }).fill('1 week');
  await screenshot(page, 'send-offer');
  await button(page, 'Send offer').click();
  await expect(visible(page, 'Offer sent to Bilal Ahmed.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bilal Ahmed' }).filter({ visible: true })).toBeVisible();

  // The body is compared as a whole: the budget typed as '12000' must arrive as the number 12000,
  // and the untouched fields as 'fixed' and an empty message.
  const sent = (await backend.requests()).filter((r) => r.op === 'offers.send');
  expect(sent.map((r) => r.body)).toEqual([
    { freelancer_id: 2, title: TITLE, description: SCOPE, budget: 12000, project_type: 'fixed', duration: '1 week', message: '' },
  ]);

  // The offer is among the client's sent offers.
  await page.goto('/');
  await openHireOffers(page);
  await expect(visible(page, 'Invitations you have sent')).toBeVisible();
  await expect(visible(page, TITLE)).toBeVisible();
  // Every div around the title and a button matches in `card`, the outer ones included. The last
  // in document order is the innermost, so the button found belongs to this offer and not to a
  // neighbour.
  await expect(card(page, TITLE).getByRole('button', { name: 'Withdraw' })).toBeVisible();

  // The freelancer accepts it through the dialog and lands on the new order.
  await storeSession(page, 'freelancer');
  // Opened again so that the app starts with the freelancer's session in place of the client's.
  await openApp(page);
  await openHireOffers(page);
  await expect(visible(page, 'Work offered directly to you')).toBeVisible();
  await expect(visible(page, TITLE)).toBeVisible();
  await screenshot(page, 'hire-offers');
  await card(page, TITLE).getByRole('button', { name: 'Accept' }).click();
  // `answerDialog` presses the named button and hands back what the dialog said. The amount is the
  // 12000 the client typed, now grouped as 12,000.
  expect(await answerDialog(page, 'Accept')).toMatchObject({ title: 'Accept this offer?', message: 'This creates an order for PKR 12,000. The client funds it next.' });
  await expect(visible(page, /^Offer accepted\./)).toBeVisible();
  // The order screen asks for the order the accept made, and shows it.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.op === 'orders.detail').length).toBe(1);
  await expect(visible(page, TITLE)).toBeVisible();
  // The title stands in the offers list too, so seeing it proves little; the list's own subtitle
  // being gone shows that the screen has changed.
  await expect(page.getByText('Work offered directly to you').filter({ visible: true })).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.op === 'offers.accept')).toHaveLength(1);
  await screenshot(page, 'offer-order');

  // Declining another offer moves it to its declined state.
  await page.goto('/');
  await openHireOffers(page);
  await card(page, OTHER).getByRole('button', { name: 'Decline' }).click();
  expect(await answerDialog(page, 'Decline')).toMatchObject({ title: 'Decline this offer?', message: 'The client will be told you are not taking it.' });
  await expect(visible(page, 'Offer declined. The client has been told.')).toBeVisible();
  const list = page.getByTestId('offers').filter({ visible: true });
  // Anchored at the start only, so the chip's label may go on after the word.
  await button(page, /^Pending/).click();
  // An empty list would pass this as well; finding the offer under Declined next shows that it
  // moved and did not vanish.
  await expect(list.getByText(OTHER, { exact: true })).toHaveCount(0);
  await button(page, /^Declined/).click();
  await expect(list.getByText(OTHER, { exact: true })).toBeVisible();
  // Answered, it offers nothing more to press.
  await expect(list.getByRole('button', { name: 'Decline' })).toHaveCount(0);
  await screenshot(page, 'hire-offer-declined');
});
