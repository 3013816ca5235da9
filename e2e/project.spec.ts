/*
 * Follows a client from the project list through accepting a bid to the order that results. The
 * page gives the new order's id, and a direct call to the API with the same session's token then
 * confirms that this order belongs to the project. Recorded requests show that the project was
 * loaded once and the bid accepted once.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, openApp, screenshot, storeSession, test } from './fixtures';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('the owner of a project accepts a bid from the project page and lands on the new order', async ({ page, backend }) => {
  const { token } = await storeSession(page, 'client');
  await openApp(page);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await expect(visible(page, 'My projects')).toBeVisible();
  // The Home tab beneath lists the same project: the row pressed is My projects' own.
  await page.getByTestId('projects').getByText('Shopify store for Siddiqui Textiles', { exact: true }).click();

  // The owner's own page: the bids with their decisions, no card about the client.
  await expect(visible(page, 'Proposals (3)')).toBeVisible();
  await expect(visible(page, 'Paid in milestones')).toBeVisible();
  // Checked after the proposals have appeared, since a count of zero would also hold on a page
  // that had not loaded yet.
  await expect(visible(page, 'About the client')).toHaveCount(0);
  await screenshot(page, 'project-owner');
  const opened = (await backend.requests()).filter((r) => r.path === 'projects.php' && r.query.action === 'detail');
  // Comparing the whole list checks both the id and that the details were asked for just once.
  // Query values are text, hence '2'.
  expect(opened.map((r) => r.query.id)).toEqual(['2']);

  // Several bids can each offer an Accept button, so the first is taken.
  await button(page, 'Accept').first().click();
  expect((await answerDialog(page, 'Accept')).title).toBe('Accept this proposal?');

  // The new order's screen, with the id the accept created.
  const header = page.getByRole('heading', { name: /^Order #\d+$/ }).filter({ visible: true });
  await expect(header).toBeVisible();
  // A heading such as "Order #12" gives 12. The heading was found by a pattern that requires
  // digits, so the match cannot be null.
  const id = Number((await header.textContent())!.match(/\d+/)![0]);
  const accepts = (await backend.requests()).filter((r) => r.path === 'proposals.php' && r.query.action === 'accept');
  expect(accepts).toHaveLength(1);
  const reply = await page.request.get('/api/orders.php?action=list&status=active', { headers: { 'X-Session-Token': token, 'x-test-record': 'off' } });
  const orders = (await reply.json()).orders as { id: number; title: string }[];
  // An id missing from the active orders gives undefined here, which fails the comparison too.
  expect(orders.find((o) => o.id === id)?.title).toBe('Shopify store for Siddiqui Textiles');
  await screenshot(page, 'project-accepted-order');
});
