import { expect, openApp, storeSession, test, watchText } from './fixtures';

// The suite's own plumbing: the page's requests reach this test's records, and
// the test's sign-in is not mistaken for the app's.
test('a returning user\'s app sends its stored token to this test\'s backend', async ({ page, backend }) => {
  const { token } = await storeSession(page, 'client');
  await openApp(page);
  await expect.poll(async () => (await backend.requests()).find((r) => r.path === 'auth/profile.php')?.token).toBe(token);
  expect((await backend.requests()).map((r) => r.path)).not.toContain('auth/login.php');
});

test('a text the app never draws is never seen', async ({ page }) => {
  const never = await watchText(page, 'No such text on any screen');
  const signIn = await watchText(page, 'Welcome back');
  await openApp(page);
  await expect.poll(() => signIn.seen()).toBe(true);
  expect(await never.seen()).toBe(false);
});
