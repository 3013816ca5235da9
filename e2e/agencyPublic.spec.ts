import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
const labelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

// A tiny real PNG: the browser reads the picked file's bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const ABOUT = 'Brands, web apps and phones, designed and built end to end in Islamabad.';
const SERVICE = 'Design systems';
const PIECE = 'Courier app redesign';
const WORK = 'Loyalty screens for the ordering app';
const SCOPE = 'Design and build the loyalty screens of our ordering app: points, rewards and the history, with tests.';

async function choosePicture(page: Page, press: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function openAgencyAsClient(page: Page) {
  await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
  await button(page, 'Hire an agency').click();
  await expect(visible(page, 'Hire a whole team')).toBeVisible();
  const search = field(page, 'Search agencies, services, cities');
  await search.fill('indus');
  await search.press('Enter');
  await expect.poll(async () => (await requestsOf(page)).some((q) => q.search === 'indus')).toBe(true);
  await button(page, /^Indus Pixel Studio/).click();
  await expect(heading(page, 'Indus Pixel Studio')).toBeVisible();
}

let requestsOf: (page: Page) => Promise<Record<string, string>[]>;

test.beforeEach(({ backend }) => {
  requestsOf = async () => (await backend.requests()).filter((r) => r.op === 'agency.browse').map((r) => r.query);
});

test('the owner edits the description, uploads a logo, adds a service and a piece with an image; a client finds them on the agency’s page', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
  await expect(visible(page, 'Agency tools')).toBeVisible();

  // The profile: a new description, and a logo that goes up at once.
  await button(page, 'Profile').click();
  await expect(visible(page, 'What clients see')).toBeVisible();
  await choosePicture(page, () => button(page, 'Change logo').click(), 'new-logo.png');
  await expect(visible(page, 'Logo updated.')).toBeVisible();
  const logo = (await backend.requests()).filter((r) => r.op === 'agency.uploadLogo');
  expect(logo.map((r) => r.parts?.map((p) => p.name))).toEqual([['agency_id', 'logo']]);
  await field(page, 'Who you are, what you do best, how you work.').fill(ABOUT);
  await screenshot(page, 'agency-profile-edit');
  await button(page, 'Save profile').click();
  await expect(visible(page, 'Agency profile saved.')).toBeVisible();
  await expect(visible(page, 'Agency tools')).toBeVisible();

  // A service.
  await button(page, 'Services').click();
  await expect(visible(page, 'What your agency offers')).toBeVisible();
  await button(page, 'Add service').click();
  await expect(heading(page, 'Add service')).toBeVisible();
  await labelled(page, 'Service name').fill(SERVICE);
  await labelled(page, 'Starting price (optional)').fill('900');
  await page.getByRole('button', { name: 'Add service', exact: true }).filter({ visible: true }).last().click();
  await expect(visible(page, 'Service added.')).toBeVisible();
  await expect(visible(page, SERVICE)).toBeVisible();
  await expect(visible(page, 'From PKR 900.00')).toBeVisible();
  await page.goBack();

  // A portfolio piece with its image.
  await button(page, 'Portfolio').click();
  await expect(visible(page, "Show clients what you've built")).toBeVisible();
  await button(page, 'Add portfolio item').click();
  await choosePicture(page, () => button(page, 'Choose an image').click(), 'courier.png');
  await expect(visible(page, 'Change')).toBeVisible();
  await field(page, 'e.g. Fintech dashboard redesign').fill(PIECE);
  await screenshot(page, 'agency-portfolio-form');
  await button(page, 'Add to portfolio').click();
  await expect(visible(page, 'Portfolio item added.')).toBeVisible();
  await expect(visible(page, PIECE)).toBeVisible();
  const created = (await backend.requests()).filter((r) => r.op === 'agency.createPortfolioWithImage');
  expect(created.map((r) => r.parts?.map((p) => p.name))).toEqual([['agency_id', 'title', 'description', 'project_url', 'is_published', 'image']]);

  // A client finds the agency and sees all of it.
  await openAgencyAsClient(page);
  await expect(visible(page, ABOUT)).toBeVisible();
  await expect(visible(page, SERVICE)).toBeVisible();
  await expect(visible(page, 'from PKR 900.00')).toBeVisible();
  await expect(visible(page, PIECE)).toBeVisible();
  const logoSrc = await page.getByRole('img', { name: 'Indus Pixel Studio' }).filter({ visible: true }).first().evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? getComputedStyle(el).backgroundImage);
  expect(logoSrc).toMatch(/\/media\/files\/agency-1-logo-[a-z0-9]+-new-logo\.png/);
  await expect(button(page, 'Hire agency')).toBeVisible();
  await screenshot(page, 'agency-public-page');
});

test('a client hires the agency for new work and finds the offer among the offers sent; the owner accepts it in the agency’s hire offers', async ({
  page,
  backend,
  browser,
  baseURL,
  extraHTTPHeaders,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAgencyAsClient(page);
  await button(page, 'Hire agency').click();
  await expect(visible(page, 'Hiring the agency')).toBeVisible();
  await expect(visible(page, 'A private project is created for this offer — it is not listed publicly.')).toBeVisible();
  await labelled(page, 'Title').fill(WORK);
  await field(page, 'Scope, deliverables, and what done looks like.').fill(SCOPE);
  await labelled(page, 'Budget (PKR)').fill('2,500');
  await field(page, 'e.g. 6 weeks').fill('3 weeks');
  await screenshot(page, 'hire-agency');
  await button(page, 'Send offer').click();
  await expect(visible(page, 'Offer sent to Indus Pixel Studio.')).toBeVisible();

  // The offer shows under the client's offers.
  await expect(visible(page, 'Invitations you have sent')).toBeVisible();
  await expect(visible(page, WORK)).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.op === 'agency.hire');
  expect(sent.map((r) => r.body)).toEqual([
    { agency_id: 1, title: WORK, description: SCOPE, budget: 2500, project_type: 'fixed', duration: '3 weeks', message: '' },
  ]);
  await screenshot(page, 'hire-agency-sent');

  // The owner, in a browser of their own on the same backend, accepts it into an order.
  const ownerContext = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 } });
  const owner = await ownerContext.newPage();
  await storeSession(owner, 'agencyOwner', { agency: true });
  await openApp(owner);
  await expect(visible(owner, 'Agency tools')).toBeVisible();
  await button(owner, 'Hire offers').click();
  await expect(visible(owner, 'Clients who want to hire you')).toBeVisible();
  await expect(visible(owner, WORK)).toBeVisible();
  // The client's offer in PKR reaches the agency in PKR, as the marketplace writes it.
  await expect(owner.getByText('PKR 2,500.00', { exact: false }).filter({ visible: true }).first()).toBeVisible();
  const card = owner.locator('div').filter({ has: owner.getByText(WORK, { exact: true }) }).filter({ has: owner.getByRole('button', { name: 'Accept' }) }).last();
  await card.getByRole('button', { name: 'Accept' }).click();
  const asked = await answerDialog(owner, 'Accept');
  await expect(visible(owner, 'Offer accepted — order created.')).toBeVisible();
  expect(asked.message).toBe(`Accept "${WORK}" for PKR 2,500.00? An order is created and the client funds escrow.`);
  const answered = (await backend.requests()).filter((r) => r.op === 'agency.respondHireOffer');
  expect(answered.map((r) => r.body)).toEqual([{ agency_id: 1, offer_id: expect.any(Number), response: 'accept' }]);
  await expect(visible(owner, WORK)).toBeVisible();
  await screenshot(owner, 'hire-offer-accepted');
  await ownerContext.close();
});
