/**
 * `npm run bench [-- --text "Welcome back"] [--runs 7] [--only sizes|loads|scroll|chat] [--trace <folder>]`:
 * builds, in one run and from the same node_modules, the app and the pinned
 * navigation skeleton (bench/skeleton), and prints them side by side:
 * - sizes in KiB: the browser entry and each chunk gzipped, the entry by
 *   package and by src/ folder (from the source map), the Android bytecode as
 *   `expo export` writes it and as a release build ships it, and the release
 *   build's JS bundle before bytecode by package and by src/ folder;
 * - the byte budget's checks;
 * - cold loads in headless Chromium at 1× and 4× CPU, the app and the
 *   skeleton in turns, `--runs` of each (7 unless told): signed out, from
 *   navigation start to the sign-in text drawn and to interactive; with a
 *   stored session, to the client dashboard's figures drawn from its reply;
 *   the skeleton to its first screen's text, and to interactive; and each
 *   app load over the skeleton's loads of its own round;
 * - the requests of a boot with a stored session;
 * - at 4× CPU, on records seeded for the run: a chat of 2,500 messages from
 *   the tap to its newest message on screen, and a steady scroll through
 *   1,000 notifications and 1,000 projects of Find work (frames per second,
 *   95th percentile frame time), beside the same scroll through the pinned
 *   bare list (bench/list-floor: react-native-web's FlatList alone over 1,000
 *   plain rows in memory, built for the browser beside the skeleton whenever
 *   the scrolls are taken) and the idle skeleton's frame rate;
 * - one verdict line per figure: the app/skeleton ratio and the target, and
 *   for each scroll the bare list's figures of the same run.
 * `--only loads` leaves out the long figures (the chat and the scrolls take
 * most of a run); `--only sizes` stops after the sizes and the budget;
 * `--only chat` builds only the served app and takes the chat's figure alone
 * (`--runs` of it), for work on the chat.
 * With `--trace`, it then writes a Chrome trace of one 4× cold load of each
 * case into the folder. Figures are printed, not judged: the exit code is 1
 * only when one could not be taken (a build, a load, a run that failed).
 * With `--only scroll`, it builds the app, the skeleton and the bare list for
 * the browser alone and takes only the list scrolls, the bare list's and the
 * idle skeleton's frames.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, request, type Browser } from '@playwright/test';

import type { DevServer } from '../devserver/main';
import type { AccountKind } from '../devserver/seed';
import { withServedBuild } from '../e2e/build';
import { CHROMIUM_FLAGS, chromiumOrExplain } from '../e2e/chromium';
import { PHONE, coldLoad, interleavedLoads, spreadOf, type LoadCase, type Series } from './benchLoads';
import { releaseBundle, type ReleaseBundle } from './benchAndroid';
import {
  LIST_LENGTH,
  LISTS,
  SCROLL_PX_PER_MS,
  THREAD_LENGTH,
  chatRun,
  floorRun,
  idleRun,
  scrollRun,
  seedLongRecords,
  type ListCase,
  type ScrollFigure,
} from './benchLong';
import { meets, roundRatios, spread, type Spread } from './benchStats';
import { sessionEntries, signInSession, storeSession } from '../e2e/helpers';
import { budgetChecks } from './budget';
import {
  exportBuild,
  KIB,
  kib,
  LIST_FLOOR_ROOT,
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

const RUNS = 7;
const CPU_RATES = [1, 4];
/** The rate the targets speak of, and the only one the long figures run at. */
const TARGET_RATE = 4;
const PACKAGE_ROWS = 25;
/** The skeleton's first tab draws this text. */
const SKELETON_TEXT = 'Home screen';
/** The client dashboard's performance card draws this label from the reply (the placeholder has no text of its own). */
const DASHBOARD_TEXT = 'Hiring status';
const USAGE =
  'Usage: npm run bench [-- --text "<a text of the sign-in screen>"] [--runs <loads per figure, 7 unless told>] [--only sizes|loads|scroll|chat] [--trace <folder>]';
/** The parts that can be taken alone: only the sizes, the sizes and the cold loads (no long figures), the list scrolls beside the bare list and the idle skeleton, or the chat. */
const ONLY = ['sizes', 'loads', 'scroll', 'chat'] as const;
type Only = (typeof ONLY)[number];
/** Whether a run takes the long figures (the scrolls among them), and so needs the bare list built beside the skeleton. */
const takesLong = (only?: Only) => only === undefined || only === 'scroll';

/** The targets, at `TARGET_RATE`: ratios to the skeleton in the same run, or absolute figures. */
const TARGETS = { signedOutText: 1.05, storedContent: 1.5, entryKib: 225, chatMs: 1500, fps: 45, p95Ms: 34 };

const loadTimeoutMs = (rate: number) => 30_000 * Math.max(1, rate / 2);
const LONG_TIMEOUT_MS = 120_000;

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

type Args = { text: string; runs: number; only?: Only; trace?: string };

function parseArgs(argv: string[]): Args {
  const args: Args = { text: 'Welcome back', runs: RUNS };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (!v) throw new Error(`${flag} needs a value. ${USAGE}`);
      return v;
    };
    if (flag === '--text') args.text = value();
    else if (flag === '--runs') {
      const runs = Number(value());
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0. ${USAGE}`);
      args.runs = runs;
    } else if (flag === '--trace') args.trace = path.resolve(value());
    else if (flag === '--only') {
      const only = value();
      if (!ONLY.includes(only as Only)) throw new Error(`--only takes ${ONLY.join(' or ')}. ${USAGE}`);
      args.only = only as Only;
    } else throw new Error(`Unknown argument ${argv[i]}. ${USAGE}`);
  }
  return args;
}

/** Serves an exported build's files on a free port of 127.0.0.1 (the yardsticks need no backend). */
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
    const context = await browser.newContext({ ...PHONE, baseURL: server.url });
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

// --- The long figures --------------------------------------------------------

type Runs<T> = { values: T[]; failure?: string };
type LongFigures = { chat?: Runs<number>; lists: Map<ListCase, Runs<ScrollFigure>>; floor: Runs<ScrollFigure>; idle: Runs<ScrollFigure> };

/** Adds one run's result to its series; a series that failed once is not run again. */
function record<T>(runs: Runs<T>, result: T | string, run: number): void {
  if (typeof result === 'string') runs.failure = `${result} (run ${run})`;
  else runs.values.push(result);
}

type Storage = Partial<Record<AccountKind, Record<string, string>>>;

async function longFigures(
  browser: Browser,
  urls: { app: string; skeleton: string; floor: string },
  storage: Storage,
  runs: number,
  withChat: boolean,
): Promise<LongFigures> {
  const figures: LongFigures = {
    chat: withChat ? { values: [] } : undefined,
    lists: new Map(LISTS.map((l) => [l, { values: [] }])),
    floor: { values: [] },
    idle: { values: [] },
  };
  const opened = (url: string, kind?: AccountKind) => ({ url, storage: (kind && storage[kind]) || {}, rate: TARGET_RATE, timeoutMs: LONG_TIMEOUT_MS });
  for (let run = 1; run <= runs; run++) {
    process.stderr.write(`  long figures, run ${run} of ${runs}\n`);
    if (figures.chat && !figures.chat.failure) record(figures.chat, await chatRun(browser, opened(urls.app, 'client')), run);
    for (const [list, series] of figures.lists) {
      if (!series.failure) record(series, await scrollRun(browser, list, opened(urls.app, list.kind)), run);
    }
    if (!figures.floor.failure) record(figures.floor, await floorRun(browser, opened(urls.floor)), run);
    if (!figures.idle.failure) record(figures.idle, await idleRun(browser, opened(urls.skeleton), SKELETON_TEXT), run);
  }
  return figures;
}

// --- Printing ----------------------------------------------------------------

const row = (label: string, ...cells: string[]) => console.log(`  ${label.padEnd(48)}${cells.map((c) => c.padStart(12)).join('')}`);
const ms = (value: number) => `${Math.round(value)}`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const ranged = (s: Spread, format: (v: number) => string = ms) => `${format(s.median)} (${format(s.min)}–${format(s.max)})`;

type Sizes = { app: WebBuild; skeleton: WebBuild; exported: { app: number; skeleton: number }; release: { app: ReleaseBundle; skeleton: ReleaseBundle } };

function printSizes({ app, skeleton, exported, release }: Sizes): void {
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
  row('Android bytecode, as `expo export` writes it', kib(exported.app), kib(exported.skeleton));
  row('Android bytecode, as a release APK holds it', kib(release.app.bytecodeBytes), kib(release.skeleton.bytecodeBytes));
  row('Android JS bundle before bytecode, raw', kib(release.app.bundleBytes), kib(release.skeleton.bundleBytes));
  console.log(
    '  (`expo export` compiles minified JS with `hermesc -O`, debug tables inside; a release build compiles the\n' +
      '   unminified bundle of `expo export:embed` with `hermesc -O -output-source-map`, the tables going to the map.)',
  );
}

const sum = (list: Weight[], key: 'bytes' | 'gzip') => kib(list.reduce((s, w) => s + w[key], 0));

/** A table of weights by package (the app's heaviest first, the skeleton's beside), then the app's by src/ folder. */
function printWeights(what: string, app: Weight[], skeleton: Weight[], keys: ('bytes' | 'gzip')[]): void {
  const skeletonBy = new Map(skeleton.map((w) => [w.name, w]));
  const packages = app.filter((w) => w.kind !== 'src');
  const heading = keys.map((k) => (k === 'bytes' ? 'raw' : 'gzip'));
  console.log(`\n${what} by package, from the source map (KiB${keys.includes('gzip') ? '; each gzipped alone' : ''}; "skeleton only": not in the app's):`);
  row('', ...heading.map((h) => `app ${h}`), ...heading.map((h) => `skel. ${h}`));
  const cells = (w: Weight | undefined) => keys.map((k) => (w ? kib(w[k]) : '–'));
  for (const w of packages.slice(0, PACKAGE_ROWS)) row(w.name, ...cells(w), ...cells(skeletonBy.get(w.name)));
  const rest = packages.slice(PACKAGE_ROWS);
  if (rest.length) row(`(${rest.length} more)`, ...keys.map((k) => sum(rest, k)), ...keys.map(() => ''));
  const skeletonOnly = skeleton.filter((w) => w.kind === 'package' && !app.some((a) => a.name === w.name));
  for (const w of skeletonOnly) row(`${w.name} (skeleton only)`, ...keys.map(() => '–'), ...cells(w));
  console.log(`\n${what} by src/ folder (KiB${keys.includes('gzip') ? '; each gzipped alone' : ''}):`);
  row('', ...heading);
  const folders = app.filter((w) => w.kind === 'src');
  for (const w of folders) row(w.name, ...keys.map((k) => kib(w[k])));
  row('src/, all', ...keys.map((k) => sum(folders, k)));
}

type LoadResults = Map<LoadCase, Map<number, Series>>;

function printLoads(results: LoadResults, cases: { out: LoadCase; stored: LoadCase; skeleton: LoadCase }, runs: number, load: string): void {
  console.log(
    `\nCold loads (the machine's load average ${load} as they began) in Chromium (Pixel 7 screen), each in a new context (empty cache and storage), in turns: app signed out, skeleton,\n` +
      `app with a stored session, skeleton; ${runs} of each app case and ${2 * runs} of the skeleton per CPU rate. Milliseconds from\n` +
      'navigation start, median (min–max); "drawn": the first animation frame after the text entered the page (watched by a\n' +
      'MutationObserver installed before the page\'s scripts, reading textContent); "interactive": the start of the first second\n' +
      'after it with no long task (50 ms or more, from a PerformanceObserver). The skeleton\'s figure for both app cases is its\n' +
      `first screen's text, "${cases.skeleton.text}".`,
  );
  const cell = (c: LoadCase, rate: number, key: 'drawn' | 'interactive') => {
    const series = results.get(c)!.get(rate)!;
    const s = spreadOf(series, key);
    return series.failure || !s ? 'failed' : ranged(s);
  };
  const lines: [string, LoadCase, 'drawn' | 'interactive'][] = [
    [`app, signed out: "${cases.out.text}" drawn`, cases.out, 'drawn'],
    ['app, signed out: interactive', cases.out, 'interactive'],
    [`app, stored session: "${cases.stored.text}" drawn`, cases.stored, 'drawn'],
    [`skeleton: "${cases.skeleton.text}" drawn`, cases.skeleton, 'drawn'],
    ['skeleton: interactive', cases.skeleton, 'interactive'],
  ];
  console.log(`  ${''.padEnd(48)}${CPU_RATES.map((r) => `${r}× CPU`.padStart(24)).join('')}`);
  for (const [label, c, key] of lines) console.log(`  ${label.padEnd(48)}${CPU_RATES.map((r) => cell(c, r, key).padStart(24)).join('')}`);
  for (const c of [cases.out, cases.stored, cases.skeleton]) {
    for (const [rate, series] of results.get(c)!) {
      const times = series.times.map((t) => (t.interactive === undefined ? ms(t.drawn) : `${ms(t.drawn)}/${ms(t.interactive)}`)).join(', ');
      console.log(`    ${c.label}, ${rate}×: ${times}${c.interactive ? ' ms (drawn/interactive)' : ' ms'}${series.failure ? ` — failed: ${series.failure}` : ''}`);
    }
  }
  console.log('  Each app load over the mean of the two skeleton loads of its round (steadier than two medians while the machine drifts):');
  for (const c of [cases.out, cases.stored]) {
    const cells = CPU_RATES.map((rate) => {
      const ratios = sameRoundRatios(results, c, cases.skeleton, rate);
      return ratios.length ? ranged(spread(ratios), (x) => `${x.toFixed(2)}×`) : 'failed';
    });
    console.log(`  ${`${c.label}: "${c.text}" drawn`.padEnd(48)}${cells.map((cell) => cell.padStart(24)).join('')}`);
  }
}

/** The same-round ratios of one app case's "drawn" times at one rate (the skeleton loads twice a round). */
function sameRoundRatios(results: LoadResults, c: LoadCase, skeleton: LoadCase, rate: number): number[] {
  const app = results.get(c)!.get(rate)!;
  const yardstick = results.get(skeleton)!.get(rate)!;
  if (app.failure || yardstick.failure) return [];
  return roundRatios(app.times.map((t) => t.drawn), yardstick.times.map((t) => t.drawn), 2);
}

function printChat(series: Runs<number>): void {
  const chat = series.values.length ? spread(series.values) : null;
  console.log(`  chat of ${THREAD_LENGTH.toLocaleString('en')} messages, from the tap on its conversation to the newest message on screen:`);
  console.log(`    ${chat ? `${ranged(chat)} ms` : 'failed'}${series.failure ? ` — failed: ${series.failure}` : ''}`);
  if (series.values.length) console.log(`      runs: ${series.values.map(ms).join(', ')} ms`);
}

function printLong(figures: LongFigures, runs: number): void {
  console.log(
    `\nAt ${TARGET_RATE}× CPU, on records seeded for this run, ${runs} ${runs === 1 ? 'run' : 'runs'} of each in turns, each on a cold page once it is quiet; median (min–max):`,
  );
  if (figures.chat) printChat(figures.chat);
  const frames = (label: string, series: Runs<ScrollFigure>, toTheEnd: boolean) => {
    const v = series.values;
    if (!v.length) return console.log(`  ${label}: failed — ${series.failure}`);
    const fps = spread(v.map((f) => f.fps));
    const p95 = spread(v.map((f) => f.p95));
    const secs = spread(v.map((f) => f.durationMs / 1000));
    const ended = v.filter((f) => f.reachedEnd).length;
    console.log(`  ${label}:`);
    console.log(
      `    ${ranged(fps, (x) => x.toFixed(1))} fps, p95 frame ${ranged(p95, (x) => x.toFixed(1))} ms, ${ranged(secs, (x) => x.toFixed(1))} s` +
        `${toTheEnd && ended < v.length ? `; the last row reached in ${ended} of ${v.length}` : ''}${series.failure ? ` — failed: ${series.failure}` : ''}`,
    );
    console.log(`      runs: ${v.map((f) => `${f.fps.toFixed(1)} fps/${f.p95.toFixed(1)} ms`).join(', ')}`);
  };
  for (const [list, series] of figures.lists) {
    frames(`${list.label}, ${LIST_LENGTH.toLocaleString('en')} rows paging in, scrolled at ${SCROLL_PX_PER_MS} px/ms until the last row is on screen`, series, true);
  }
  frames(
    `react-native-web's FlatList alone, default props, ${LIST_LENGTH.toLocaleString('en')} plain rows in memory, scrolled the same way (what the list component gives on its own)`,
    figures.floor,
    true,
  );
  frames("the skeleton's first screen doing nothing (the frame rate this machine gives an idle page)", figures.idle, false);
}

type Verdict = { name: string; figure: string; target?: string; met?: boolean };

function printVerdicts(verdicts: Verdict[]): void {
  console.log(`\nVerdicts (medians; ratios are the app's over the skeleton's in this run; targets at ${TARGET_RATE}× CPU):`);
  for (const v of verdicts) {
    const mark = v.met === undefined ? '·' : v.met ? '✓' : '✕';
    const target = v.target ? `; target ${v.target}: ${v.met === undefined ? 'not measured' : v.met ? 'met' : 'not met'}` : '';
    console.log(`  ${mark} ${v.name}: ${v.figure}${target}`);
  }
}

function loadVerdicts(results: LoadResults, cases: { out: LoadCase; stored: LoadCase; skeleton: LoadCase }): Verdict[] {
  const medianOf = (c: LoadCase, rate: number, key: 'drawn' | 'interactive') => {
    const series = results.get(c)!.get(rate)!;
    return series.failure ? null : (spreadOf(series, key)?.median ?? null);
  };
  const ratios = (c: LoadCase, key: 'drawn' | 'interactive') =>
    CPU_RATES.map((rate) => {
      const a = medianOf(c, rate, key);
      const b = medianOf(cases.skeleton, rate, key);
      return { rate, value: a !== null && b !== null ? a / b : null };
    });
  const verdictOf = (name: string, c: LoadCase, key: 'drawn' | 'interactive', limit?: number): Verdict => {
    const all = ratios(c, key);
    const atTarget = all.find((r) => r.rate === TARGET_RATE)?.value ?? null;
    const paired = sameRoundRatios(results, c, cases.skeleton, TARGET_RATE);
    return {
      name,
      figure:
        all.map((r) => `${r.value === null ? 'failed' : `${r.value.toFixed(2)}×`} at ${r.rate}×`).join(', ') +
        (key === 'drawn' && paired.length ? ` (same-round ratio ${spread(paired).median.toFixed(2)}× at ${TARGET_RATE}×)` : ''),
      ...(limit !== undefined ? { target: `≤ ${limit}×`, met: atTarget === null ? undefined : atTarget <= limit } : {}),
    };
  };
  return [
    verdictOf('signed out, sign-in text drawn', cases.out, 'drawn', TARGETS.signedOutText),
    verdictOf('signed out, interactive', cases.out, 'interactive'),
    verdictOf("stored session, the dashboard's figures drawn, against the skeleton's first screen", cases.stored, 'drawn', TARGETS.storedContent),
  ];
}

function sizeVerdicts(sizes: Sizes): Verdict[] {
  const entry = total(sizes.app.entry, 'gzip');
  const skeletonEntry = total(sizes.skeleton.entry, 'gzip');
  return [
    { name: 'entry script, gzip', figure: `${kib(entry)} KiB, ${ratio(entry, skeletonEntry)}`, target: `≤ ${TARGETS.entryKib} KiB`, met: entry / KIB <= TARGETS.entryKib },
    { name: 'Android bytecode as a release APK holds it', figure: `${kib(sizes.release.app.bytecodeBytes)} KiB, ${ratio(sizes.release.app.bytecodeBytes, sizes.release.skeleton.bytecodeBytes)}` },
  ];
}

function chatVerdict(series: Runs<number>): Verdict {
  const chat = series.values.length && !series.failure ? spread(series.values).median : null;
  return {
    name: `chat of ${THREAD_LENGTH.toLocaleString('en')} messages, newest message on screen`,
    figure: chat === null ? 'failed' : `${(chat / 1000).toFixed(2)} s`,
    target: `≤ ${TARGETS.chatMs / 1000} s`,
    met: chat === null ? undefined : chat <= TARGETS.chatMs,
  };
}

/** A scroll series' median frame rate and p95 frame, or null when it failed. */
function medianFrames(series: Runs<ScrollFigure>): { fps: number; p95: number } | null {
  if (!series.values.length || series.failure) return null;
  return { fps: spread(series.values.map((f) => f.fps)).median, p95: spread(series.values.map((f) => f.p95)).median };
}

function longVerdicts(figures: LongFigures): Verdict[] {
  const out: Verdict[] = figures.chat ? [chatVerdict(figures.chat)] : [];
  const floor = medianFrames(figures.floor);
  const bare = `the bare list here: ${floor ? `${floor.fps.toFixed(1)} fps, p95 ${floor.p95.toFixed(1)} ms` : 'failed'}`;
  for (const [list, series] of figures.lists) {
    const app = medianFrames(series);
    out.push({
      name: `scroll of ${LIST_LENGTH.toLocaleString('en')} rows, ${list.label}`,
      figure: `${app ? `${app.fps.toFixed(1)} fps, p95 frame ${app.p95.toFixed(1)} ms` : 'failed'}; ${bare}`,
      target: `≥ ${TARGETS.fps} fps and p95 ≤ ${TARGETS.p95Ms} ms`,
      met: app ? meets(app.fps, { min: TARGETS.fps }) && meets(app.p95, { max: TARGETS.p95Ms }) : undefined,
    });
  }
  return out;
}

/** Writes a Chrome trace of one cold load of each case at the target rate. */
async function writeTraces(browser: Browser, cases: LoadCase[], folder: string): Promise<boolean> {
  fs.mkdirSync(folder, { recursive: true });
  console.log(`\nChrome traces of one cold load at ${TARGET_RATE}× CPU (open them in the Performance panel; tracing slows a load, so these times are not the figures above):`);
  let ok = true;
  for (const c of cases) {
    const file = path.join(folder, `${c.label.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${TARGET_RATE}x.json`);
    const result = await coldLoad(browser, c, TARGET_RATE, loadTimeoutMs(TARGET_RATE), file);
    if (typeof result === 'string') ok = false;
    console.log(`  ${c.label}: ${file}${typeof result === 'string' ? ` — failed: ${result}` : ` ("${c.text}" drawn at ${ms(result.drawn)} ms)`}`);
  }
  return ok;
}

function printSizeReport(sizes: Sizes): void {
  console.log('Sizes in KiB (1 KiB = 1024 bytes), gzip at level 9; the entry is every script index.html loads, chunks load on demand.');
  printSizes(sizes);
  printWeights('The entry', weightByGroup(sizes.app.entry.map((s) => s.file)), weightByGroup(sizes.skeleton.entry.map((s) => s.file)), ['bytes', 'gzip']);
  printWeights(
    'The Android release bundle before bytecode ("(not mapped)": module wrappers and Babel\'s helpers)',
    weightByGroup([sizes.release.app.bundle]),
    weightByGroup([sizes.release.skeleton.bundle]),
    ['bytes'],
  );
  console.log('\nThe byte budget (checked by npm test):');
  for (const c of budgetChecks(sizes.app)) console.log(`  ${c.ok ? '✓' : '✕'} ${c.name}: ${c.detail}`);
}

/**
 * Every timed figure (without sizes, only the scrolls), then the verdicts; 1
 * when one could not be taken. `dists.floor` is served only for the long figures.
 */
async function measure(browser: Browser, server: DevServer, sizes: Sizes | null, args: Args, dists: { skeleton: string; floor: string }): Promise<number> {
  const skeletonServer = await serveStatic(dists.skeleton);
  const floorServer = takesLong(args.only) ? await serveStatic(dists.floor) : null;
  const api = await request.newContext({ baseURL: server.url });
  try {
    const sessionOf = async (kind: AccountKind) => sessionEntries(await signInSession(api, kind));
    const storage: Storage = { client: await sessionOf('client'), freelancer: await sessionOf('freelancer') };
    const takeLong = async (withChat: boolean) => {
      if (!floorServer) throw new Error('The bare list is served only for the long figures.');
      seedLongRecords(server.backend);
      const long = await longFigures(browser, { app: server.url, skeleton: skeletonServer.url, floor: floorServer.url }, storage, args.runs, withChat);
      printLong(long, args.runs);
      return long;
    };
    if (!sizes) {
      const long = await takeLong(false);
      printVerdicts(longVerdicts(long));
      return [long.floor, long.idle, ...long.lists.values()].some((r) => r.failure) ? 1 : 0;
    }
    const cases = {
      out: { label: 'app, signed out', url: server.url, path: '/', text: args.text, interactive: true },
      stored: { label: 'app, stored session', url: server.url, path: '/', text: DASHBOARD_TEXT, interactive: false, storage: storage.client },
      skeleton: { label: 'skeleton', url: skeletonServer.url, path: '/', text: SKELETON_TEXT, interactive: true },
    } satisfies Record<string, LoadCase>;
    const load = os.loadavg().map((l) => l.toFixed(1)).join(' ');
    const loads = await interleavedLoads(browser, [cases.out, cases.skeleton, cases.stored, cases.skeleton], {
      rates: CPU_RATES,
      loads: args.runs,
      timeoutMs: loadTimeoutMs,
      onRound: (rate, round) => process.stderr.write(`  cold loads at ${rate}×, round ${round} of ${args.runs}\n`),
    });
    printLoads(loads, cases, args.runs, load);
    await bootRequests(browser, server);

    const long = takesLong(args.only) ? await takeLong(true) : undefined;
    printVerdicts([...loadVerdicts(loads, cases), ...sizeVerdicts(sizes), ...(long ? longVerdicts(long) : [])]);

    const traced = args.trace ? await writeTraces(browser, [cases.out, cases.stored, cases.skeleton], args.trace) : true;
    const failed =
      [...loads.values()].some((byRate) => [...byRate.values()].some((s) => s.failure)) ||
      (long !== undefined && [long.chat, long.floor, long.idle, ...long.lists.values()].some((r) => r?.failure));
    return failed || !traced ? 1 : 0;
  } finally {
    await api.dispose();
    await skeletonServer.close();
    await floorServer?.close();
  }
}

/** When and where a run was taken. */
const stamp = (browser: Browser, executablePath: string) =>
  `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, Chromium ${browser.version()} (${executablePath}), ${os.cpus().length} cores, load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`;

/** `--only chat`: the served build alone, and the chat's figure `runs` times at the target rate. */
async function chatOnly(executablePath: string, runs: number): Promise<number> {
  return withServedBuild('bench', async (server) => {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    const api = await request.newContext({ baseURL: server.url });
    try {
      const storage = sessionEntries(await signInSession(api, 'client'));
      seedLongRecords(server.backend);
      const chat: Runs<number> = { values: [] };
      for (let run = 1; run <= runs && !chat.failure; run++) {
        process.stderr.write(`  chat, run ${run} of ${runs}\n`);
        record(chat, await chatRun(browser, { url: server.url, storage, rate: TARGET_RATE, timeoutMs: LONG_TIMEOUT_MS }), run);
      }
      console.log(`\nThe chat alone, at ${TARGET_RATE}× CPU, Chromium ${browser.version()}, the machine's load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')} at the end; median (min–max):`);
      printChat(chat);
      printVerdicts([chatVerdict(chat)]);
      return chat.failure ? 1 : 0;
    } finally {
      await api.dispose();
      await browser.close();
    }
  });
}

async function main(): Promise<number> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    return 2;
  }
  const executablePath = chromiumOrExplain();
  if (!executablePath) return 1;
  if (args.only === 'chat') return chatOnly(executablePath, args.runs).catch((e: unknown) => {
    console.error((e as Error).message);
    return 1;
  });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-bench-'));
  const out = (name: string) => path.join(scratch, name);
  try {
    // Side by side with the served build below (which has no source maps): the
    // app with source maps for the tables, both Android exports and the
    // skeleton, and the bare list's browser build when the scrolls are taken;
    // then both release bundles for Android. The scrolls alone need only the
    // yardsticks' browser builds beside the served one.
    const dists = { skeleton: out('skeleton-web'), floor: out('list-floor-web') };
    const floorBuild = () => exportBuild({ projectRoot: LIST_FLOOR_ROOT, platform: 'web', outDir: dists.floor });
    if (args.only === 'scroll') {
      console.log('Building the app, the skeleton and the bare list for the browser…');
      const yardsticks = Promise.all([exportBuild({ projectRoot: SKELETON_ROOT, platform: 'web', outDir: dists.skeleton }), floorBuild()]);
      yardsticks.catch(() => undefined);
      return await withServedBuild('bench', async (server) => {
        await yardsticks;
        const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
        try {
          console.log(`\nQuellmark's list scrolls, one run, ${stamp(browser, executablePath)}`);
          return await measure(browser, server, null, args, dists);
        } finally {
          await browser.close();
        }
      });
    }
    console.log(`Building the app and the skeleton for the browser and Android${takesLong(args.only) ? ', the bare list for the browser' : ''}…`);
    const builds = Promise.all([
      exportBuild({ projectRoot: ROOT, platform: 'web', outDir: out('app-web'), sourceMaps: true }),
      exportBuild({ projectRoot: ROOT, platform: 'android', outDir: out('app-android') }),
      exportBuild({ projectRoot: SKELETON_ROOT, platform: 'web', outDir: dists.skeleton, sourceMaps: true }),
      exportBuild({ projectRoot: SKELETON_ROOT, platform: 'android', outDir: out('skeleton-android') }),
      ...(takesLong(args.only) ? [floorBuild()] : []),
    ]).then(() => Promise.all([releaseBundle(ROOT, out('app-release')), releaseBundle(SKELETON_ROOT, out('skeleton-release'))]));
    builds.catch(() => undefined); // awaited below; a failure must not go unhandled meanwhile
    return await withServedBuild('bench', async (server) => {
      const [appRelease, skeletonRelease] = await builds;
      const sizes: Sizes = {
        app: readWebBuild(out('app-web')),
        skeleton: readWebBuild(dists.skeleton),
        exported: { app: readAndroidBuild(out('app-android')).bytes, skeleton: readAndroidBuild(out('skeleton-android')).bytes },
        release: { app: appRelease, skeleton: skeletonRelease },
      };
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
      try {
        console.log(`\nQuellmark beside the navigation skeleton, one run, ${stamp(browser, executablePath)}`);
        printSizeReport(sizes);
        if (args.only === 'sizes') {
          printVerdicts(sizeVerdicts(sizes));
          return 0;
        }
        return await measure(browser, server, sizes, args, dists);
      } finally {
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
