/*
 * Measures the tab labels at phone width for three kinds of account, and reads the unread count
 * from a tab's name. Each row of `TAB_SETS` makes one test: it gives the account, how its session
 * is stored and the labels to expect. A label's box is read in the browser and compared with the
 * frame around the tab list.
 */
import type { AccountKind } from '../devserver/seed';
import { expect, openApp, screenshot, storeSession, test } from './fixtures';

type Box = { top: number; bottom: number; left: number; right: number; height: number };

const TAB_SETS: [AccountKind, { agency?: boolean }, string[]][] = [
  ['client', {}, ['Home', 'Projects', 'Proposals', 'Messages', 'Account']],
  ['freelancer', {}, ['Home', 'Find work', 'Proposals', 'Messages', 'Account']],
  ['agencyMember', { agency: true }, ['Dashboard', 'Tasks', 'Orders', 'Messages', 'Account']],
];

test.use({ viewport: { width: 390, height: 844 } });

for (const [kind, options, labels] of TAB_SETS) {
  test(`the ${kind}'s tab labels show whole, inside the tab bar`, async ({ page }) => {
    await storeSession(page, kind, options);
    await openApp(page);
    const tablist = page.getByRole('tablist').filter({ visible: true });
    await expect(tablist).toBeVisible();
    // The bar is the list's frame: its padding and border lie around the list.
    const bar = (await tablist.locator('..').boundingBox())!;
    expect(bar.height).toBeGreaterThanOrEqual(60);

    for (const label of labels) {
      const text = tablist.getByRole('tab').getByText(label, { exact: true });
      await expect(text).toBeVisible();
      // The measures are taken in one call, so they belong to the same layout, and are copied into
      // a plain object that can be passed out of the browser.
      const { box, lineHeight, clipped } = await text.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return {
          box: { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height } satisfies Box,
          lineHeight: parseFloat(getComputedStyle(el).lineHeight),
          clipped: el.scrollHeight > el.clientHeight,
        };
      });
      // A line height of "normal" parses to NaN, which fails here.
      expect(lineHeight, `${label}: a set line height`).toBeGreaterThan(0);
      expect(box.height, `${label}: the box holds a whole line`).toBeGreaterThanOrEqual(lineHeight);
      expect(clipped, `${label}: nothing cut off below`).toBe(false);
      expect(box.top, `${label}: inside the bar`).toBeGreaterThanOrEqual(bar.y);
      // Both boxes are measured from the viewport's corner, and the bar's far edges are sums: a
      // bar at y 784 with height 60 lets a label reach down to 844.
      expect(box.bottom, `${label}: inside the bar`).toBeLessThanOrEqual(bar.y + bar.height);
      expect(box.left).toBeGreaterThanOrEqual(bar.x);
      expect(box.right).toBeLessThanOrEqual(bar.x + bar.width);
    }
    await screenshot(page, `tab-bar-${kind}`);
  });
}

test('the Messages tab says its unread count in its name', async ({ page }) => {
  await storeSession(page, 'freelancer');
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Messages, 2 unread' })).toBeVisible();
});
