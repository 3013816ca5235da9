import { expect, openApp, screenshot, test, watchText } from './fixtures';

test('a first start shows the boot screen, then the sign-in screen', async ({ page }) => {
  // The boot screen may give way to the sign-in screen before a poll sees it.
  const boot = await watchText(page, 'Starting up…');
  await openApp(page);
  await expect(page.getByText('Welcome back')).toBeVisible();
  expect(await boot.seen()).toBe(true);
  await screenshot(page, 'first-start');
});
