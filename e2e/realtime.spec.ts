/*
 * Checks the life of the realtime connection from sign-in to sign-out, seen from the backend. The
 * test signs in through the form, has the server drop the socket, waits for the app to reconnect,
 * then signs out. Connections stay in the backend's list after closing, so the test counts open
 * ones and total ones separately.
 */
import type { Page } from '@playwright/test';

import type { FrameLogEntry } from '../devserver/realtime';
import { answerDialog, expect, openApp, test, type BackendControl } from './fixtures';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The `auth` token each of the user's connections opened with, in order. */
async function authsOf(backend: BackendControl, userId: number): Promise<string[]> {
  const frames = await backend.frames(userId);
  // A Map keeps insertion order, so the tokens come out in the order the connections first spoke.
  // Only the first incoming frame of a connection is kept: two connections with five frames each
  // give two entries.
  const firsts = new Map<number, FrameLogEntry>();
  for (const entry of frames) if (entry.direction === 'in' && !firsts.has(entry.connection)) firsts.set(entry.connection, entry);
  // Every connection's first frame must be its auth; anything else shows as a blank token.
  return [...firsts.values()].map((entry) => (entry.type === 'auth' ? String((entry.frame as { token: unknown }).token) : ''));
}

const openCount = async (backend: BackendControl) => (await backend.connections()).filter((c) => c.open).length;

test('the channel opens at sign-in with a fresh ticket, comes back with a new one when the server drops it, and closes at sign-out', async ({ page, backend }) => {
  await openApp(page);
  await page.getByPlaceholder('you@example.com').fill('freelancer@quellmark.test');
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText('Sign in', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();

  // The list must be exactly one open connection; a second one, even closed, would fail.
  await expect.poll(async () => (await backend.connections()).map((c) => c.open)).toEqual([true]);
  const userId = (await backend.connections())[0].user_id!;
  expect(await authsOf(backend, userId)).toHaveLength(1);
  const [first] = await authsOf(backend, userId);
  expect(first).toMatch(/^rt_/);
  expect(await openCount(backend)).toBe(1);

  // The server goes away once, and its first configuration after that fails too.
  await backend.failRealtimeConfig(1);
  expect(await backend.dropSockets(userId)).toBe(1);
  // The longer timeout leaves room for the failed configuration and the app's next try before the
  // second connection appears.
  await expect.poll(() => authsOf(backend, userId), { timeout: 15_000 }).toHaveLength(2);
  const [, second] = await authsOf(backend, userId);
  expect(second).toMatch(/^rt_/);
  // A ticket is not used twice: reconnecting with the first one would fail here.
  expect(second).not.toBe(first);
  await expect.poll(() => openCount(backend)).toBe(1);
  const configs = (await backend.requests()).filter((r) => r.op === 'realtime.config').map((r) => r.status);
  // In order: the sign-in, the failure asked for above, and the retry that led to the second
  // connection.
  expect(configs).toEqual([200, 500, 200]);

  await page.getByRole('tab', { name: 'Account' }).click();
  await button(page, 'Sign out').click();
  await answerDialog(page, 'Sign out');
  await expect(visible(page, 'Welcome back')).toBeVisible();
  await expect.poll(() => openCount(backend)).toBe(0);
  // Still the two from before: signing out closed the second without a third being opened.
  expect(await backend.connections()).toHaveLength(2);
});
