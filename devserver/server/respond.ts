/** Small pieces every route of the dev server uses to read a request and answer it. */
import type http from 'node:http';

export const MAX_BODY_BYTES = 50 * 1024 * 1024;
/**
 * How long the rest of a refused body may keep arriving, read and dropped,
 * before the connection is cut: cutting it at once would reset the socket
 * under the refusal, and the client would never read it.
 */
const DRAIN_LIMIT_MS = 5_000;

export function send(res: http.ServerResponse, status: number, headers: Record<string, string>, body: string | Buffer, head = false): void {
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(head ? undefined : body);
}

/**
 * The whole body, or null once it passes MAX_BODY_BYTES (at once when its
 * Content-Length says it will). Past the limit nothing more is kept: what
 * still arrives is dropped, and `refuseLargeBody` answers.
 */
export function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let over = Number.isFinite(declared) && declared > MAX_BODY_BYTES;
    const chunks: Buffer[] = [];
    let size = 0;
    if (over) resolve(null);
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        over = true;
        chunks.length = 0;
        resolve(null);
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The refusal of a body over MAX_BODY_BYTES, as JSON; the rest of the body is dropped for a little while, then the connection is cut. */
export function refuseLargeBody(req: http.IncomingMessage, res: http.ServerResponse, headers: Record<string, string> = {}): void {
  send(res, 413, { ...headers, 'content-type': 'application/json; charset=utf-8' }, JSON.stringify({ success: false, error: `The request body is larger than ${MAX_BODY_BYTES / 1024 / 1024} MB.` }));
  if (req.readableEnded) return;
  const cut = setTimeout(() => req.socket.destroy(), DRAIN_LIMIT_MS);
  cut.unref();
  req.once('end', () => clearTimeout(cut));
  req.once('close', () => clearTimeout(cut));
}

/** Header names in lower case, repeated headers joined. */
export function headerRecord(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The origins whose pages may read the API's answers in a browser: the dev
 * server's own (the browser build is served from it), and those added.
 */
export type OriginPolicy = {
  allows(origin: string): boolean;
  /** Adds an origin ("http://127.0.0.1:8787"; a trailing "/" is dropped). */
  add(origin: string): void;
};

export function originPolicy(origins: readonly string[] = []): OriginPolicy {
  const allowed = new Set<string>();
  const add = (origin: string) => allowed.add(origin.replace(/\/+$/, '').toLowerCase());
  origins.forEach(add);
  return { allows: (origin) => allowed.has(origin.toLowerCase()), add };
}

/** CORS headers for a page of an allowed origin; for any other, none (the browser then keeps the answer from the page). */
export function corsHeaders(req: http.IncomingMessage, policy: OriginPolicy): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !policy.allows(origin)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    vary: 'Origin',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'X-Session-Token, Content-Type, Accept',
    'access-control-max-age': '600',
  };
}
