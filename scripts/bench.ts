/**
 * `npm run bench [-- --text "Welcome back"]`: builds the browser app and
 * prints, from one run, (a) the gzipped size of its entry script, (b) the
 * median of five cold loads in headless Chromium from navigation start to the
 * sign-in screen's text, (c) the requests of a boot with a stored session.
 * Figures are printed, not judged; the exit code is 1 only when one could not
 * be taken.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, devices, type Browser } from '@playwright/test';

import type { DevServer } from '../devserver/main';
import type { AccountKind } from '../devserver/seed';
import { entryScript, withServedBuild } from '../e2e/build';
import { CHROMIUM_FLAGS, chromiumOrExplain } from '../e2e/chromium';
import { storeSession, watchText } from '../e2e/helpers';

const LOADS = 5;
const LOAD_TIMEOUT_MS = 15_000;
const USAGE = 'Usage: npm run bench [-- --text "<a text of the sign-in screen>"]';

type Boot = { label: string; kind: AccountKind; agency: boolean; expected: string[] };

const BOOTS: Boot[] = [
  // The session's boot, then the opening tab's own load (the client's dashboard).
  { label: 'client', kind: 'client', agency: false, expected: ['meta.php', 'auth/profile.php', 'dashboard.php'] },
  { label: 'agency member, agency stored', kind: 'agencyMember', agency: true, expected: ['meta.php', 'auth/profile.php', 'agency/index.php?action=my_agencies'] },
];

function parseText(argv: string[]): string {
  let text = 'Welcome back';
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (flag !== '--text') throw new Error(`Unknown argument ${argv[i]}. ${USAGE}`);
    const value = inline ?? argv[++i];
    if (!value) throw new Error(`--text needs a value. ${USAGE}`);
    text = value;
  }
  return text;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each load in a new context: an empty cache and empty storage, as on a first start. */
async function coldLoads(browser: Browser, baseURL: string, text: string): Promise<boolean> {
  const times: number[] = [];
  for (let load = 1; load <= LOADS; load++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    try {
      const page = await context.newPage();
      const watch = await watchText(page, text);
      await page.goto('/');
      const at = await watch.wait(LOAD_TIMEOUT_MS);
      if (at === null) {
        console.log(`(b) cold load to "${text}": the text never appeared within ${LOAD_TIMEOUT_MS / 1000} s (load ${load}); pass the sign-in screen's text with --text.`);
        return false;
      }
      times.push(at);
    } finally {
      await context.close();
    }
  }
  const list = times.map((t) => Math.round(t)).join(', ');
  console.log(`(b) cold load to "${text}", median of ${LOADS}: ${Math.round(median(times))} ms (loads: ${list} ms)`);
  return true;
}

/** What one boot sent, against what it should send: each expected request once, nothing else. */
function verdict(sent: string[], expected: string[]): string {
  const missing = expected.filter((e) => !sent.includes(e));
  const extra = sent.filter((s) => !expected.includes(s));
  const twice = [...new Set(sent.filter((s, i) => sent.indexOf(s) !== i))];
  const notes = [
    missing.length ? `missing ${missing.join(', ')}` : '',
    extra.length ? `unexpected ${extra.join(', ')}` : '',
    twice.length ? `more than once: ${twice.join(', ')}` : '',
  ].filter(Boolean);
  return notes.length ? notes.join('; ') : 'as expected';
}

async function bootRequests(browser: Browser, server: DevServer): Promise<void> {
  console.log('(c) requests of a boot with a stored session:');
  for (const boot of BOOTS) {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url });
    try {
      const page = await context.newPage();
      await storeSession(page, boot.kind, { agency: boot.agency });
      server.backend.requests.clear();
      // The boot is over once the network has been quiet for half a second.
      await page.goto('/', { waitUntil: 'networkidle' });
      const sent = server.backend.requests.map((r) => (r.queryPairs.length ? `${r.path}?${new URLSearchParams(r.queryPairs)}` : r.path));
      console.log(`    ${boot.label}: ${sent.join(', ') || '(none)'} — ${verdict(sent, boot.expected)}`);
    } finally {
      await context.close();
    }
  }
}

async function main(): Promise<number> {
  let text: string;
  try {
    text = parseText(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    return 2;
  }
  const executablePath = chromiumOrExplain();
  if (!executablePath) return 1;
  try {
    return await withServedBuild('bench', async (server, dist) => {
      const entry = entryScript(dist);
      const code = fs.readFileSync(entry);
      console.log(`\nQuellmark browser build, ${new Date().toISOString().slice(0, 10)}, Chromium ${executablePath}`);
      console.log(`(a) entry script ${path.relative(dist, entry)}: ${kb(code.length)}, gzipped (level 9) ${kb(zlib.gzipSync(code, { level: 9 }).length)}`);

      const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
      try {
        const measured = await coldLoads(browser, server.url, text);
        await bootRequests(browser, server);
        return measured ? 0 : 1;
      } finally {
        await browser.close();
      }
    });
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  }
}

main().then((code) => process.exit(code));
