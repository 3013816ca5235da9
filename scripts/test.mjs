// The one test command: types, lint, import rules, Jest, the Android manifest
// check, the browser build's byte budget and the browser suite. Every step
// runs, so one report shows everything that is wrong; the last line sums the
// tests up.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runAndroidCheck } from './android-check.mjs';
import { runInLoopbackNamespace } from './netns.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const totals = { passed: 0, failed: 0 };
const failures = [];

function run(name, command, args) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function count(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  if (failed) failures.push(name);
}

// Static checks count as one test each.
for (const [name, args] of [
  ['Type check', ['tsc', '--noEmit']],
  ['Lint', ['eslint', '.', '--max-warnings', '0']],
  ['Import rules', ['depcruise', 'src', 'devserver', '--config', '.dependency-cruiser.cjs']],
]) {
  const ok = run(name, 'npx', args);
  count(name, ok ? 1 : 0, ok ? 0 : 1);
}

{
  const scratch = mkdtempSync(join(tmpdir(), 'quellmark-jest-'));
  const report = join(scratch, 'jest.json');
  const ok = run('Jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  try {
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = JSON.parse(readFileSync(report, 'utf8'));
    count('Jest', numPassedTests, numFailedTests + numRuntimeErrorTestSuites + (ok || numFailedTests ? 0 : 1));
  } catch {
    count('Jest', 0, 1);
  }
  rmSync(scratch, { recursive: true, force: true });
}

{
  console.log('\n▶ Android configuration');
  const { passed, failed } = runAndroidCheck();
  count('Android configuration', passed, failed);
}

{
  // One test per check: the entry's size and each kind of code kept out.
  const scratch = mkdtempSync(join(tmpdir(), 'quellmark-budget-'));
  const report = join(scratch, 'budget.json');
  const ok = run('Byte budget', 'npx', ['tsx', 'scripts/budget.ts', '--json', report]);
  try {
    const { passed, failed } = JSON.parse(readFileSync(report, 'utf8'));
    count('Byte budget', passed, failed + (ok || failed ? 0 : 1));
  } catch {
    count('Byte budget', 0, 1);
  }
  rmSync(scratch, { recursive: true, force: true });
}

// The call roads run apart, inside a network namespace with loopback alone,
// so their media can reach nothing beyond this machine; everything else as it is.
for (const [name, filter, runner] of [
  ['Browser suite', ['--grep-invert', '@calls'], (args, options) => spawnSync('npm', args, options)],
  ['Browser call roads', ['--grep', '@calls'], (args, options) => runInLoopbackNamespace('npm', args, options)],
]) {
  console.log(`\n▶ ${name}`);
  const scratch = mkdtempSync(join(tmpdir(), 'quellmark-e2e-'));
  const report = join(scratch, 'e2e.json');
  const result = runner(['run', 'e2e', '--', ...filter], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_JSON_REPORT: report } });
  try {
    const { stats, errors } = JSON.parse(readFileSync(report, 'utf8'));
    count(name, stats.expected + stats.flaky, stats.unexpected + errors.length + (result.status === 0 || stats.unexpected ? 0 : 1));
  } catch {
    // No report: Chromium is missing or the build failed; the suite says which.
    count(name, 0, 1);
  }
  rmSync(scratch, { recursive: true, force: true });
}

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`Total: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed ? 1 : 0);
