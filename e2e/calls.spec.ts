/**
 * Calls in the browser build, two people in two browser contexts, with
 * Chromium's fake camera and microphone. Media may flow only over the
 * loopback interface: these roads run inside a network namespace that has
 * nothing but `lo` (scripts/netns.mjs, which `npm test` uses), and every ICE
 * candidate either side sends must name 127.0.0.0/8 or ::1. Outside such a
 * namespace they say so and are skipped.
 */
import os from 'node:os';

import type { Browser, Page } from '@playwright/test';

import type { FrameLogEntry } from '../devserver/realtime';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { expect, openApp, screenshot, storeSession, test, type BackendControl } from './fixtures';

/**
 * Must be a project of Amina's that Bilal has bid on, since `chatReady` reaches the chat through
 * that bid.
 */
const PROJECT = 'Barcode label printer integration';
/**
 * A bare description is enough here: the call that carries it is declined, so it never has to
 * connect.
 */
const OFFER = { type: 'offer', sdp: 'v=0\r\n' };

/** The interfaces this process can reach beside the loopback one. */
const otherInterfaces = Object.keys(os.networkInterfaces()).filter((name) => name !== 'lo');

/**
 * Together these let a call run unattended: the permission prompt is answered by itself, the
 * camera and microphone are synthetic, peers may connect over loopback, and the other side's sound
 * plays without a click.
 */
const MEDIA_FLAGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  // Candidates name their address, not an mDNS alias, so the loopback rule can be checked.
  '--disable-features=WebRtcHideLocalIpsWithMdns',
  '--autoplay-policy=no-user-gesture-required',
];

// Kept at the top level because launch options need a worker of their own, which Playwright
// refuses inside a `describe`. They replace any configured launch options as a whole, so the
// shared Chromium flags are spread in again. When `findChromium` finds nothing, `undefined` leaves
// the choice of browser to Playwright.
test.use({
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS] },
  permissions: ['camera', 'microphone'],
});

const SKIP_REASON = `The call roads run only inside a network namespace with nothing but loopback (this one has ${otherInterfaces.join(', ')}); run them through \`node scripts/netns.mjs\`, as \`npm test\` does. Skipped.`;
if (otherInterfaces.length > 0) console.log(SKIP_REASON);

test.describe('calls', { tag: '@calls' }, () => {
  // Called in the group's body, this covers every test of the group.
  test.skip(otherInterfaces.length > 0, SKIP_REASON);

  const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' ? true : undefined }).filter({ visible: true }).first();
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

  // Hands back the context along with the page, because the test that asked for it has to close
  // it. Camera and microphone are granted here too, as this person also answers calls.
  async function secondPerson(browser: Browser, baseURL: string | undefined, extraHTTPHeaders: Record<string, string> | undefined) {
    const context = await browser.newContext({ baseURL, extraHTTPHeaders, viewport: { width: 390, height: 844 }, permissions: ['camera', 'microphone'] });
    return { context, page: await context.newPage() };
  }

  // One open connection is enough; closed entries for the same user, such as those left by a
  // dropped socket, do not count against it.
  const channelOpen = async (backend: BackendControl, userId: number) => (await backend.connections()).some((c) => c.user_id === userId && c.open);
  // Searches the whole frame log, whoever sent the frame.
  const framesOf = async (backend: BackendControl, type: string) => (await backend.frames()).filter((f) => f.type === type);

  /** The address of every candidate in the frame log: trickled ones and any inside a description. */
  function candidateAddresses(frames: FrameLogEntry[]): string[] {
    const lines: string[] = [];
    for (const { frame } of frames) {
      // Logged frames have no fixed shape, so each field is tested with `typeof` before use;
      // frames that carry neither add nothing.
      const f = frame as { candidate?: { candidate?: unknown }; sdp?: { sdp?: unknown } };
      if (typeof f.candidate?.candidate === 'string') lines.push(f.candidate.candidate);
      if (typeof f.sdp?.sdp === 'string') lines.push(...f.sdp.sdp.split(/\r?\n/).filter((l) => l.startsWith('a=candidate:')));
    }
    // candidate:<foundation> <component> <protocol> <priority> <address> <port> typ …
    return lines.map((line) => line.replace(/^a=/, '').split(/\s+/)[4] ?? line);
  }

  // With `connected` left true, at least one candidate must have been logged; otherwise an empty
  // log would pass the address check without proving anything. A declined call passes false, since
  // it may end before candidates are exchanged.
  function expectLoopbackOnly(frames: FrameLogEntry[], { connected = true } = {}) {
    const addresses = candidateAddresses(frames);
    if (connected) expect(addresses.length, 'candidates were exchanged').toBeGreaterThan(0);
    // Anything that is not a numeric 127.x.x.x address or ::1 counts as outside, host names
    // included.
    const outside = addresses.filter((a) => !/^127\.\d+\.\d+\.\d+$/.test(a) && a !== '::1');
    expect(outside, 'every ICE candidate names a loopback address').toEqual([]);
  }

  /** Some `<video>` that plays sound (the other party's, not the muted self view) has decoded frames. */
  const remoteVideoWidth = (page: Page) =>
    page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('video')).filter((v) => !v.muted).map((v) => v.videoWidth)));

  /** Amina opens her chat with Bilal from his bid on her project; Bilal waits on his Messages tab. */
  async function chatReady(page: Page, browser: Browser, backend: BackendControl, baseURL: string | undefined, extraHTTPHeaders: Record<string, string> | undefined) {
    await page.setViewportSize({ width: 390, height: 844 });
    const { context, page: bilal } = await secondPerson(browser, baseURL, extraHTTPHeaders);
    const amina = await storeSession(page, 'client');
    const bilalSession = await storeSession(bilal, 'freelancer');
    // Ids become numbers because `channelOpen` compares them with `===`.
    const aminaId = Number(amina.user.id);
    const bilalId = Number(bilalSession.user.id);

    await openApp(bilal);
    await expect(bilal.getByRole('tab', { name: /^Messages/ })).toBeVisible();
    await openApp(page);
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.getByTestId('projects').getByText(PROJECT, { exact: true }).click();
    // Every `div` around the bid matches both filters too, up to the page's outermost. Ancestors
    // come first in document order, so `last()` picks the innermost one that holds both the name
    // and the button.
    const bid = page.locator('div').filter({ hasText: 'Bilal Ahmed' }).filter({ has: page.getByRole('button', { name: 'Message', exact: true }) }).last();
    await bid.getByRole('button', { name: 'Message', exact: true }).click();
    await expect(heading(page, 'Bilal Ahmed')).toBeVisible();
    // A call travels over these channels, so neither side may start before both are open.
    await expect.poll(() => channelOpen(backend, aminaId)).toBe(true);
    await expect.poll(() => channelOpen(backend, bilalId)).toBe(true);
    return { amina: page, bilal, context, aminaId, bilalId };
  }

  /** Amina places a video call and Bilal accepts it; both clocks run. */
  async function connectedVideoCall(amina: Page, bilal: Page) {
    await button(amina, 'Video call').click();
    await expect(visible(amina, 'Calling…')).toBeVisible();
    await expect(visible(bilal, 'Incoming video call')).toBeVisible();
    await expect(visible(bilal, 'Amina Siddiqui')).toBeVisible();
    await button(bilal, 'Accept').click();
    // Matches 0:01 to 0:09 but not 0:00, so a clock must have moved on to pass. The pages are
    // checked in turn, which means Bilal's clock must still be below 0:10 when its turn comes.
    for (const page of [amina, bilal]) await expect(visible(page, /^0:0[1-9]$/)).toBeVisible({ timeout: 15_000 });
  }

  // Needs no second browser: the backend pushes the incoming call itself, playing the caller's
  // part.
  test('an incoming call rings above the app and Decline sends call_reject', async ({ page, backend }) => {
    const session = await storeSession(page, 'freelancer');
    const userId = Number(session.user.id);
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
    await expect.poll(() => channelOpen(backend, userId)).toBe(true);

    // The 1 expected back means the frame went to a single connection. `call_id` 77 and
    // `caller_id` 1 return in the rejection below, the caller now being its `receiver_id`.
    expect(await backend.pushFrame(userId, { type: 'incoming_call', call_id: 77, caller_id: 1, caller_name: 'Amina Siddiqui', call_type: 'video', sdp: OFFER })).toBe(1);
    await expect(visible(page, 'Incoming video call')).toBeVisible();
    await expect(visible(page, 'Amina Siddiqui')).toBeVisible();
    await screenshot(page, 'call-ringing');
    await button(page, 'Decline').click();
    await expect(visible(page, 'Incoming video call')).toBeHidden();
    // Polled because the ringing screen may disappear before the backend has logged the frame.
    await expect.poll(async () => (await framesOf(backend, 'call_reject')).map((f) => f.frame)).toEqual([{ type: 'call_reject', call_id: 77, receiver_id: 1 }]);
  });

  test('a video call from the chat: ring, accept, both clocks, the picture, the camera hint, and End closes both', async ({ page, browser, backend, baseURL, extraHTTPHeaders }) => {
    test.setTimeout(90_000);
    const { amina, bilal, context } = await chatReady(page, browser, backend, baseURL, extraHTTPHeaders);
    await connectedVideoCall(amina, bilal);
    // A video's width stays 0 until its picture arrives, so a value above 0 on both pages shows
    // that media flows each way.
    await expect.poll(() => remoteVideoWidth(amina), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => remoteVideoWidth(bilal), { timeout: 15_000 }).toBeGreaterThan(0);
    await screenshot(amina, 'call-active-caller');

    await button(bilal, 'Camera').click();
    await expect(visible(amina, 'Bilal turned their camera off')).toBeVisible();
    await screenshot(amina, 'call-camera-off');

    await button(amina, 'End').click();
    for (const p of [amina, bilal]) await expect(button(p, 'End')).toBeHidden();
    await expect(heading(amina, 'Bilal Ahmed')).toBeVisible();
    // Read after the call has ended, so the log covers candidates sent at any point during it.
    expectLoopbackOnly(await backend.frames());
    await context.close();
  });

  test('a declined call says so to the caller, then closes', async ({ page, browser, backend, baseURL, extraHTTPHeaders }) => {
    test.setTimeout(60_000);
    const { amina, bilal, context } = await chatReady(page, browser, backend, baseURL, extraHTTPHeaders);
    await button(amina, 'Voice call').click();
    await expect(visible(bilal, 'Incoming voice call')).toBeVisible();
    await expect(visible(bilal, 'Quellmark voice call')).toBeVisible();
    await button(bilal, 'Decline').click();
    // The notice must be seen before its disappearance is checked; `toBeHidden` alone would pass
    // before it ever showed.
    await expect(visible(amina, 'Call declined')).toBeVisible();
    await expect(visible(amina, 'Call declined')).toBeHidden();
    await expect(button(amina, 'End')).toBeHidden();
    expect((await framesOf(backend, 'call_reject')).length).toBe(1);
    expectLoopbackOnly(await backend.frames(), { connected: false });
    await context.close();
  });

  test('a channel lost during a call turns it failed until End', async ({ page, browser, backend, baseURL, extraHTTPHeaders }) => {
    test.setTimeout(90_000);
    const { amina, bilal, context, aminaId } = await chatReady(page, browser, backend, baseURL, extraHTTPHeaders);
    await connectedVideoCall(amina, bilal);
    // Cuts Amina's side only, and the 1 confirms that she had a single socket to lose.
    expect(await backend.dropSockets(aminaId)).toBe(1);
    await expect(visible(amina, 'Call failed')).toBeVisible();
    await screenshot(amina, 'call-failed');
    // The channel comes back on its own; the call stays failed.
    await expect.poll(() => channelOpen(backend, aminaId), { timeout: 15_000 }).toBe(true);
    await expect(visible(amina, 'Call failed')).toBeVisible();
    // End goes out on the channel that came back, so Bilal's call ends with it.
    await button(amina, 'End').click();
    for (const p of [amina, bilal]) await expect(button(p, 'End')).toBeHidden();
    expectLoopbackOnly(await backend.frames());
    await context.close();
  });
});
