/*
 * Checks what a stored, expired or missing session and a stored preference make of the app: which
 * tabs show, when the sign-in screen returns and with what notice, and whether a direct link opens
 * its order. State is stored before `openApp`, so the app finds it at its start. The 401s come
 * from `backend.fault` aimed at one path, set before the start or once the app is in use.
 */
import { answerDialog, expect, openApp, screenshot, storePreference, storeSession, test } from './fixtures';

test('an agency member with a stored agency returns to the agency tabs', async ({ page }) => {
  await storeSession(page, 'agencyMember', { agency: true });
  await openApp(page);
  for (const tab of ['Dashboard', 'Tasks', 'Orders', 'Messages', 'Account']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard', selected: true })).toBeVisible();
});

test('a 401 during use returns to the sign-in screen', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // Set only once Home is showing, so that the 401 meets an app in use and not its start.
  await backend.fault(1, 'unauthorized', { path: 'auth/profile.php' });
  // Coming back to the app refreshes the profile at once.
  await page.evaluate(() => {
    // The browser's own `visibilityState` is read-only, so a property on the document itself is
    // laid over it. It has to be configurable, or the second definition with another value would
    // throw. Defining it fires no event, hence the dispatch by hand after each change.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  await screenshot(page, 'session-expired');
});

test('a 401 in the middle of a task says why once; a sign-out the user asks for says nothing', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'freelancer');
  // This one stands before the app opens, because the link goes straight to the wallet.
  await backend.fault(1, 'unauthorized', { path: 'wallet.php' });
  await openApp(page, '/wallet');
  await expect(page.getByText('Welcome back')).toBeVisible();
  const expired = page.getByText('Your session has expired. Please sign in again.');
  await expect(expired).toBeVisible();

  await page.getByPlaceholder('you@example.com').fill('freelancer@quellmark.test');
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).filter({ visible: true }).first().click();
  await answerDialog(page, 'Sign out');
  await expect(page.getByText('Welcome back')).toBeVisible();
  // Checked after the sign-in screen is back, so the absence is not just a screen still to come.
  // No visibility filter is applied: a leftover of the first notice would fail this too, even
  // hidden.
  await expect(expired).toHaveCount(0);
});

test('a stored dark preference starts in the dark palette', async ({ page }) => {
  await storePreference(page, 'dark');
  await openApp(page);
  await expect(page.getByText('Welcome back')).toBeVisible();
  const background = await page.getByText('Welcome back').evaluate((title) => {
    let node: HTMLElement | null = title as HTMLElement;
    // An element without a background of its own computes to this transparent value, so the climb
    // goes on to the nearest ancestor that paints one.
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node ? getComputedStyle(node).backgroundColor : '';
  });
  // A dark surface: every channel low.
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  // The brightest channel decides: rgb(20, 24, 31) gives 31 and passes, white gives 255 and fails.
  expect(Math.max(r, g, b)).toBeLessThan(80);
  await screenshot(page, 'dark-sign-in');
});

test('a link to order/1 while signed in opens the order, asked for with the id as the link gave it', async ({ page, backend }) => {
  await storeSession(page, 'client');
  await openApp(page, '/order/1');
  await expect(page.getByRole('heading', { name: 'Order #1' }).filter({ visible: true })).toBeVisible();
  const asked = (await backend.requests()).filter((r) => r.path === 'orders.php' && r.query.action === 'detail');
  // Comparing the whole list also proves that the detail was asked for once, and a number 1 would
  // not equal the string.
  expect(asked.map((r) => r.query.id)).toEqual(['1']);
});
