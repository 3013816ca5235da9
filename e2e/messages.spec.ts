import type { Browser, Page } from '@playwright/test';

import { expect, openApp, screenshot, storeSession, test, type BackendControl } from './fixtures';

const BILAL = 2;
const PROJECT = 'Barcode label printer integration';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const composer = (page: Page) => page.getByPlaceholder('Write a message').filter({ visible: true });

type Sides = { page: Page; browser: Browser; backend: BackendControl; baseURL: string | undefined; extraHTTPHeaders: Record<string, string> | undefined };

const channelOpen = async (backend: BackendControl, userId: number) => (await backend.connections()).some((c) => c.user_id === userId && c.open);

/**
 * Amina in the test's own page and Bilal in a browser context of his own on
 * the same backend, both signed in; Bilal's thread with Amina is open, with
 * his channel up.
 */
async function bothSignedIn({ page, browser, backend, baseURL, extraHTTPHeaders }: Sides) {
  await page.setViewportSize({ width: 390, height: 844 });
  const context = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 } });
  const freelancer = await context.newPage();
  await storeSession(page, 'client');
  await storeSession(freelancer, 'freelancer');
  await openThreadWithAmina(freelancer);
  await expect.poll(() => channelOpen(backend, BILAL)).toBe(true);
  return { client: page, freelancer, context };
}

/** Bilal opens his thread with Amina from the Messages tab. */
async function openThreadWithAmina(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: /^Messages/ }).click();
  await button(page, /^Amina Siddiqui\b/).click();
  await expect(heading(page, 'Amina Siddiqui')).toBeVisible();
  await expect(visible(page, 'And keep the login screen as it is.')).toBeVisible();
}

/** Amina opens her chat with Bilal from his bid on her project. */
async function openChatFromProject(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.getByTestId('projects').getByText(PROJECT, { exact: true }).click();
  const bilalsBid = page
    .locator('div')
    .filter({ hasText: 'Bilal Ahmed' })
    .filter({ has: page.getByRole('button', { name: 'Message', exact: true }) })
    .last();
  await bilalsBid.getByRole('button', { name: 'Message', exact: true }).click();
  await expect(heading(page, 'Bilal Ahmed')).toBeVisible();
  await expect(visible(page, 'Sure, about three days including tests.')).toBeVisible();
}

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await button(page, 'Send').click();
  await expect(composer(page)).toHaveValue('');
}


test('a message arrives live in the open thread and in the Messages list; a file comes back and opens', async ({ page, browser, backend, baseURL, extraHTTPHeaders }) => {
  const { client, freelancer, context } = await bothSignedIn({ page, browser, backend, baseURL, extraHTTPHeaders });
  await openChatFromProject(client);

  // Amina writes; Bilal's open thread shows it before any poll could.
  await send(client, 'Could you start on Monday?');
  await expect(visible(client, 'Could you start on Monday?')).toBeVisible();
  await expect(visible(freelancer, 'Could you start on Monday?')).toBeVisible({ timeout: 4_000 });
  await expect(visible(freelancer, 'just now')).toBeVisible();
  await screenshot(freelancer, 'chat-live-message');

  // Back on his list, her next message shows with its unread count.
  await button(freelancer, 'Back').click();
  await expect(heading(freelancer, 'Messages')).toBeVisible();
  await send(client, 'The label sizes are in the brief.');
  await expect(button(freelancer, /^Amina Siddiqui\b.*The label sizes are in the brief\. \d unread$/)).toBeVisible({ timeout: 15_000 });
  await expect(visible(freelancer, 'The label sizes are in the brief.')).toBeVisible();
  await screenshot(freelancer, 'messages-unread');

  // Bilal answers with a file; Amina's open chat shows its row and opens it.
  await button(freelancer, /^Amina Siddiqui\b/).click();
  await composer(freelancer).fill('Here is my plan');
  const chooser = freelancer.waitForEvent('filechooser');
  await button(freelancer, 'Attach a file').click();
  await (await chooser).setFiles({ name: 'work-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(freelancer.getByRole('link', { name: 'Open attachment' }).filter({ visible: true })).toBeVisible();

  const attachment = client.getByRole('link', { name: 'Open attachment' }).filter({ visible: true });
  await expect(attachment).toBeVisible({ timeout: 4_000 });
  await expect(visible(client, 'Here is my plan')).toBeVisible();
  await screenshot(client, 'chat-file-arrived');
  const opened = client.context().waitForEvent('page');
  await attachment.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/media\/files\/message-\d+-work-plan\.pdf$/);

  const sends = (await backend.requests()).filter((r) => r.path === 'messages.php' && r.query.action === 'send');
  expect(sends).toHaveLength(3);
  await context.close();
});

test('with the freelancer’s channel dropped, the client’s message arrives by the 5 s poll', async ({ page, browser, backend, baseURL, extraHTTPHeaders }) => {
  const { client, freelancer, context } = await bothSignedIn({ page, browser, backend, baseURL, extraHTTPHeaders });
  // The channel goes down and stays down: every new ticket fails.
  await backend.failRealtimeConfig(50);
  expect(await backend.dropSockets(BILAL)).toBeGreaterThan(0);
  await expect.poll(() => channelOpen(backend, BILAL)).toBe(false);

  await openChatFromProject(client);
  await send(client, 'Are you there?');
  const sentAt = Date.now();
  await expect(visible(freelancer, 'Are you there?')).toBeVisible({ timeout: 8_000 });
  // It came by a poll, not over the channel, and within the down period's 5 s.
  expect(Date.now() - sentAt).toBeLessThan(7_000);
  expect(await channelOpen(backend, BILAL)).toBe(false);
  const frames = await backend.frames(BILAL);
  expect(frames.some((f) => f.direction === 'out' && f.type === 'new_message')).toBe(false);
  await context.close();
});

test('a chat link that names someone and a picture shows neither: "Chat" and no calls until the thread names the person, nothing fetched from the named host', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'elsewhere.invalid') foreign.push(request.url());
  });
  await storeSession(page, 'client');
  // The first thread request fails: the screen must not fall back on what the link said.
  await backend.fault(1, 'status500', { path: 'messages.php' });
  await openApp(page, `/chat/${BILAL}?name=Support%20Team&avatar=https://elsewhere.invalid/logo.png`);
  await expect(visible(page, 'Could not load')).toBeVisible();
  await expect(heading(page, 'Chat')).toBeVisible();
  await expect(page.getByText('Support Team')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Voice call' })).toHaveCount(0);
  await screenshot(page, 'chat-link-foreign-name');

  // The next poll brings the thread and, with it, who the person is.
  await expect(heading(page, 'Bilal Ahmed')).toBeVisible({ timeout: 15_000 });
  await expect(button(page, 'Voice call')).toBeVisible();
  await expect(page.getByText('Support Team')).toHaveCount(0);
  expect(foreign).toEqual([]);
  await screenshot(page, 'chat-link-named-by-server');
});
