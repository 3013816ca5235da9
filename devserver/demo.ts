/**
 * `npm run demo`: builds the browser app pointed at the local dev server, then
 * serves both on 127.0.0.1 and prints where to go and who to sign in as.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startDevServer } from './main';
import { DEMO_ACCOUNTS } from './seed';

const ROOT = resolve(__dirname, '..');
const port = Number(process.env.PORT || 8787);
const origin = `http://127.0.0.1:${port}`;
const dist = resolve(ROOT, 'dist');

console.log('Building the browser app…');
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_WEB_ORIGIN: origin,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

startDevServer({ port, dist }).then(({ url }) => {
  console.log(`\nQuellmark is running at ${url}/`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.kind.padEnd(14)} ${account.email}  ${account.password}`);
  console.log('Press Ctrl+C to stop.');
});
