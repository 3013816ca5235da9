/**
 * `npm run demo`: builds the browser app pointed at the local dev server, then
 * serves both on 127.0.0.1 and prints where to go and who to sign in as.
 */
import { resolve } from 'node:path';

import { startDevServer } from './main';
import { DEMO_ACCOUNTS } from './seed';
import { exportBrowserBuild } from './webBuild';

const port = Number(process.env.PORT || 8787);
const origin = `http://127.0.0.1:${port}`;
const dist = resolve(__dirname, '..', 'dist');

console.log('Building the browser app…');
exportBrowserBuild({ origin, outDir: dist });

startDevServer({ port, dist }).then(({ url }) => {
  console.log(`\nQuellmark is running at ${url}/`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.kind.padEnd(14)} ${account.email}  ${account.password}`);
  console.log('Press Ctrl+C to stop.');
});
