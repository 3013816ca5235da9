/** The browser build of the app, exported for one origin (the demo's, the e2e suite's, the benchmark's). */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the browser build pointed at `origin` into `outDir`; throws when the
 * export fails. The origin is inlined into the bundle, and Metro's transform
 * cache does not notice a changed EXPO_PUBLIC_* value (a second export for a
 * new port kept the first port), so each export runs on an empty cache of its
 * own, which also leaves other people's shared cache alone.
 */
export function exportBrowserBuild(options: { origin: string; outDir: string }): void {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-metro-'));
  try {
    runExport(options.origin, options.outDir, cacheDir);
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

function runExport(origin: string, outDir: string, cacheDir: string): void {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_WEB_ORIGIN: origin,
    },
  });
  if (build.error) throw build.error;
  if (build.status !== 0) throw new Error(`The browser build failed (expo export exited with ${build.status ?? build.signal}).`);
}

