/**
 * The browser suite's `test`: every test starts on fresh backend records of
 * its own. Each worker's browser context names a lane of the dev server, so
 * tests running side by side never share records, faults or the request log.
 *
 *   import { test, expect, openApp } from './fixtures';
 */
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { FaultKind, FaultOptions, RecordedRequest } from '../devserver/backend';
import { LANE_HEADER } from '../devserver/main';
import type { ConnectionInfo, FrameLogEntry } from '../devserver/realtime';

export { expect };
export { agencyCard, answerDialog, appDialog, openApp, storePreference, storeSession, watchText, STORAGE_KEYS } from './helpers';
export type { AskedDialog, StoredSession, TextWatch, ThemePreference } from './helpers';

export type BackendControl = {
  /** The next `count` requests (to `path` or of `op`, when given) answer with the fault. */
  fault(count: number, kind: FaultKind, options?: FaultOptions): Promise<void>;
  /** The requests the app has sent in this test so far, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  /** Verifies the waiting payments (of one order when given), as an administrator would; resolves how many cleared. */
  verifyPayments(orderId?: number): Promise<number>;
  /** Decides a dispute with the given text, as an administrator would; resolves whether an open dispute was decided. */
  decideDispute(id: number, resolution: string): Promise<boolean>;
  /** The realtime frames of this test so far, both ways (`in` from the app), in order; of one user when given. */
  frames(userId?: number): Promise<FrameLogEntry[]>;
  /** The realtime connections the server has accepted in this test, open and closed, oldest first. */
  connections(): Promise<ConnectionInfo[]>;
  /** Writes a frame to every open realtime connection of a user, as the server would; resolves how many got it. */
  pushFrame(userId: number, frame: unknown): Promise<number>;
  /** Closes every realtime connection of a user from the server's side; resolves how many. */
  dropSockets(userId: number): Promise<number>;
  /** The next `count` fetches of the realtime configuration fail with a server error. */
  failRealtimeConfig(count: number): Promise<void>;
};

type RealtimeLog = { connections: ConnectionInfo[]; frames: FrameLogEntry[] };

async function control(request: APIRequestContext, method: 'GET' | 'POST', route: string, data?: unknown): Promise<unknown> {
  const response = await request.fetch(`/__test/${route}`, { method, data });
  const text = await response.text();
  if (!response.ok()) throw new Error(`${method} /__test/${route}: ${response.status()} ${text.slice(0, 300)}`);
  return JSON.parse(text);
}

export const test = base.extend<{ backend: BackendControl }>({
  // The runner's `use` callback is named `provide` here: it is not a React hook.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    await provide({ ...extraHTTPHeaders, [LANE_HEADER]: `worker-${testInfo.parallelIndex}` });
  },
  backend: [
    async ({ request }, provide) => {
      await control(request, 'POST', 'reset');
      await provide({
        fault: async (count, kind, options = {}) => {
          await control(request, 'POST', 'fault', { count, kind, ...options });
        },
        requests: async () => (await control(request, 'GET', 'requests')) as RecordedRequest[],
        verifyPayments: async (orderId) => ((await control(request, 'POST', 'verify-payments', orderId === undefined ? {} : { order_id: orderId })) as { verified: number }).verified,
        decideDispute: async (id, resolution) => ((await control(request, 'POST', 'decide-dispute', { id, resolution })) as { decided: boolean }).decided,
        frames: async (userId) => {
          const { frames } = (await control(request, 'GET', 'realtime')) as RealtimeLog;
          return userId === undefined ? frames : frames.filter((entry) => entry.user_id === userId);
        },
        connections: async () => ((await control(request, 'GET', 'realtime')) as RealtimeLog).connections,
        pushFrame: async (userId, frame) => ((await control(request, 'POST', 'realtime/push', { user_id: userId, frame })) as { delivered: number }).delivered,
        dropSockets: async (userId) => ((await control(request, 'POST', 'realtime/drop', { user_id: userId })) as { dropped: number }).dropped,
        failRealtimeConfig: async (count) => {
          await control(request, 'POST', 'fault', { count, kind: 'status500', op: 'realtime.config' });
        },
      });
    },
    { auto: true },
  ],
});

/**
 * Saves what the page shows as `<name>.png` in the test's output folder (and
 * in E2E_SHOTS_DIR when set), attached to the report; returns the file.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const file = info.outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await info.attach(name, { path: file, contentType: 'image/png' });
  const shots = process.env.E2E_SHOTS_DIR;
  if (shots) {
    fs.mkdirSync(shots, { recursive: true });
    fs.copyFileSync(file, path.join(shots, `${name}.png`));
  }
  return file;
}
