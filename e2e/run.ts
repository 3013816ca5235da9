/**
 * `npm run e2e [-- <playwright arguments>]`: the browser suite. Starts the dev
 * server (with its test routes) on a free port, exports the browser build
 * pointed at it, runs Playwright in the system's Chromium, and exits with
 * Playwright's code. Without Chromium it says how to install it and fails.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { withServedBuild } from './build';
import { chromiumOrExplain } from './chromium';

const ROOT = path.resolve(__dirname, '..');

function runPlaywright(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...args], { cwd: ROOT, stdio: 'inherit', env });
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (e) => {
      console.error(`Could not start Playwright: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<number> {
  const chromium = chromiumOrExplain();
  if (!chromium) return 1;
  try {
    return await withServedBuild('e2e', (server) => {
      console.log(`\nBrowser suite in ${chromium} against ${server.url}`);
      return runPlaywright(process.argv.slice(2), { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: server.url });
    });
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  }
}

main().then((code) => process.exit(code));
