/**
 * A stand-in for `fetch` that hands every request to the fake backend, as
 * React Native's fetch would carry it to the server: JSON text or a
 * multipart form, the abort signal honoured (also while a reply "hangs"), a
 * dropped connection failing with TypeError('Network request failed').
 */
import type { Backend } from '../../devserver/backend';
import { parseQuery, type BackendRequest, type BackendResponse, type FormPart } from '../../devserver/http';

type HeadersInput = Record<string, string> | [string, string][] | { forEach(cb: (value: string, name: string) => void): void };

type RequestInput = string | URL | { url: string; method?: string; headers?: HeadersInput; signal?: AbortSignal | null };

export type FakeFetchInit = {
  method?: string;
  headers?: HeadersInput;
  body?: unknown;
  signal?: AbortSignal | null;
};

/** The boundary the fake writes for a form, as the HTTP layer would. */
export const FAKE_BOUNDARY = '----QuellmarkFakeFetchBoundary';

/** The headers of a fake response, read as a `Headers` object is read. */
export class FakeHeaders {
  private readonly map = new Map<string, string>();

  constructor(headers: Record<string, string>) {
    for (const [name, value] of Object.entries(headers)) this.map.set(name.toLowerCase(), value);
  }

  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  forEach(cb: (value: string, name: string) => void): void {
    this.map.forEach((value, name) => cb(value, name));
  }

  entries(): IterableIterator<[string, string]> {
    return this.map.entries();
  }
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK', 201: 'Created', 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found',
  409: 'Conflict', 422: 'Unprocessable Entity', 500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway',
};

/** What the fake fetch resolves to: the parts of a `Response` that a client reads. */
export class FakeResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly statusText: string;
  readonly headers: FakeHeaders;
  readonly type = 'basic';
  readonly redirected = false;
  private used = false;

  constructor(
    private readonly body: string,
    init: { status: number; headers: Record<string, string> },
    readonly url: string,
  ) {
    this.status = init.status;
    this.ok = init.status >= 200 && init.status <= 299;
    this.statusText = STATUS_TEXT[init.status] ?? '';
    this.headers = new FakeHeaders(init.headers);
  }

  get bodyUsed(): boolean {
    return this.used;
  }

  async text(): Promise<string> {
    if (this.used) throw new TypeError('Already read');
    this.used = true;
    return this.body;
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }

  clone(): FakeResponse {
    if (this.used) throw new TypeError('Already read');
    const headers: Record<string, string> = {};
    this.headers.forEach((value, name) => (headers[name] = value));
    return new FakeResponse(this.body, { status: this.status, headers }, this.url);
  }
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function readHeaders(input: HeadersInput | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!input) return out;
  if (Array.isArray(input)) for (const [name, value] of input) out[name.toLowerCase()] = String(value);
  else if (typeof (input as { forEach?: unknown }).forEach === 'function') {
    (input as { forEach(cb: (value: string, name: string) => void): void }).forEach((value, name) => {
      out[name.toLowerCase()] = String(value);
    });
  } else for (const [name, value] of Object.entries(input)) out[name.toLowerCase()] = String(value);
  return out;
}

type RnPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string; size?: number };
type BlobLike = { name?: string; type?: string; size?: number };

/** The parts of a React Native FormData (getParts) or of a standard one (entries). */
function formParts(body: object): FormPart[] | null {
  const rn = body as { getParts?: () => RnPart[] };
  if (typeof rn.getParts === 'function') {
    return rn.getParts().map((p) =>
      typeof p.string === 'string'
        ? { name: p.fieldName, value: p.string }
        : { name: p.fieldName, file: { name: p.name ?? '', type: p.type ?? '', uri: p.uri, ...(p.size !== undefined ? { size: p.size } : {}) } },
    );
  }
  const std = body as { entries?: () => Iterable<[string, unknown]>; append?: unknown };
  if (typeof std.entries === 'function' && typeof std.append === 'function') {
    return [...std.entries()].map(([name, value]) => {
      if (typeof value === 'string') return { name, value };
      const blob = value as BlobLike;
      return { name, file: { name: blob.name ?? 'blob', type: blob.type ?? '', ...(blob.size !== undefined ? { size: blob.size } : {}) } };
    });
  }
  return null;
}

export type FakeFetchOptions = {
  /** The API root the app sends to; requests elsewhere are refused. Without it, everything after "/api/" is the path. */
  apiBaseUrl?: string;
};

/** Where below the API root a URL points, or null when it is outside the API. */
function apiPath(url: string, apiBaseUrl: string | undefined): string | null {
  if (apiBaseUrl) {
    const base = apiBaseUrl.replace(/\/+$/, '') + '/';
    return url.startsWith(base) ? url.slice(base.length) : null;
  }
  const at = url.indexOf('/api/');
  return at < 0 ? null : url.slice(at + '/api/'.length);
}

// Requests that hang, until their signal aborts them or their test ends.
const hanging = new Set<() => void>();

/**
 * Ends every hanging request as a dropped connection. Called when a test's
 * backend goes away, so a request that was left hanging cannot answer into a
 * later test, or after the test environment is gone.
 */
export function abandonHangingRequests(): void {
  const pending = [...hanging];
  hanging.clear();
  pending.forEach((end) => end());
}

/** A `fetch` that the given backend answers. */
export function createFakeFetch(getBackend: () => Backend, options: FakeFetchOptions = {}) {
  return function fakeFetch(input: RequestInput, init: FakeFetchInit = {}): Promise<FakeResponse> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const fromRequest = typeof input === 'object' && !(input instanceof URL) ? input : undefined;
    const method = (init.method ?? fromRequest?.method ?? 'GET').toUpperCase();
    const headers = readHeaders(init.headers ?? fromRequest?.headers);
    const signal = init.signal ?? fromRequest?.signal ?? null;
    const refuse = (error: string) =>
      Promise.resolve(new FakeResponse(JSON.stringify({ success: false, error }), { status: 400, headers: { 'content-type': 'application/json' } }, url));

    if (signal?.aborted) return Promise.reject(abortError());

    const rest = apiPath(url.split('#')[0], options.apiBaseUrl);
    if (rest === null) return refuse(`The fake fetch serves only the API at ${options.apiBaseUrl ?? '…/api/'}; got ${url}`);
    const q = rest.indexOf('?');
    const path = q < 0 ? rest : rest.slice(0, q);
    let query: [string, string][];
    try {
      query = parseQuery(q < 0 ? '' : rest.slice(q + 1));
    } catch (e) {
      return refuse((e as Error).message);
    }

    const req: BackendRequest = { method, path, query, headers };
    const body = init.body;
    if (body !== undefined && body !== null) {
      if (typeof body === 'string') {
        req.bodyText = body;
        if (!headers['content-type']) headers['content-type'] = 'text/plain;charset=UTF-8';
      } else if (typeof body === 'object' && formParts(body)) {
        req.parts = formParts(body)!;
        if (!headers['content-type']) headers['content-type'] = `multipart/form-data; boundary=${FAKE_BOUNDARY}`;
      } else {
        return Promise.reject(new TypeError(`The fake fetch cannot send a body of type ${Object.prototype.toString.call(body)}`));
      }
    }

    return new Promise<FakeResponse>((resolve, reject) => {
      let settled = false;
      const onAbort = () => {
        if (settled) return;
        settled = true;
        hanging.delete(onAbort);
        reject(abortError());
      };
      signal?.addEventListener('abort', onAbort);
      const done = () => {
        settled = true;
        hanging.delete(onAbort);
        signal?.removeEventListener('abort', onAbort);
      };
      getBackend()
        .handle(req)
        .then(
          (res: BackendResponse) => {
            if (settled) return;
            if (res.fault) {
              if (res.fault === 'hang') {
                // Stays pending until the signal aborts it, or the test ends.
                hanging.add(onAbort);
                return;
              }
              done();
              reject(new TypeError('Network request failed'));
              return;
            }
            done();
            resolve(new FakeResponse(res.text, res, url));
          },
          (error: unknown) => {
            if (settled) return;
            done();
            const text = JSON.stringify({ success: false, error: `The fake backend threw: ${(error as Error).message}` });
            resolve(new FakeResponse(text, { status: 500, headers: { 'content-type': 'application/json' } }, url));
          },
        );
    });
  };
}
