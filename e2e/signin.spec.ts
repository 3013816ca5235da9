/*
 * Goes through the screens of a signed-out user: refused sign-ins, registration, the password
 * reset page and a sign-in for two kinds of account. No session is stored beforehand, so the tests
 * begin at the sign-in screen. `signIn` only fills and submits the form; each test that calls it
 * waits for its own outcome.
 */
import { expect, openApp, screenshot, test } from './fixtures';

/**
 * Needs the sign-in form to be showing. The exact match keeps longer texts that contain "sign in"
 * out of the press.
 */
async function signIn(page: import('@playwright/test').Page, email: string, password: string) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await page.getByText('Sign in', { exact: true }).click();
}

test('a wrong password shows the server\'s error and keeps what was typed', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'client@quellmark.test', 'not-the-password');
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  await expect(page.getByPlaceholder('you@example.com')).toHaveValue('client@quellmark.test');
});

test('an unverified account is told to open the e-mailed link', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'unverified@quellmark.test', 'demo1234');
  await expect(page.getByText('Please verify your email address before signing in.')).toBeVisible();
  await expect(page.getByText('Open the link we emailed you, then sign in again.')).toBeVisible();
});

test('creating an account shows where the link went, then leads back to sign in', async ({ page }) => {
  await openApp(page);
  await page.getByText('Create an account').click();
  await page.getByText('Work', { exact: true }).click();
  await page.getByPlaceholder('Your name').fill('Zara Khan');
  // The sign-in screen beneath has a field with the same placeholder. Without the filter two
  // fields could match, and `fill` refuses to choose between them.
  await page.getByPlaceholder('you@example.com').filter({ visible: true }).fill('zara@quellmark.test');
  await page.getByPlaceholder('+92 300 0000000').fill('+92 300 5550000');
  await page.getByPlaceholder('At least 6 characters').fill('secret99');
  // Where the exact text stands more than once, the last in document order is pressed.
  await page.getByText('Create account', { exact: true }).last().click();
  await expect(page.getByText('Check your inbox')).toBeVisible();
  await expect(page.getByText('zara@quellmark.test')).toBeVisible();
  await screenshot(page, 'registered');
  await page.getByText('Back to sign in').click();
  // The first sign-in screen stays beneath the new one.
  await expect(page.getByText('Welcome back').filter({ visible: true })).toBeVisible();
});

test('"Forgot your password?" opens the reset page beside the terms page', async ({ page }) => {
  await openApp(page);
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText('Reset your password')).toBeVisible();
  // The wait begins before the press and is awaited after it; begun later, it could miss a popup
  // that had already opened.
  const opened = page.waitForEvent('popup');
  await page.getByText('Open password reset').click();
  const popup = await opened;
  await popup.waitForLoadState();
  // The dev server's terms page is /pages/terms.php, so the reset page is its neighbour.
  expect(new URL(popup.url()).pathname).toBe('/pages/forgot-password.php');
});

test('signing in as each kind of user lands on its own tab set and first tab', async ({ page }) => {
  // `as const` keeps each row a tuple, so `email` and `first` are strings and `tabs` a list;
  // otherwise each would be typed as either.
  for (const [email, tabs, first] of [
    ['client@quellmark.test', ['Home', 'Projects', 'Proposals', 'Messages', 'Account'], 'Home'],
    ['freelancer@quellmark.test', ['Home', 'Find work', 'Proposals', 'Messages', 'Account'], 'Find work'],
  ] as const) {
    // The second round must not inherit the first one's session, so cookies and local storage are
    // both emptied before the app opens again.
    await page.context().clearCookies();
    // Local storage belongs to an origin, so a page of that origin has to be open for the
    // clearing. Going there also unloads the app of the round before, which then can't write its
    // state back.
    await page.goto('/__test/blank');
    await page.evaluate(() => window.localStorage.clear());
    await openApp(page);
    await signIn(page, email, 'demo1234');
    for (const tab of tabs) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    await expect(page.getByRole('tab', { name: first, selected: true })).toBeVisible();
  }
});
