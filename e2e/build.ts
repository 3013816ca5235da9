/** The browser build of the app, exported for one origin (the e2e suite's and the benchmark's). */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../devserver/main';
import { exportBrowserBuild } from '../devserver/webBuild';

export { exportBrowserBuild };

/** The entry script of an exported build: the first script index.html loads. */
export function entryScript(outDir: string): string {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = /<script\b[^>]*\bsrc="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`No script in ${path.join(outDir, 'index.html')}.`);
  const file = path.resolve(outDir, '.' + new URL(src, 'http://build.invalid/').pathname);
  if (!file.startsWith(outDir + path.sep)) throw new Error(`The entry script ${src} lies outside the build.`);
  return file;
}

/**
 * Starts the dev server with its test routes on a free port, exports a build
 * pointed at it into a scratch folder, runs `work`, then stops the server and
 * removes the folder. Listening first fixes the port before the build inlines
 * the origin, and nothing else can take the port in between.
 */
export async function withServedBuild<T>(label: string, work: (server: DevServer, dist: string) => Promise<T>): Promise<T> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `quellmark-${label}-`));
  const dist = path.join(scratch, 'dist');
  let server: DevServer | undefined;
  try {
    server = await startDevServer({ port: 0, dist, testControl: true });
    console.log(`Building the browser app for ${server.url}…`);
    exportBrowserBuild({ origin: server.url, outDir: dist });
    return await work(server, dist);
  } finally {
    await server?.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
