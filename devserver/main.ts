/**
 * The dev server, on 127.0.0.1 only, put together from its routes in
 * server/: the fake backend under /api/ (api.ts), the seeded pictures and web
 * pages (media.ts), the e2e suite's controls under /__test/ (testControl.ts),
 * the realtime channel's WebSocket at /realtime (realtime.ts) and the browser
 * build on the same origin (static.ts).
 *
 *   npx tsx devserver/main.ts [--port 8787] [--dist <dir>] [--verbose]
 *
 * Also started in-process by the e2e runner and the demo: startDevServer().
 * The e2e runner alone turns on `testControl`.
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { createBackend, type Backend } from './backend';
import { createApiRoute } from './server/api';
import { serveCertificatePage } from './server/certificatePage';
import { serveMedia } from './server/media';
import { createRealtimeRoute } from './server/realtime';
import { corsHeaders, originPolicy, send } from './server/respond';
import { createStaticRoute } from './server/static';
import { createLanes, serveTestControl } from './server/testControl';

export { LANE_HEADER, RECORD_HEADER } from './server/testControl';

export const DEFAULT_PORT = 8787;
export const HOST = '127.0.0.1';
const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * Besides the server's own origin: the Expo web dev server on this machine
 * (`npm start`, then "w"), whose development build calls the API across
 * origins. Pages of any other origin get no CORS headers.
 */
export const EXPO_WEB_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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
  /** How long a realtime connection may wait before it authenticates (default a few seconds). */
  realtimeAuthMs?: number;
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

/** Starts the dev server; resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  let origin = '';
  const testControl = options.testControl === true;
  const lanes = createLanes({
    backend: options.backend,
    testControl,
    fresh: () => {
      // Only the e2e suite reads a request log; a demo keeps none.
      const fresh = createBackend(undefined, testControl ? { requestLog: 'redacted' } : {});
      if (origin) fresh.origin = origin;
      return fresh;
    },
  });
  const origins = originPolicy(EXPO_WEB_DEV_ORIGINS);
  const api = createApiRoute({ lanes, testControl, origins, hangLimitMs: options.hangLimitMs ?? 60_000, verbose: options.verbose });
  const serveStatic = createStaticRoute(options.dist ?? path.join(REPO_ROOT, 'dist'));
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const [rawPath, ...rest] = (req.url ?? '/').split('#')[0].split('?');
    const search = rest.join('?');
    if (req.method === 'OPTIONS') {
      const from = req.headers.origin;
      if (from && !origins.allows(from)) send(res, 403, { vary: 'Origin', 'content-type': 'application/json; charset=utf-8' }, JSON.stringify({ success: false, error: 'Pages of this origin may not call the dev server.' }));
      else send(res, 204, corsHeaders(req, origins), '');
      return;
    }
    const failed = (e: unknown) => {
      if (!res.headersSent) send(res, 500, { 'content-type': 'application/json' }, JSON.stringify({ success: false, error: `The dev server failed: ${(e as Error).message}` }));
    };
    if (rawPath.startsWith('/api/')) {
      api.serve(req, res, rawPath, search).catch(failed);
      return;
    }
    if (testControl && rawPath.startsWith('/__test/')) {
      serveTestControl(req, res, rawPath.slice('/__test/'.length), lanes).catch(failed);
      return;
    }
    if (serveCertificatePage(req, res, rawPath, search, lanes.main)) return;
    if (serveMedia(req, res, rawPath)) return;
    serveStatic(req, res, rawPath);
  });
  const realtime = createRealtimeRoute(lanes, { authDeadlineMs: options.realtimeAuthMs, allowOrigin: (origin) => origins.allows(origin) });
  server.on('upgrade', (req, socket, head) => {
    if (!realtime.upgrade(req, socket, head)) socket.destroy();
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
  lanes.main.origin = origin;
  for (const own of [url, `http://localhost:${port}`, origin]) origins.add(own);

  return {
    url,
    port,
    get backend() {
      return lanes.main;
    },
    close: () =>
      new Promise<void>((resolve) => {
        api.close();
        realtime.close();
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
