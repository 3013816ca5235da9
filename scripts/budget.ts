/**
 * The browser build's byte budget, checked by `npm test` (sizes are
 * deterministic, unlike load times): the entry script's gzipped size, and
 * code that must never reach the browser build at all.
 *
 * `npx tsx scripts/budget.ts [--dist <exported build>] [--json <report file>]`
 * exports the browser app with source maps into a scratch folder (or reads
 * the build given with --dist), prints one line per check and exits 1 when
 * one fails; --json writes { passed, failed } for the test command's total.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBuild, kib, KIB, readSourceMap, readWebBuild, ROOT, scriptName, total, type WebBuild } from './bundle-report';

/**
 * The entry's limit: the scripts index.html loads, each gzipped, added up. Lower it as the app allows; never raise
 * it without a reason in the commit message.
 */
export const ENTRY_BUDGET_KIB = 224.5;

export type Check = { name: string; ok: boolean; detail: string };

const ICONS = '@expo/vector-icons/';

/** The icon families the installed @expo/vector-icons ships, from its glyph maps: "AntDesign", "FontAwesome5" … */
function iconFamilies(): string[] {
  const dir = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
  const names = fs.readdirSync(dir).map((f) => f.replace(/(Free|Pro)?(_meta)?\.json$/, ''));
  return [...new Set(names)];
}

/**
 * A module of @expo/vector-icons that the app, drawing Ionicons only, must not
 * bundle: another family's module, glyph map or font, or the package root,
 * which pulls in every family.
 */
export function isStrayIconModule(source: string, families: string[]): boolean {
  const at = source.lastIndexOf(ICONS);
  if (at < 0) return false;
  const file = path.posix.basename(source.slice(at + ICONS.length));
  if (/^(Icons|IconsLazy|iconFontSources)\.js$/.test(file)) return true;
  return families.some((family) => family !== 'Ionicons' && file.startsWith(family));
}

/**
 * Ionicons' own module, glyph map or font: the app draws its cut-down set
 * (src/ui/Ionicons.ts, `npm run icons`), and one import of the whole family
 * would bring its 1,357 names back into the code and its 390 KB font along.
 */
export function isWholeIonicons(source: string): boolean {
  const at = source.lastIndexOf(ICONS);
  return at >= 0 && path.posix.basename(source.slice(at + ICONS.length)).startsWith('Ionicons');
}

type Forbidden = { name: string; matches: (source: string) => boolean };

function forbiddenContents(): Forbidden[] {
  const families = iconFamilies();
  return [
    { name: 'no glyph map or module of an icon family other than Ionicons', matches: (s) => isStrayIconModule(s, families) },
    { name: "no whole Ionicons (the app's cut-down set only)", matches: isWholeIonicons },
    { name: 'no user-agent parser (ua-parser-js)', matches: (s) => /node_modules\/ua-parser-js\//.test(s) },
    { name: 'no dev server code (devserver/)', matches: (s) => s.startsWith('/devserver/') },
    { name: 'no test harness code (src/test/)', matches: (s) => s.startsWith('/src/test/') },
  ];
}

const listed = (items: string[], max = 5) => items.slice(0, max).join(', ') + (items.length > max ? ` and ${items.length - max} more` : '');

/**
 * The checks on one exported browser build. The forbidden contents are looked
 * for in the entry and in every chunk: code that only loads later still ships.
 */
export function budgetChecks(build: WebBuild): Check[] {
  const entryKib = total(build.entry, 'gzip') / KIB;
  const checks: Check[] = [
    {
      name: `entry at most ${ENTRY_BUDGET_KIB} KiB gzip`,
      ok: entryKib <= ENTRY_BUDGET_KIB,
      detail: `entry ${kib(total(build.entry, 'gzip'))} KiB gzip ${entryKib <= ENTRY_BUDGET_KIB ? '<=' : '>'} budget ${ENTRY_BUDGET_KIB} KiB`,
    },
  ];
  const scripts = [...build.entry, ...build.chunks].map((s) => ({ name: scriptName(s), sources: readSourceMap(s.file).sources }));
  for (const rule of forbiddenContents()) {
    const found = scripts.flatMap((s) => s.sources.filter(rule.matches).map((source) => `${source.replace(/^.*node_modules\//, '')} (in ${s.name})`));
    checks.push({ name: rule.name, ok: found.length === 0, detail: found.length ? `found ${listed(found)}` : `none in ${scripts.length} script(s)` });
  }
  return checks;
}

function parseArgs(argv: string[]): { dist?: string; json?: string } {
  const out: { dist?: string; json?: string } = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[++i];
    if ((flag !== '--dist' && flag !== '--json') || !value) throw new Error(`Usage: tsx scripts/budget.ts [--dist <exported build>] [--json <report file>]`);
    out[flag === '--dist' ? 'dist' : 'json'] = path.resolve(value);
  }
  return out;
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  const scratch = args.dist ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-budget-'));
  let checks: Check[];
  try {
    const dist = args.dist ?? path.join(scratch!, 'dist');
    if (scratch) {
      console.log('Building the browser app with source maps…');
      await exportBuild({ projectRoot: ROOT, platform: 'web', outDir: dist, sourceMaps: true });
    }
    checks = budgetChecks(readWebBuild(dist));
  } catch (e) {
    // No build, no figures: one failure that says why.
    checks = [{ name: 'browser build for the budget', ok: false, detail: (e as Error).message }];
  } finally {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  }
  for (const c of checks) console.log(`  ${c.ok ? '✓' : '✕'} ${c.name}: ${c.detail}`);
  const failed = checks.filter((c) => !c.ok).length;
  if (args.json) fs.writeFileSync(args.json, JSON.stringify({ passed: checks.length - failed, failed }));
  return failed ? 1 : 0;
}

if (require.main === module) main().then((code) => process.exit(code));
