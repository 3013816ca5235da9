/**
 * The dev server: the fake backend over HTTP under /api/, and the static
 * browser build from dist/ on the same origin, on 127.0.0.1 only.
 *
 *   npx tsx devserver/main.ts [--port 8787] [--dist <dir>] [--verbose]
 *
 * Also started in-process by the e2e runner and the demo: startDevServer().
 * The e2e runner alone turns on `testControl`: see the /__test/ routes below.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { createBackend, type Backend, type FaultKind, type FaultOptions } from './backend';
import { OPERATIONS, type OperationName } from './contract';
import { parseQuery, type BackendRequest, type FormPart } from './http';
import { boundaryOf, parseMultipart } from './multipart';

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
const REPO_ROOT = path.resolve(__dirname, '..');
const MAX_BODY_BYTES = 50 * 1024 * 1024;

export type DevServerOptions = {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** The browser build to serve; default <repo>/dist. */
  dist?: string;
  /** The backend to serve; default a fresh one with the default records. */
  backend?: Backend;
  /** The origin the backend builds its URLs on; default this server's own URL. */
  origin?: string;
  /** How long a 'hang' fault keeps a request open at most (default 60 s). */
  hangLimitMs?: number;
  /** Print one line per request. */
  verbose?: boolean;
  /**
   * Serve the e2e suite's control routes under /__test/ and give each
   * `x-test-lane` header its own backend, so parallel browser tests never see
   * each other's records. Off unless asked for: the demo never has it.
   */
  testControl?: boolean;
};

export type DevServer = {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  /** The backend of requests without a lane (a reset replaces it, so read it again afterwards). */
  readonly backend: Backend;
  /** Stops listening and ends every open connection (hanging requests included). */
  close(): Promise<void>;
};

const CONTENT_TYPES: Record<string, string> = {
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

/* ---------------- generated images for seeded avatars and logos ---------------- */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 96×96 picture: a colour field with a lighter disc, its hue taken from the name. */
function placeholderPng(name: string): Buffer {
  const size = 96;
  const hue = crypto.createHash('sha1').update(name).digest()[0] / 255;
  const rgb = (h: number, s: number, l: number) => {
    const f = (n: number) => {
      const k = (n + h * 12) % 12;
      const a = s * Math.min(l, 1 - l);
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  const back = rgb(hue, 0.55, 0.45);
  const disc = rgb(hue, 0.6, 0.78);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const inDisc = (x - 48) ** 2 + (y - 40) ** 2 < 20 ** 2 || ((x - 48) ** 2) / 34 ** 2 + ((y - 100) ** 2) / 36 ** 2 < 1;
      const [r, g, b] = inDisc ? disc : back;
      const at = y * (size * 3 + 1) + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/* ---------------- the service's web pages that the configuration names ---------------- */

const PAGES: Record<string, { title: string; body: string }> = {
  terms: { title: 'Terms of service', body: 'The terms of the Quellmark marketplace (dev server copy).' },
  kyc: { title: 'Identity verification', body: 'Upload your identity document here to verify your account (dev server copy).' },
  support: { title: 'Help centre', body: 'Answers to common questions and a way to reach support (dev server copy).' },
  'forgot-password': { title: 'Reset your password', body: 'Enter your email address and we will send you a link to choose a new password (dev server copy).' },
};

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Quellmark</title></head><body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem"><h1>${title}</h1><p>${body}</p></body></html>`;
}

/* ---------------- test control (e2e only) ---------------- */

/** Picks the backend of a request: a browser context of the e2e suite sends its own lane. */
export const LANE_HEADER = 'x-test-lane';
/** "off" keeps a request out of the log: the suite's own sign-ins are not the app's requests. */
export const RECORD_HEADER = 'x-test-record';
const LANE_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
const LANE_ERROR = `${LANE_HEADER} must be 1 to 40 letters, digits, "-" or "_".`;

const FAULT_KINDS: Record<FaultKind, true> = { hang: true, disconnect: true, html: true, status500: true, successFalse: true, unauthorized: true };

type FaultBody = { count: number; kind: FaultKind; options: FaultOptions };

/** The body of POST /__test/fault, or the sentence that says what is wrong with it. */
function readFaultBody(text: string): FaultBody | string {
  const usage = 'The body must be a JSON object: { count, kind, path?, op?, error? }.';
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return usage;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return usage;
  const { count, kind, path: where, op, error } = body as Record<string, unknown>;
  if (typeof kind !== 'string' || !Object.hasOwn(FAULT_KINDS, kind)) return `kind must be one of ${Object.keys(FAULT_KINDS).join(', ')}.`;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a whole number above 0.';
  for (const [name, value] of Object.entries({ path: where, op, error })) {
    if (value !== undefined && typeof value !== 'string') return `${name} must be a string when given.`;
  }
  // A misspelt operation would arm a fault that never fires: refuse it instead.
  if (op !== undefined && !OPERATIONS.some((known) => known.name === op)) return `op "${String(op)}" is not an operation of the catalogue.`;
  const options: FaultOptions = {};
  if (typeof where === 'string') options.path = where;
  if (typeof op === 'string') options.op = op as OperationName;
  if (typeof error === 'string') options.error = error;
  return { count, kind: kind as FaultKind, options };
}

/* ---------------- the server ---------------- */

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin || '*',
    vary: 'Origin',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'X-Session-Token, Content-Type, Accept',
    'access-control-max-age': '600',
  };
}

function send(res: http.ServerResponse, status: number, headers: Record<string, string>, body: string | Buffer, head = false): void {
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(head ? undefined : body);
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerRecord(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Starts the dev server; resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  let origin = '';
  const freshBackend = () => {
    const fresh = createBackend(undefined, { tokenSeed: crypto.randomInt(2 ** 31) });
    if (origin) fresh.origin = origin;
    return fresh;
  };
  let mainBackend = options.backend ?? freshBackend();
  const lanes = new Map<string, Backend>();
  const testControl = options.testControl === true;
  const dist = path.resolve(options.dist ?? path.join(REPO_ROOT, 'dist'));
  const hangLimitMs = options.hangLimitMs ?? 60_000;
  const sockets = new Set<Socket>();
  const hangTimers = new Set<NodeJS.Timeout>();

  /** The lane a request names, "" for none; null when the name is malformed. */
  function laneOf(req: http.IncomingMessage): string | null {
    const lane = testControl ? req.headers[LANE_HEADER] : undefined;
    if (lane === undefined) return '';
    return typeof lane === 'string' && LANE_PATTERN.test(lane) ? lane : null;
  }

  function backendOf(lane: string): Backend {
    if (!lane) return mainBackend;
    let found = lanes.get(lane);
    if (!found) {
      found = freshBackend();
      lanes.set(lane, found);
    }
    return found;
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
    const json = (status: number, body: unknown) => send(res, status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify(body));
    const lane = laneOf(req);
    if (lane === null) return json(400, { error: LANE_ERROR });
    const method = req.method ?? 'GET';
    const text = (await readBody(req))?.toString('utf8') ?? '';

    if (route === 'blank' && method === 'GET') {
      // A page on the app's origin that is not the app: storage can be written here before the app first loads.
      return send(res, 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, '<!doctype html><title>Quellmark test page</title>');
    }
    if (route === 'reset' && method === 'POST') {
      if (lane) lanes.set(lane, freshBackend());
      else mainBackend = freshBackend();
      return json(200, { ok: true });
    }
    if (route === 'fault' && method === 'POST') {
      const fault = readFaultBody(text);
      if (typeof fault === 'string') return json(400, { error: fault });
      backendOf(lane).faults.next(fault.count, fault.kind, fault.options);
      return json(200, { ok: true });
    }
    if (route === 'requests' && method === 'GET') return json(200, backendOf(lane).requests);
    return json(404, { error: `No test route ${method} /__test/${route}. Known: GET blank, POST reset, POST fault, GET requests.` });
  }

  async function api(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, search: string): Promise<void> {
    const cors = corsHeaders(req);
    const json = (status: number, body: unknown) =>
      send(res, status, { ...cors, 'content-type': 'application/json; charset=utf-8' }, JSON.stringify(body));
    const lane = laneOf(req);
    if (lane === null) return json(400, { success: false, error: LANE_ERROR });
    const backend = backendOf(lane);
    const body = await readBody(req);
    if (body === null) return json(413, { success: false, error: `The request body is larger than ${MAX_BODY_BYTES / 1024 / 1024} MB.` });

    let query: [string, string][];
    let scriptPath: string;
    try {
      query = parseQuery(search);
      scriptPath = decodeURIComponent(rawPath.slice('/api/'.length));
    } catch (e) {
      return json(400, { success: false, error: (e as Error).message });
    }
    const headers = headerRecord(req);
    const record = !testControl || headers[RECORD_HEADER] !== 'off';
    if (testControl) {
      delete headers[LANE_HEADER];
      delete headers[RECORD_HEADER];
    }
    const request: BackendRequest = { method: req.method ?? 'GET', path: scriptPath, query, headers };
    const boundary = boundaryOf(headers['content-type'] ?? '');
    let parts: FormPart[] | undefined;
    if (boundary) {
      try {
        parts = parseMultipart(body, boundary);
      } catch {
        parts = undefined;
      }
    }
    if (parts) request.parts = parts;
    else if (body.length) request.bodyText = body.toString('utf8');

    const reply = await backend.handle(request, { record });
    if (options.verbose) {
      const last = backend.requests.last();
      console.log(`${request.method} /api/${scriptPath} → ${reply.fault ?? reply.status}${last?.op ? ` ${last.op}` : ''}${last?.error ? ` (${last.error})` : ''}`);
    }
    if (reply.fault === 'disconnect') {
      req.socket.destroy();
      return;
    }
    if (reply.fault === 'hang') {
      const timer = setTimeout(() => res.destroy(), hangLimitMs);
      hangTimers.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        hangTimers.delete(timer);
      });
      return;
    }
    send(res, reply.status, { ...cors, ...reply.headers }, reply.text);
  }

  function serveStatic(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): void {
    const head = req.method === 'HEAD';
    const plain = (status: number, text: string) => send(res, status, { 'content-type': 'text/plain; charset=utf-8' }, text, head);
    if (req.method !== 'GET' && !head) return plain(405, 'Only GET and HEAD are served here.');
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return plain(400, 'Malformed path.');
    }
    if (decoded.includes('\0') || decoded.split(/[\\/]+/).includes('..')) return plain(403, 'Forbidden: that path leaves the browser build.');
    const file = path.resolve(dist, '.' + decoded);
    if (file !== dist && !file.startsWith(dist + path.sep)) return plain(403, 'Forbidden: that path leaves the browser build.');

    const serveFile = (target: string, cache: string) => {
      const data = fs.readFileSync(target);
      const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
      send(res, 200, { 'content-type': type, 'cache-control': cache }, data, head);
    };
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isFile()) return serveFile(file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
    if (stat?.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) return serveFile(path.join(file, 'index.html'), 'no-cache');
    // A missing asset is a 404; any other unknown path is a route of the app (a deep link).
    if (CONTENT_TYPES[path.extname(decoded).toLowerCase()] && path.extname(decoded) !== '.html') return plain(404, `Not found: ${decoded}`);
    const index = path.join(dist, 'index.html');
    if (!fs.existsSync(index)) return plain(404, `No browser build in ${dist}: run \`npm run web:export\` first.`);
    serveFile(index, 'no-cache');
  }

  const server = http.createServer((req, res) => {
    const [rawPath, ...rest] = (req.url ?? '/').split('#')[0].split('?');
    const search = rest.join('?');
    if (req.method === 'OPTIONS') {
      send(res, 204, corsHeaders(req), '');
      return;
    }
    const failed = (e: unknown) => {
      if (!res.headersSent) send(res, 500, { 'content-type': 'application/json' }, JSON.stringify({ success: false, error: `The dev server failed: ${(e as Error).message}` }));
    };
    if (rawPath.startsWith('/api/')) {
      api(req, res, rawPath, search).catch(failed);
      return;
    }
    if (testControl && rawPath.startsWith('/__test/')) {
      control(req, res, rawPath.slice('/__test/'.length)).catch(failed);
      return;
    }
    const media = /^\/media\/(avatars|logos)\/([a-z0-9-]+)\.png$/.exec(rawPath);
    if (media) {
      send(res, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, placeholderPng(media[2]), req.method === 'HEAD');
      return;
    }
    const pageMatch = /^\/pages\/([a-z-]+)\.php$/.exec(rawPath);
    if (pageMatch && PAGES[pageMatch[1]]) {
      const { title, body } = PAGES[pageMatch[1]];
      send(res, 200, { 'content-type': 'text/html; charset=utf-8' }, page(title, body), req.method === 'HEAD');
      return;
    }
    serveStatic(req, res, rawPath);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const url = `http://${HOST}:${port}`;
  origin = (options.origin ?? url).replace(/\/+$/, '');
  mainBackend.origin = origin;

  return {
    url,
    port,
    get backend() {
      return mainBackend;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of hangTimers) clearTimeout(timer);
        hangTimers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

function parseArgs(argv: string[]): { port: number; dist?: string; verbose: boolean } {
  const out: { port: number; dist?: string; verbose: boolean } = { port: DEFAULT_PORT, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a whole number from 0 to 65535');
      out.port = port;
    } else if (flag === '--dist') out.dist = path.resolve(value());
    else if (flag === '--verbose') out.verbose = true;
    else throw new Error(`Unknown argument ${argv[i]}. Usage: tsx devserver/main.ts [--port N] [--dist DIR] [--verbose]`);
  }
  return out;
}

if (require.main === module) {
  let args: ReturnType<typeof parseArgs>;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  startDevServer(args).then(
    (server) => {
      console.log(`Quellmark dev server on ${server.url}`);
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: NodeJS.ErrnoException) => {
      console.error(e.code === 'EADDRINUSE' ? `Port ${args.port} on ${HOST} is already in use; pass --port N (0 picks a free one).` : e.message);
      process.exit(1);
    },
  );
}
