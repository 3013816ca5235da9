/*
 * Records a voice note in a chat with the browser's fake microphone, sends it, plays it back and
 * then examines the request that carried it. The flags and the permission are set for the whole
 * file, because a browser takes its flags only at launch. The recorded length is followed from the
 * running counter to the player's label and the `duration` field.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { expect, openApp, screenshot, storeSession, test } from './fixtures';

// The browser's fake microphone: it records a tone, and nobody is asked.
test.use({
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_FLAGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
  permissions: ['microphone'],
});

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined }).filter({ visible: true }).first();
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();

test('a voice note recorded in the browser is sent with its counted seconds and shows as a player', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, 'freelancer');
  await openApp(page);
  await page.getByRole('tab', { name: /^Messages/ }).click();
  await button(page, /^Amina Siddiqui\b/).click();
  await expect(visible(page, 'And keep the login screen as it is.')).toBeVisible();

  await button(page, 'Record a voice message').click();
  // Waiting for this mark gives the note a known length: 2 seconds, or 3 if the screenshot and the
  // press run past the next one. The patterns below accept both for that reason.
  await expect(visible(page, 'Recording 0:02')).toBeVisible({ timeout: 5_000 });
  await screenshot(page, 'chat-recording');
  await button(page, 'Send voice message').click();
  const note = button(page, /^Play voice message, 0:0[23]$/);
  await expect(note).toBeVisible();
  await screenshot(page, 'chat-voice-sent');
  // It plays back from its URL, and at its end stands ready to play again.
  await note.click();
  await expect(button(page, /^Pause voice message, 0:0[23]$/)).toBeVisible();
  // The six seconds leave room for a note of 3 seconds to play to its end.
  await expect(button(page, /^Play voice message, 0:0[23]$/)).toBeVisible({ timeout: 6_000 });

  const sends = (await backend.requests()).filter((r) => r.path === 'messages.php' && r.query.action === 'send');
  expect(sends).toHaveLength(1);
  const parts = sends[0].parts ?? [];
  // The order is fixed first, since the checks below pick the parts by their index.
  expect(parts.map((p) => p.name)).toEqual(['to', 'duration', 'voice']);
  expect(parts[1]).toMatchObject({ value: expect.stringMatching(/^[23]$/) });
  const voice = parts[2] as { file: { name: string; type: string; size?: number } };
  // Either file ending will do, and the type only has to be some kind of audio; the size shows
  // that the recording isn't empty.
  expect(voice.file.name).toMatch(/^voice-\d{13}\.(m4a|webm)$/);
  expect(voice.file.type).toMatch(/^audio\//);
  expect(voice.file.size).toBeGreaterThan(0);
});
