/**
 * `npm run bench [-- --text "Welcome back"]`: builds, in one run and from the
 * same node_modules, the app and the pinned navigation skeleton
 * (bench/skeleton), and prints side by side, in KiB: the entry and each chunk
 * gzipped, the entry's weight by package and by src/ folder (from the source
 * map), the Android bytecode; then the median of five cold loads in headless
 * Chromium at 1× and 4× CPU, from navigation start to the first screen's text;
 * then the byte budget's checks and the requests of a boot with a stored
 * session. Figures are printed, not judged; the exit code is 1 only when one
 * could not be taken.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, devices, type Browser } from '@playwright/test';

import type { DevServer } from '../devserver/main';
import type { AccountKind } from '../devserver/seed';
import { withServedBuild } from '../e2e/build';
import { CHROMIUM_FLAGS, chromiumOrExplain } from '../e2e/chromium';
import { storeSession, watchText } from '../e2e/helpers';
import { budgetChecks } from './budget';
import {
  exportBuild,
  kib,
  readAndroidBuild,
  readWebBuild,
  ROOT,
  scriptName,
  SKELETON_ROOT,
  total,
  weightByGroup,
  type Weight,
  type WebBuild,
} from './bundle-report';

const LOADS = 5;
const CPU_RATES = [1, 4];
const LOAD_TIMEOUT_MS = 30_000;
const PACKAGE_ROWS = 25;
/** The skeleton's first tab draws this text. */
const SKELETON_TEXT = 'Home screen';
const USAGE = 'Usage: npm run bench [-- --text "<a text of the sign-in screen>"]';

type Boot = { label: string; kind: AccountKind; agency: boolean; expected: string[] };

const BOOTS: Boot[] = [
  // The session's boot, the realtime channel's configuration, then the opening
  // tab's own load (the client's dashboard; the agency dashboard, which shares
  // the boot's agency refresh rather than send its own).
  { label: 'client', kind: 'client', agency: false, expected: ['meta.php', 'auth/profile.php', 'realtime.php', 'dashboard.php'] },
  {
    label: 'agency member, agency stored',
    kind: 'agencyMember',
    agency: true,
    expected: ['meta.php', 'auth/profile.php', 'agency/index.php?action=my_agencies', 'realtime.php', 'agency/index.php?action=dashboard&agency_id=1'],
  },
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Target = { who: 'app' | 'skeleton'; url: string; text: string };
type Loads = { rate: number; times: number[] } | { rate: number; failure: string };

/**
 * One cold load in a new context (an empty cache and empty storage, as on a
 * first start), the CPU slowed `rate` times through the DevTools protocol:
 * the time from navigation start to the text, or null when it never showed.
 */
async function coldLoad(browser: Browser, target: Target, rate: number): Promise<number | null> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: target.url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const watch = await watchText(page, target.text);
    await page.goto('/');
    return await watch.wait(LOAD_TIMEOUT_MS);
  } finally {
    await context.close();
  }
}

/** The loads of both builds at each rate, taken in turns so that both meet the same machine. */
async function allColdLoads(browser: Browser, targets: Target[]): Promise<Map<Target, Loads[]>> {
  const results = new Map(targets.map((t) => [t, CPU_RATES.map((rate): Loads => ({ rate, times: [] }))]));
  for (const [r, rate] of CPU_RATES.entries()) {
    for (let load = 1; load <= LOADS; load++) {
      for (const target of targets) {
        const loads = results.get(target)!;
        const entry = loads[r];
        if (!('times' in entry)) continue;
        const at = await coldLoad(browser, target, rate);
        if (at === null) loads[r] = { rate, failure: `"${target.text}" never appeared within ${LOAD_TIMEOUT_MS / 1000} s (load ${load})` };
        else entry.times.push(at);
      }
    }
  }
  return results;
}

/** Serves an exported build's files on a free port of 127.0.0.1 (the skeleton needs no backend). */
async function serveStatic(dist: string): Promise<{ url: string; close: () => Promise<void> }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.map': 'application/json' };
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(dist, '.' + wanted);
    if (!file.startsWith(dist + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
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
  console.log('\nRequests of a boot with a stored session:');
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

// --- Printing ----------------------------------------------------------------

const row = (label: string, ...cells: string[]) => console.log(`  ${label.padEnd(48)}${cells.map((c) => c.padStart(12)).join('')}`);

function printSizes(app: WebBuild, skeleton: WebBuild, android: { app: number; skeleton: number }): void {
  row('', 'app', 'skeleton');
  row('entry, gzip', kib(total(app.entry, 'gzip')), kib(total(skeleton.entry, 'gzip')));
  row('entry, raw', kib(total(app.entry, 'bytes')), kib(total(skeleton.entry, 'bytes')));
  const scripts = new Map<string, [string, string]>();
  for (const [i, build] of [app, skeleton].entries()) {
    for (const s of build.entry) {
      const cells = scripts.get(scriptName(s)) ?? ['–', '–'];
      cells[i] = kib(s.gzip);
      scripts.set(scriptName(s), cells);
    }
  }
  for (const [name, cells] of scripts) row(`  ${name}, gzip`, ...cells);
  row(`chunks, gzip (${app.chunks.length} | ${skeleton.chunks.length})`, kib(total(app.chunks, 'gzip')), kib(total(skeleton.chunks, 'gzip')));
  for (const s of [...app.chunks].sort((a, b) => b.gzip - a.gzip)) row(`  ${scriptName(s)}`, kib(s.gzip), '–');
  for (const s of skeleton.chunks) row(`  ${scriptName(s)} (skeleton)`, '–', kib(s.gzip));
  row('Android bytecode (.hbc), raw', kib(android.app), kib(android.skeleton));
}

function printWeights(app: Weight[], skeleton: Weight[]): void {
  const skeletonBy = new Map(skeleton.map((w) => [w.name, w]));
  const packages = app.filter((w) => w.kind !== 'src');
  console.log('\nThe entry by package, from the source map (KiB; each gzipped alone; "skeleton only": not in the app\'s entry):');
  row('', 'app raw', 'app gzip', 'skel. raw', 'skel. gzip');
  const cells = (w: Weight | undefined) => (w ? [kib(w.bytes), kib(w.gzip)] : ['–', '–']);
  for (const w of packages.slice(0, PACKAGE_ROWS)) row(w.name, ...cells(w), ...cells(skeletonBy.get(w.name)));
  const rest = packages.slice(PACKAGE_ROWS);
  const sum = (list: Weight[], key: 'bytes' | 'gzip') => kib(list.reduce((s, w) => s + w[key], 0));
  if (rest.length) row(`(${rest.length} more)`, sum(rest, 'bytes'), sum(rest, 'gzip'), '', '');
  const skeletonOnly = skeleton.filter((w) => w.kind === 'package' && !app.some((a) => a.name === w.name));
  for (const w of skeletonOnly) row(`${w.name} (skeleton only)`, '–', '–', ...cells(w));
  console.log('\nThe entry by src/ folder (KiB; each gzipped alone):');
  row('', 'raw', 'gzip');
  const folders = app.filter((w) => w.kind === 'src');
  for (const w of folders) row(w.name, kib(w.bytes), kib(w.gzip));
  row('src/, all', sum(folders, 'bytes'), sum(folders, 'gzip'));
}

function printLoads(results: Map<Target, Loads[]>): boolean {
  const [app, skeleton] = [...results];
  console.log(`\nCold loads in Chromium (Pixel 7 viewport), median of ${LOADS}, to "${app[0].text}" (app) and "${skeleton[0].text}" (skeleton):`);
  row('', 'app', 'skeleton');
  const cell = (l: Loads) => ('times' in l ? `${Math.round(median(l.times))} ms` : 'failed');
  CPU_RATES.forEach((rate, i) => row(`${rate}× CPU`, cell(app[1][i]), cell(skeleton[1][i])));
  for (const [target, list] of results) {
    for (const l of list) console.log(`    ${target.who}, ${l.rate}×: ${'times' in l ? `${l.times.map(Math.round).join(', ')} ms` : l.failure}`);
  }
  return [...results.values()].flat().every((l) => 'times' in l);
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
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-bench-'));
  const out = (name: string) => path.join(scratch, name);
  try {
    // Side by side with the served build below (which has no source maps): the
    // app with source maps for the tables, both Android exports and the skeleton.
    console.log('Building the app and the skeleton for the browser and Android…');
    const builds = Promise.all([
      exportBuild({ projectRoot: ROOT, platform: 'web', outDir: out('app-web'), sourceMaps: true }),
      exportBuild({ projectRoot: ROOT, platform: 'android', outDir: out('app-android') }),
      exportBuild({ projectRoot: SKELETON_ROOT, platform: 'web', outDir: out('skeleton-web'), sourceMaps: true }),
      exportBuild({ projectRoot: SKELETON_ROOT, platform: 'android', outDir: out('skeleton-android') }),
    ]);
    builds.catch(() => undefined); // awaited below; a failure must not go unhandled meanwhile
    return await withServedBuild('bench', async (server) => {
      await builds;
      const app = readWebBuild(out('app-web'));
      const skeleton = readWebBuild(out('skeleton-web'));
      const android = { app: readAndroidBuild(out('app-android')).bytes, skeleton: readAndroidBuild(out('skeleton-android')).bytes };
      console.log(`\nQuellmark beside the navigation skeleton, one run, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, Chromium ${executablePath}`);
      console.log('Sizes in KiB (1 KiB = 1024 bytes), gzip at level 9; the entry is every script index.html loads, chunks load on demand.');
      printSizes(app, skeleton, android);
      printWeights(weightByGroup(app.entry.map((s) => s.file)), weightByGroup(skeleton.entry.map((s) => s.file)));

      console.log('\nThe byte budget (checked by npm test):');
      for (const c of budgetChecks(app)) console.log(`  ${c.ok ? '✓' : '✕'} ${c.name}: ${c.detail}`);

      const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
      const skeletonServer = await serveStatic(out('skeleton-web'));
      try {
        const targets: Target[] = [
          { who: 'app', url: server.url, text },
          { who: 'skeleton', url: skeletonServer.url, text: SKELETON_TEXT },
        ];
        const measured = printLoads(await allColdLoads(browser, targets));
        await bootRequests(browser, server);
        return measured ? 0 : 1;
      } finally {
        await skeletonServer.close();
        await browser.close();
      }
    });
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().then((code) => process.exit(code));
