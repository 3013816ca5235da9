/** The browser build, served from its folder; any other path is a route of the app. */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { send } from './respond';

/**
 * Does two jobs: it names the content type, and it decides which missing paths are a 404 instead
 * of the app's index.html. Adding an extension changes both.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** Serves files below `dist`, and index.html for paths that name no file (deep links). */
export function createStaticRoute(folder: string): (req: http.IncomingMessage, res: http.ServerResponse, rawPath: string) => void {
  // Made absolute once, because the containment check below compares absolute paths by prefix.
  const dist = path.resolve(folder);
  return function serveStatic(req, res, rawPath) {
    const head = req.method === 'HEAD';
    const plain = (status: number, text: string) => send(res, status, { 'content-type': 'text/plain; charset=utf-8' }, text, head);
    if (req.method !== 'GET' && !head) return plain(405, 'Only GET and HEAD are served here.');
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return plain(400, 'Malformed path.');
    }
    // Checked after decoding, so "%2e%2e" is seen as "..". Both slash kinds split the path, and
    // only a whole ".." segment is refused: "a..b.js" passes.
    if (decoded.includes('\0') || decoded.split(/[\\/]+/).includes('..')) return plain(403, 'Forbidden: that path leaves the browser build.');
    // The leading "." keeps the path relative: "/app.js" becomes "./app.js" under `dist`, while a
    // bare "/app.js" would make resolve discard `dist`.
    const file = path.resolve(dist, '.' + decoded);
    // The separator matters: with `dist` at "/srv/dist", a plain prefix test would also accept
    // "/srv/dist-old/a.js".
    if (file !== dist && !file.startsWith(dist + path.sep)) return plain(403, 'Forbidden: that path leaves the browser build.');

    const serveFile = (target: string, cache: string) => {
      const data = fs.readFileSync(target);
      const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
      send(res, 200, { 'content-type': type, 'cache-control': cache }, data, head);
    };
    // A missing file gives undefined instead of throwing, so both tests below fail and the
    // fallbacks decide.
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isFile()) return serveFile(file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
    // "/" resolves to `dist` itself and lands here. A folder without an index.html falls through
    // to the rules below.
    if (stat?.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) return serveFile(path.join(file, 'index.html'), 'no-cache');
    // A missing asset is a 404; any other unknown path is a route of the app (a deep link).
    if (CONTENT_TYPES[path.extname(decoded).toLowerCase()] && path.extname(decoded) !== '.html') return plain(404, `Not found: ${decoded}`);
    // Reached by "/orders/12" (no extension), "/v1.2" (".2" is not in the table) and a missing
    // ".html" path. Each gets index.html with status 200.
    const index = path.join(dist, 'index.html');
    if (!fs.existsSync(index)) return plain(404, `No browser build in ${dist}: run \`npm run web:export\` first.`);
    serveFile(index, 'no-cache');
  };
}
