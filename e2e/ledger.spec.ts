/*
 * Plays a client and a freelancer side by side in two browser contexts and compares the money both
 * are shown after each step of a fixed order, a staged order and a payout. STEPS holds the
 * expected figures; the test acts in the app, then calls check, which hands that step's figures to
 * expectClient and expectFreelancer. Those reopen the screens and read the amounts by their
 * labels. The steps add up in one set of books, so moving or inserting one means recalculating the
 * figures after it. Order ids are read off the client's screen and carried over to the
 * freelancer's.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

/**
 * A string must match the whole text, so 'Earned' does not pick up 'Earned all time'; a RegExp
 * sets its own limits and gets no exact flag. Hidden matches are dropped before first() chooses.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();

// The demo client's fixed-price project on which Bilal is shortlisted at PKR 15,000,
// and her milestone project in three planned stages of 30,000, 25,000 and 35,000.
const FIXED_PROJECT = 'Barcode label printer integration';
const STAGED_PROJECT_ID = 2;
const FIRST_STAGE = 'Theme and brand setup';
/**
 * Typed into the proposal form and later used to find that same bid among the client's proposals,
 * so it has to stay unique on that screen.
 */
const LETTER = 'I have set up Shopify stores for two clothing brands, JazzCash checkout included, and can start on the theme this week.';

/** What the client's screens show of her money: the dashboard's spending card, and the newest line of her payment history. */
type ClientFigures = { 'In escrow': string; Spent: string; 'To fund': string; newest?: [string, string] };

/** The freelancer's figures, each under every label that shows it on the dashboard, the wallet, the earnings and the account. */
type FreelancerFigures = {
  /**
   * Amounts are written as shown, with separators and cents but without "PKR", which expectAmounts
   * adds. They are the freelancer's share after the 10 % fee.
   */
  earned: string; inEscrow: string; awaiting: string; available: string; payingOut: string; withdrawn: string; fees: string; newest?: [string, string];
};

/** Where each of the freelancer's figures stands: screen, then the labels it is shown under there. */
const FREELANCER_LABELS: Record<'home' | 'wallet' | 'earnings' | 'account', Partial<Record<keyof FreelancerFigures, string>>> = {
  home: { earned: 'Earned', inEscrow: 'In escrow', awaiting: 'Awaiting approval' },
  wallet: { available: 'Available to withdraw', inEscrow: 'In progress', payingOut: 'Being paid out', earned: 'Total earned', withdrawn: 'Already withdrawn' },
  earnings: { earned: 'Earned all time', available: 'Available now', inEscrow: 'In progress', withdrawn: 'Withdrawn', fees: 'Platform fees' },
  account: { earned: 'Earned' },
};

/** The first amount in the block around a label: its value. */
async function amountBy(page: Page, label: string): Promise<string> {
  // Goes up to the label's parent, so label and value must share that direct parent, with no other
  // amount ahead of the value.
  const text = (await visible(page, label).locator('..').textContent()) ?? '';
  // A block without an amount yields a sentence instead of throwing, so polling goes on while
  // figures load and a timeout shows the text that was found.
  return /PKR [\d,]+(?:\.\d\d)?/.exec(text)?.[0] ?? `no amount beside "${label}": ${text}`;
}

async function expectAmounts(page: Page, labels: Record<string, string>) {
  for (const [label, value] of Object.entries(labels)) {
    await expect(visible(page, label)).toBeVisible();
    // Read again until it matches, because a label can be on screen before its figure has been
    // loaded.
    await expect.poll(() => amountBy(page, label), { message: label }).toBe(`PKR ${value}`);
  }
}

/** The account menu's row, opened afresh. */
async function fromAccount(page: Page, row: string, header: string) {
  await openApp(page, '/account');
  await visible(page, row).click();
  // Looked up by role, since the row and the screen behind it can share a name: with 'Earnings'
  // the text alone would match before the screen had changed.
  await expect(heading(page, header)).toBeVisible();
}

async function expectNewestPayment(page: Page, [label, amount]: [string, string]) {
  await fromAccount(page, 'Payment history', 'Payments');
  // Relies on the list being sorted newest first, with each payment drawn as a button inside the
  // payments block.
  const newest = page.getByTestId('payments').filter({ visible: true }).getByRole('button').first();
  await expect(newest).toContainText(label);
  await expect(newest).toContainText(`PKR ${amount}`);
}

async function expectClient(page: Page, figures: ClientFigures) {
  // With newest taken out, the remaining keys are the dashboard's own labels and can go to
  // expectAmounts as they are.
  const { newest, ...cells } = figures;
  await openApp(page, '/home');
  await expect(visible(page, 'Spending')).toBeVisible();
  await expectAmounts(page, cells);
  // Checked last because it leaves the dashboard for the payment history.
  if (newest) await expectNewestPayment(page, newest);
}

async function expectFreelancer(page: Page, figures: FreelancerFigures) {
  // Turns a screen's figure names into its labels: for 'home' at the start it gives Earned
  // 157,500, In escrow 111,600 and Awaiting approval 46,800. One figure thus gets compared under
  // different labels on different screens.
  const on = (screen: keyof typeof FREELANCER_LABELS) =>
    Object.fromEntries(Object.entries(FREELANCER_LABELS[screen]).map(([key, label]) => [label, figures[key as keyof FreelancerFigures] as string]));
  await openApp(page, '/home');
  await expect(visible(page, 'Earnings')).toBeVisible();
  await expectAmounts(page, on('home'));
  await openApp(page, '/wallet');
  await expectAmounts(page, on('wallet'));
  await fromAccount(page, 'Earnings', 'Earnings');
  await expectAmounts(page, on('earnings'));
  await openApp(page, '/account');
  await expectAmounts(page, on('account'));
  if (figures.newest) await expectNewestPayment(page, figures.newest);
}

// What both sides read after each step. The seeded books: Amina holds 63,000 in escrow, has spent 80,000 and has
// 125,000 to fund; Bilal has earned 157,500 (10 % less than what was released to him), withdrawn 40,000.
const BEFORE_FREELANCER = { earned: '157,500', inEscrow: '111,600', awaiting: '46,800', available: '117,500', payingOut: '0', withdrawn: '40,000', fees: '17,500' };
/**
 * The 15,000 order counts as 13,500 for the freelancer: escrow goes from 111,600 to 125,100 on
 * verification, awaiting from 46,800 to 60,300 on delivery, and approval moves it into earned,
 * 171,000. Submitting a payment alone changes no total, only the newest history line. The 30,000
 * stage adds 27,000 in the same way, while its two unfunded stages raise the client's To fund by
 * 60,000 to 185,000. The payout takes 1,234.56 from 158,000, leaving 156,765.44; withdrawn stays
 * at 40,000 while it is being paid out.
 */
const STEPS: Record<string, { client: ClientFigures; freelancer: FreelancerFigures }> = {
  'to start with': { client: { 'In escrow': '63,000', Spent: '80,000', 'To fund': '125,000' }, freelancer: BEFORE_FREELANCER },
  'the fixed order paid in': {
    client: { 'In escrow': '63,000', Spent: '80,000', 'To fund': '125,000', newest: ['Escrow funded', '15,000'] },
    freelancer: { ...BEFORE_FREELANCER, newest: ['Escrow funded by client', '15,000'] },
  },
  'the payment verified': {
    client: { 'In escrow': '78,000', Spent: '80,000', 'To fund': '125,000' },
    freelancer: { ...BEFORE_FREELANCER, inEscrow: '125,100' },
  },
  'the work delivered': {
    client: { 'In escrow': '78,000', Spent: '80,000', 'To fund': '125,000' },
    freelancer: { ...BEFORE_FREELANCER, inEscrow: '125,100', awaiting: '60,300' },
  },
  'the delivery approved': {
    client: { 'In escrow': '63,000', Spent: '95,000', 'To fund': '125,000', newest: ['Payment released', '15,000'] },
    freelancer: { ...BEFORE_FREELANCER, earned: '171,000', available: '131,000', fees: '19,000', newest: ['Payment received', '13,500'] },
  },
  'the first stage funded and verified': {
    client: { 'In escrow': '93,000', Spent: '95,000', 'To fund': '185,000' },
    freelancer: { ...BEFORE_FREELANCER, earned: '171,000', available: '131,000', fees: '19,000', inEscrow: '138,600' },
  },
  'the first stage approved': {
    client: { 'In escrow': '63,000', Spent: '125,000', 'To fund': '185,000', newest: ['Payment released', '30,000'] },
    freelancer: { ...BEFORE_FREELANCER, earned: '198,000', available: '158,000', fees: '22,000', newest: ['Payment received', '27,000'] },
  },
  'a payout with cents asked for': {
    client: { 'In escrow': '63,000', Spent: '125,000', 'To fund': '185,000' },
    freelancer: { ...BEFORE_FREELANCER, earned: '198,000', available: '156,765.44', payingOut: '1,234.56', fees: '22,000' },
  },
};

test('two people, one ledger: a fixed order and a stage paid through, a payout with cents, and every screen of both sides agreeing after each step', async ({
  page,
  browser,
  backend,
  baseURL,
  extraHTTPHeaders,
}) => {
  // Eight checks, each walking through several screens on both sides, need far more than
  // Playwright's default of 30 seconds.
  test.setTimeout(360_000);
  const client = page;
  await client.setViewportSize({ width: 390, height: 844 });
  // A context of its own keeps the freelancer's session apart from the client's, so both stay
  // signed in at once.
  const freelancerContext = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 } });
  const freelancer = await freelancerContext.newPage();
  await storeSession(client, 'client');
  await storeSession(freelancer, 'freelancer');
  // Leaves both pages on whatever screen was read last, so the action after a check has to open
  // its own screen first. The step name shows up in the report when a figure is off.
  const check = async (step: keyof typeof STEPS) => {
    await test.step(step, async () => {
      await expectClient(client, STEPS[step].client);
      await expectFreelancer(freelancer, STEPS[step].freelancer);
    });
  };

  await check('to start with');

  // The fixed order: Amina hires Bilal from her project and pays the escrow in.
  await openApp(client, '/projects');
  await client.getByTestId('projects').getByText(FIXED_PROJECT, { exact: true }).click();
  // Outer containers hold the name and an Accept button too. In document order they come before
  // what they contain, so last() lands on the innermost div with both, which is the bid itself.
  const bid = client.locator('div').filter({ hasText: 'Bilal Ahmed' }).filter({ has: button(client, 'Accept') }).last();
  await bid.getByRole('button', { name: 'Accept', exact: true }).click();
  await answerDialog(client, 'Accept');
  await expect(heading(client, /^Order #\d+$/)).toBeVisible();
  // The id is not known beforehand; a heading such as "Order #57" gives 57, used below to verify
  // the payment and to open the order on the freelancer's side.
  const fixedId = Number((await heading(client, /^Order #\d+$/).textContent())!.match(/\d+/)![0]);
  await button(client, 'Fund escrow · PKR 15,000').click();
  // The sheet's "Submit payment" comes up where "Fund escrow" was pressed.
  await waitOutDoubleTap(client);
  await button(client, 'Submit payment').click();
  await expect(visible(client, 'Payment being verified')).toBeVisible();
  await check('the fixed order paid in');

  // Exactly one payment must be waiting for this order: 0 would mean the submission was not
  // recorded, 2 that it went in twice.
  expect(await backend.verifyPayments(fixedId)).toBe(1);
  await check('the payment verified');

  await openApp(freelancer, `/order/${fixedId}`);
  await button(freelancer, 'Start work').click();
  await answerDialog(freelancer, 'Start');
  // Waiting for the confirmation makes sure the order has started before delivery is attempted.
  await expect(visible(freelancer, 'Work started. The client has been told.')).toBeVisible();
  await button(freelancer, 'Deliver work').click();
  await freelancer.getByPlaceholder('Describe what is included and anything the client should check.').filter({ visible: true }).fill('Labels print from the stock screen.');
  await button(freelancer, 'Send delivery').click();
  await expect(visible(freelancer, 'Delivery sent. The client will review it.')).toBeVisible();
  await check('the work delivered');

  await openApp(client, `/order/${fixedId}`);
  await button(client, 'Approve & pay').click();
  await answerDialog(client, 'Approve');
  await expect(visible(client, 'Order completed. The payment has been released to the freelancer.')).toBeVisible();
  await check('the delivery approved');

  // The staged order: Bilal bids the planned 90,000 on Amina's project in stages; she hires him and pays the first stage in.
  await openApp(freelancer, `/project/${STAGED_PROJECT_ID}`);
  await button(freelancer, 'Submit a proposal').click();
  // Equals the three planned stages, 30,000 + 25,000 + 35,000, and is the total the stage list
  // shows after hiring.
  await freelancer.getByPlaceholder('e.g. 25000').filter({ visible: true }).fill('90000');
  await freelancer.getByPlaceholder('Explain how you would approach this, and why you are a good fit.').filter({ visible: true }).fill(LETTER);
  await button(freelancer, 'Send proposal').click();
  await expect(visible(freelancer, 'Proposal submitted. The client will be notified.')).toBeVisible();

  await openApp(client, `/project/${STAGED_PROJECT_ID}`);
  // Found by the letter rather than the name, which ties the choice to the proposal just sent.
  const stagedBid = client.locator('div').filter({ hasText: LETTER }).filter({ has: button(client, 'Accept') }).last();
  await stagedBid.getByRole('button', { name: 'Accept', exact: true }).click();
  await answerDialog(client, 'Accept');
  await expect(heading(client, /^Order #\d+$/)).toBeVisible();
  const stagedId = Number((await heading(client, /^Order #\d+$/).textContent())!.match(/\d+/)![0]);
  await button(client, /^Billed in stages/).click();
  await expect(visible(client, FIRST_STAGE)).toBeVisible();
  await expect(visible(client, '0 of 3 stages complete · PKR 90,000 remaining')).toBeVisible();
  await button(client, 'Fund this stage').click();
  await button(client, 'Submit payment').click();
  await expect(visible(client, 'Payment being verified')).toBeVisible();
  expect(await backend.verifyPayments(stagedId)).toBe(1);
  await check('the first stage funded and verified');

  await openApp(freelancer, `/order/${stagedId}`);
  await button(freelancer, /^Billed in stages/).click();
  await button(freelancer, 'Deliver').click();
  await freelancer.getByPlaceholder('Describe what is done and where the client can see it.').filter({ visible: true }).fill('The theme is live on the preview store.');
  await button(freelancer, 'Mark as delivered').click();
  await expect(visible(freelancer, 'Stage marked as delivered. The client will review it.')).toBeVisible();

  await openApp(client, `/order/${stagedId}`);
  await button(client, /^Billed in stages/).click();
  await button(client, 'Approve & pay').click();
  // The stage's dialog confirms with 'Approve & pay', the whole order's with 'Approve'; the button
  // name has to fit the dialog.
  await answerDialog(client, 'Approve & pay');
  await expect(visible(client, 'Stage approved. The payment has been released to the freelancer.')).toBeVisible();
  // 90,000 less the approved 30,000 leaves 60,000.
  await expect(visible(client, '1 of 3 stages complete · PKR 60,000 remaining')).toBeVisible();
  await check('the first stage approved');

  // A payout with cents: the figure asked for is the figure held and shown.
  await openApp(freelancer, '/wallet');
  await button(freelancer, 'Withdraw funds').click();
  // Placeholders match by substring unless exact, and '0' would also fit one like 'e.g. 25000'.
  await freelancer.getByPlaceholder('0', { exact: true }).filter({ visible: true }).fill('1234.56');
  await button(freelancer, 'Request withdrawal').click();
  await expect(visible(freelancer, /^Your request for PKR 1,234\.56 was sent/)).toBeVisible();
  await expect(visible(freelancer, 'PKR 1,234.56')).toBeVisible();
  await screenshot(freelancer, 'ledger-wallet-payout');
  await check('a payout with cents asked for');

  const withdrawal = (await backend.requests()).filter((r) => r.op === 'wallet.withdraw');
  // Comparing the whole list also proves that a single request went out. The amount has to arrive
  // as the number 1234.56, unrounded; method and account details are sent although the test types
  // only the amount.
  expect(withdrawal.map((r) => [r.body, r.status])).toEqual([[{ amount: 1234.56, method: 'jazzcash', account_details: '0300 1234567 · Bilal Ahmed' }, 200]]);
  await openApp(client, '/home');
  await expect(visible(client, 'Spending')).toBeVisible();
  await screenshot(client, 'ledger-client-home');
  await openApp(freelancer, '/home');
  await visible(freelancer, 'Earnings').scrollIntoViewIfNeeded();
  await screenshot(freelancer, 'ledger-freelancer-home');
  // Opened by hand in this test, so it is closed by hand as well.
  await freelancerContext.close();
});
