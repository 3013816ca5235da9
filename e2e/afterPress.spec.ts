import type { Page } from '@playwright/test';

import { expect, openApp, storeSession, test } from './fixtures';
import { waitOutDoubleTap } from './helpers';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

/**
 * Two taps on the middle of the button, the second `apart` ms after the first by the touches' own clock: a
 * hurried thumb's double tap on one spot. The second is sent once that time has passed, so a quick reply has
 * redrawn the spot by then, as on a phone; a slow runner may deliver it later than it happened, as a busy
 * phone does, but each touch carries the time it was made.
 */
async function doubleTap(page: Page, name: string, apart: number) {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`No "${name}" button on the page.`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const input = await page.context().newCDPSession(page);
  const tap = async (timestamp: number, clickCount: number) => {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await input.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount, timestamp });
    }
  };
  await page.mouse.move(x, y);
  const first = Date.now() / 1000;
  await tap(first, 1);
  await page.waitForTimeout(apart);
  await tap(first + apart / 1000, 2);
  await input.detach();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'agencyOwner', { agency: true });
  await openApp(page);
});

test('"Start my part" tapped twice 120 ms apart starts the part once; completing it takes a press of its own', async ({ page, backend }) => {
  await tab(page, 'Orders').click();
  await button(page, /^Order #302\b/).click();
  await expect(visible(page, 'Status: Assigned')).toBeVisible();

  await doubleTap(page, 'Start my part', 120);
  await expect(visible(page, 'Your part is in progress.')).toBeVisible();
  await expect(visible(page, 'Status: In progress')).toBeVisible();
  const parts = async () => (await backend.requests()).filter((r) => r.path === 'agency/orders.php' && r.query.action === 'assignment_status').map((r) => r.body);
  expect(await parts()).toEqual([{ assignment_id: 3, status: 'in_progress' }]);

  // The next action is drawn where the thumb just was: pressed as a new press, it counts.
  await waitOutDoubleTap(page);
  await button(page, 'Mark my part complete').click();
  await expect(visible(page, 'Your part is marked complete.')).toBeVisible();
  await expect(visible(page, 'Your assignment')).toBeHidden();
  expect(await parts()).toEqual([{ assignment_id: 3, status: 'in_progress' }, { assignment_id: 3, status: 'completed' }]);
});

test('Back pressed while a service saves stays on the services list, and the save still says so', async ({ page, backend }) => {
  await button(page, 'Services').click();
  await expect(visible(page, 'Brand identity')).toBeVisible();
  await page.getByRole('button', { name: 'Add service' }).filter({ visible: true }).first().click();
  await page.getByLabel(/^Service name/).filter({ visible: true }).fill('Landing pages');
  // The save's reply takes two seconds.
  await page.route('**/agency/services.php?action=create*', async (route) => {
    await new Promise((done) => setTimeout(done, 2000));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Add service' }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

  await expect(visible(page, 'Service added.')).toBeVisible({ timeout: 5000 });
  await expect(visible(page, 'Brand identity')).toBeVisible();
  await expect(visible(page, 'Agency tools')).toBeHidden();
  const creates = (await backend.requests()).filter((r) => r.path === 'agency/services.php' && r.query.action === 'create');
  expect(creates).toHaveLength(1);
});
