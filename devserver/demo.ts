/**
 * `npm run demo`: takes its port first (so a busy port is said at once, not
 * after a build), builds the browser app for it into a folder of its own (two
 * demos never serve each other's build; the folder goes when the demo stops),
 * then prints where to go and who to sign in as.
 *
 *   PORT=8788 npm run demo
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Backend } from './backend';
import { DEFAULT_PORT, HOST, startDevServer, type DevServer } from './main';
import { addDemoDispute, DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccount } from './seed';
import { exportBrowserBuild } from './webBuild';

/** The port PORT names (the default when unset or empty), or the sentence that says what is wrong with it. */
export function demoPort(value: string | undefined): number | string {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port < 1 || port > 65535) return `PORT must be a port number from 1 to 65535, not "${value}".`;
  return port;
}

/** What a demo says when its port is taken, with the way to pick another. */
export function portTakenMessage(port: number): string {
  const other = port === 65535 ? port - 1 : port + 1;
  return [
    `Port ${port} on ${HOST} is already in use (another demo or dev server may be running there).`,
    `Pick another port: PORT=${other} npm run demo`,
  ].join('\n');
}

/** The lines printed once the demo runs: the address, the accounts in aligned columns (address, name, what it shows), the password once. */
export function demoBanner(url: string, accounts: readonly DemoAccount[] = DEMO_ACCOUNTS): string {
  const width = (key: 'email' | 'name') => Math.max(...accounts.map((a) => a[key].length));
  const [emailWidth, nameWidth] = [width('email'), width('name')];
  return [
    `Quellmark is running at ${url}/`,
    '',
    `Sign in with one of these accounts (password for all: ${DEMO_PASSWORD}):`,
    ...accounts.map((a) => `  ${a.email.padEnd(emailWidth)}  ${a.name.padEnd(nameWidth)}  ${a.shows}`),
    '',
    'The demo data lives in memory: whatever you change resets when the demo restarts.',
    `A payment waits for an administrator; here it is verified by itself about ${DEMO_VERIFY_AFTER_MS / 1000} seconds after it is sent.`,
    'Press Ctrl+C to stop.',
  ].join('\n');
}

async function main(): Promise<void> {
  const port = demoPort(process.env.PORT);
  if (typeof port === 'string') {
    console.error(port);
    process.exit(2);
  }

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `quellmark-demo-${port}-`));
  const removeBuild = () => fs.rmSync(scratch, { recursive: true, force: true });
  process.on('exit', removeBuild);
  const dist = path.join(scratch, 'dist');

  // Listening first holds the port while the build inlines its address.
  let server: DevServer;
  try {
    server = await startDevServer({ port, dist });
  } catch (e) {
    const error = e as NodeJS.ErrnoException;
    console.error(error.code === 'EADDRINUSE' ? portTakenMessage(port) : `The demo could not start: ${error.message}`);
    process.exit(1);
  }
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Building the browser app for ${server.url} into ${dist}…`);
  try {
    exportBrowserBuild({ origin: server.url, outDir: dist });
  } catch (e) {
    console.error((e as Error).message);
    await server.close();
    process.exit(1);
  }
  console.log(`\n${demoBanner(server.url)}`);
  verifyPaymentsLater(() => server.backend);
  // A dispute under review besides the decided one the records hold, so the demo shows both states.
  addDemoDispute(server.backend.state);
}

/** How long a demo payment waits before the stand-in administrator verifies it. */
export const DEMO_VERIFY_AFTER_MS = 5_000;

/**
 * The demo has no administrator: a submitted payment clears by itself a few
 * seconds later, so one person can walk an order from funding to review with
 * the two demo accounts. Only the demo runs this (never Jest or the e2e
 * lanes, whose payments wait for their test to verify them).
 */
export function verifyPaymentsLater(backendOf: () => Backend, everyMs = 1_000): () => void {
  const timer = setInterval(() => backendOf().verifyPayments({ olderThanMs: DEMO_VERIFY_AFTER_MS }), everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

if (require.main === module) void main();
