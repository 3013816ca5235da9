import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();

// The demo client's fixed-price project on which the demo freelancer, Bilal, is shortlisted at PKR 15,000.
const PROJECT = 'Barcode label printer integration';
const FIRST_NOTE = 'The label templates and the print script, ready to try on the Zebra printer.';
const ASK = 'Please make the barcodes larger: the scanner misses the small ones.';
const SECOND_NOTE = 'Barcodes are now 40% larger and scan from a metre away.';
const CLIENT_SAYS = 'Clear updates and labels that print first time. Would hire again.';
const FREELANCER_SAYS = 'Quick answers and a precise brief. A pleasure to work with.';

/** Where a card of the orders list stands: its label holds the title, then the status. */
const orderCard = (page: Page, status: string) =>
  page.getByTestId('orders').filter({ visible: true }).getByRole('button', { name: new RegExp(`^${PROJECT}\\s+${status}\\b`) });

/** Stands for the tab set's own screens in `goBack`: the tab bar shows again. */
const TABS = Symbol('the tabs');

/** Back through the stack one screen at a time, waiting each time for the screen beneath: a header, or the tabs. */
async function goBack(page: Page, ...beneath: (string | typeof TABS)[]) {
  for (const next of beneath) {
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(next === TABS ? page.getByRole('tab', { name: 'Home' }).filter({ visible: true }) : heading(page, next)).toBeVisible();
  }
}

/** The orders list, opened afresh from the account menu (the list loads when it opens), on one of its chips. */
async function openOrdersList(page: Page, chip: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await button(page, 'Orders').click();
  await expect(heading(page, 'Orders')).toBeVisible();
  await button(page, new RegExp(`^${chip}`)).click();
}

test('an order from funding to reviews: fund with a receipt, clear, start, deliver, revise, deliver again, approve, and both sides review', async ({
  page,
  browser,
  backend,
  baseURL,
  extraHTTPHeaders,
}) => {
  const client = page;
  await client.setViewportSize({ width: 390, height: 844 });
  // The freelancer works in a browser of their own on the same backend.
  const freelancerContext = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 } });
  const freelancer = await freelancerContext.newPage();
  await storeSession(client, 'client');
  await storeSession(freelancer, 'freelancer');

  // The client hires Bilal from the project page and lands on the new order.
  await openApp(client);
  await client.getByRole('tab', { name: 'Projects' }).click();
  await client.getByTestId('projects').getByText(PROJECT, { exact: true }).click();
  const bilalsBid = client
    .locator('div')
    .filter({ hasText: 'Bilal Ahmed' })
    .filter({ has: client.getByRole('button', { name: 'Accept', exact: true }) })
    .last();
  await bilalsBid.getByRole('button', { name: 'Accept', exact: true }).click();
  expect((await answerDialog(client, 'Accept')).title).toBe('Accept this proposal?');
  const header = heading(client, /^Order #\d+$/);
  await expect(header).toBeVisible();
  const orderId = Number((await header.textContent())!.match(/\d+/)![0]);
  await expect(visible(client, 'You are paying')).toBeVisible();
  await expect(visible(client, 'Escrow not funded yet')).toBeVisible();

  // It funds the escrow by bank transfer, with a receipt.
  await button(client, 'Fund escrow · PKR 15,000').click();
  await expect(heading(client, 'Fund escrow')).toBeVisible();
  await expect(client.getByRole('radio', { name: 'JazzCash' })).toHaveAttribute('aria-checked', 'true');
  await client.getByRole('radio', { name: 'Bank transfer' }).click();
  await expect(client.getByRole('radio', { name: 'Bank transfer' })).toHaveAttribute('aria-checked', 'true');
  const chooser = client.waitForEvent('filechooser');
  await button(client, 'Attach payment receipt').click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(visible(client, 'transfer.png')).toBeVisible();
  await screenshot(client, 'order-fund-sheet');
  await button(client, 'Submit payment').click();
  await expect(visible(client, /^Payment submitted\./)).toBeVisible();
  await expect(visible(client, 'Payment being verified')).toBeVisible();
  await expect(visible(client, 'Escrow not funded yet')).toBeVisible();
  const funded = (await backend.requests()).filter((r) => r.op === 'payments.fundOrder');
  expect(funded).toHaveLength(1);
  expect(funded[0].parts?.map((p) => p.name)).toEqual(['order_id', 'method', 'receipt']);
  expect(funded[0].parts?.slice(0, 2)).toEqual([
    { name: 'order_id', value: String(orderId) },
    { name: 'method', value: 'bank_transfer' },
  ]);
  expect(funded[0].parts?.[2]).toMatchObject({ file: { name: 'transfer.png', type: 'image/png' } });
  await screenshot(client, 'order-payment-pending');

  // An administrator verifies the payment.
  expect(await backend.verifyPayments(orderId)).toBe(1);

  // The freelancer finds the order among the active ones, funded, and starts.
  await openApp(freelancer);
  await openOrdersList(freelancer, 'Active');
  await orderCard(freelancer, 'Pending').click();
  await expect(heading(freelancer, `Order #${orderId}`)).toBeVisible();
  await expect(visible(freelancer, 'PKR 15,000 held in escrow')).toBeVisible();
  await expect(visible(freelancer, 'You will receive')).toBeVisible();
  await button(freelancer, 'Start work').click();
  expect(await answerDialog(freelancer, 'Start')).toMatchObject({ title: 'Start this order?', message: 'The client will be told you have begun.' });
  await expect(visible(freelancer, 'Work started. The client has been told.')).toBeVisible();

  // It delivers with a note and a file.
  await button(freelancer, 'Deliver work').click();
  await expect(heading(freelancer, 'Deliver your work')).toBeVisible();
  await freelancer.getByPlaceholder('Describe what is included and anything the client should check.').filter({ visible: true }).fill(FIRST_NOTE);
  const files = freelancer.waitForEvent('filechooser');
  await button(freelancer, 'Attach a file (optional)').click();
  await (await files).setFiles({ name: 'labels.zip', mimeType: 'application/zip', buffer: Buffer.from('504b0304', 'hex') });
  await expect(visible(freelancer, 'labels.zip')).toBeVisible();
  await button(freelancer, 'Send delivery').click();
  await expect(visible(freelancer, 'Delivery sent. The client will review it.')).toBeVisible();
  await expect(visible(freelancer, 'Work delivered')).toBeVisible();
  await expect(visible(freelancer, FIRST_NOTE)).toBeVisible();
  await expect(visible(freelancer, 'Open attachment')).toBeVisible();
  const delivered = (await backend.requests()).filter((r) => r.op === 'orders.deliver');
  expect(delivered[0].parts?.map((p) => p.name)).toEqual(['id', 'notes', 'file']);

  // The client's dashboard, list and order agree that the work waits for review.
  await goBack(client, 'Project', TABS);
  await client.getByRole('tab', { name: 'Home' }).click();
  await expect(visible(client, '2 deliveries are waiting for your review')).toBeVisible();
  await visible(client, '2 deliveries are waiting for your review').click();
  await orderCard(client, 'Delivered').click();
  await expect(heading(client, `Order #${orderId}`)).toBeVisible();
  await expect(visible(client, FIRST_NOTE)).toBeVisible();

  // It asks for a revision.
  await button(client, 'Request revision').click();
  await expect(heading(client, 'Request a revision')).toBeVisible();
  await client.getByPlaceholder('Be specific — it saves a round trip.').filter({ visible: true }).fill(ASK);
  await button(client, 'Send request').click();
  await expect(visible(client, 'Revision requested. The freelancer has been told.')).toBeVisible();
  await expect(visible(client, 'Revision requested')).toBeVisible();
  await expect(button(client, 'Approve & pay')).toHaveCount(0);

  // The freelancer's dashboard names the request and opens the order; it delivers again.
  await goBack(freelancer, 'Orders', TABS);
  await freelancer.getByRole('tab', { name: 'Home' }).click();
  const revision = button(freelancer, new RegExp(`^Revision requested\\. Amina Siddiqui asked for changes on "${PROJECT}"`));
  await expect(revision).toBeVisible();
  await revision.click();
  await expect(heading(freelancer, `Order #${orderId}`)).toBeVisible();
  await expect(visible(freelancer, ASK)).toBeVisible();
  await button(freelancer, 'Deliver work').click();
  await freelancer.getByPlaceholder('Describe what is included and anything the client should check.').filter({ visible: true }).fill(SECOND_NOTE);
  await button(freelancer, 'Send delivery').click();
  await expect(visible(freelancer, 'Revision delivered')).toBeVisible();
  await expect(visible(freelancer, SECOND_NOTE)).toBeVisible();

  // The client opens the order again from its list and approves through the question.
  await goBack(client, 'Orders', TABS);
  await openOrdersList(client, 'Delivered');
  await orderCard(client, 'Delivered').click();
  await expect(visible(client, SECOND_NOTE)).toBeVisible();
  await button(client, 'Approve & pay').click();
  expect(await answerDialog(client, 'Approve')).toMatchObject({
    title: 'Approve and release payment?',
    message: 'This completes the order and pays the freelancer from escrow. It cannot be undone.',
  });
  await expect(visible(client, 'Order completed. The payment has been released to the freelancer.')).toBeVisible();
  await expect(visible(client, 'Completed')).toBeVisible();
  // Paid work says it was paid, not that the escrow was never funded.
  await expect(visible(client, 'PKR 15,000 released to the freelancer')).toBeVisible();
  await expect(client.getByText('Escrow not funded yet').filter({ visible: true })).toHaveCount(0);
  await screenshot(client, 'order-completed');

  // The client reviews Bilal from the order.
  await button(client, 'Leave a review').click();
  await expect(visible(client, PROJECT)).toBeVisible();
  await client.getByRole('radio', { name: '5 stars' }).filter({ visible: true }).click();
  await client.getByPlaceholder('What was good, what could have been better, and would you work together again?').filter({ visible: true }).fill(CLIENT_SAYS);
  await button(client, 'Post review').click();
  await expect(visible(client, 'Thank you. Your review has been posted.')).toBeVisible();

  // The freelancer reviews Amina from the reviews still to write.
  await goBack(freelancer, TABS);
  await freelancer.getByRole('tab', { name: 'Account' }).click();
  await button(freelancer, 'Reviews').click();
  await button(freelancer, 'To write').click();
  await button(freelancer, 'Rate Amina').click();
  await freelancer.getByRole('radio', { name: '4 stars' }).filter({ visible: true }).click();
  await freelancer.getByPlaceholder('What was good, what could have been better, and would you work together again?').filter({ visible: true }).fill(FREELANCER_SAYS);
  await button(freelancer, 'Post review').click();
  await expect(visible(freelancer, 'Thank you. Your review has been posted.')).toBeVisible();
  const reviews = (await backend.requests()).filter((r) => r.op === 'reviews.submit');
  expect(reviews.map((r) => r.body)).toEqual([
    { order_id: orderId, rating: 5, comment: CLIENT_SAYS },
    { order_id: orderId, rating: 4, comment: FREELANCER_SAYS },
  ]);

  // The client's review of Bilal shows on his "About me" tab.
  await button(freelancer, 'About me').click();
  await expect(visible(freelancer, CLIENT_SAYS)).toBeVisible();
  await expect(visible(freelancer, 'Amina Siddiqui')).toBeVisible();
  await screenshot(freelancer, 'order-review-received');

  // Both lists now file the order as completed.
  await goBack(freelancer, TABS);
  await openOrdersList(freelancer, 'Completed');
  await expect(orderCard(freelancer, 'Completed')).toBeVisible();
  await goBack(client, 'Orders', TABS);
  await openOrdersList(client, 'Completed');
  await expect(orderCard(client, 'Completed')).toBeVisible();

  await freelancerContext.close();
});
