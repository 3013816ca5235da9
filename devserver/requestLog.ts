/**
 * The request log of a backend: what the tests read of the requests it
 * answered. A backend keeps one only when asked (`requestLog`): the e2e
 * lanes and the Jest harness ask, a demo never does. It holds the latest
 * REQUEST_LOG_LIMIT requests, a bounded part of each body, and no
 * password-like value unless the in-process harness asks for them.
 */
import type { OperationName } from './contract';
import type { BackendRequest, FormPart } from './http';

/**
 * `redacted`: password-like values are replaced by REDACTED (what may be read
 * over HTTP); `withPasswords`: they stay as typed, for the in-process Jest
 * harness, whose screen suites check that a password leaves the app exactly
 * as it was typed (that log never leaves the test's own process).
 */
export type RequestLogMode = 'redacted' | 'withPasswords';

/** How many requests a log keeps; the oldest go first. */
export const REQUEST_LOG_LIMIT = 500;
/** How much of one request's body (JSON texts, text parts, a body text) a log keeps. */
export const LOGGED_TEXT_LIMIT = 32 * 1024;
/** How much of each short text (a header, a query value, a file's name or type) a log keeps. */
const LOGGED_SHORT_LIMIT = 2 * 1024;
const LOGGED_PARTS_LIMIT = 100;
const LOGGED_DEPTH_LIMIT = 20;
export const REDACTED = '[redacted]';

/** Body keys, form parts and query keys whose values are never kept: password, current_password, new_password, confirm_password, … */
const SECRET_NAME = /pass|pwd|secret|confirm/i;
/** Headers that carry credentials other than the session token (which the tests read). */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

export type FaultKind = 'hang' | 'disconnect' | 'html' | 'status500' | 'successFalse' | 'unauthorized';

export type RecordedRequest = {
  method: string;
  /** Script path: "orders.php". */
  path: string;
  /** Query keys in their order, values decoded. */
  query: Record<string, string>;
  /** The same query as sent, pairs in order (repeated keys kept). */
  queryPairs: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body. */
  body?: unknown;
  /** The body text when it was not JSON the backend could read. */
  bodyText?: string;
  /** The length of a body too large to keep (then neither `body` nor `bodyText` is kept). */
  bodyLength?: number;
  /** The form parts, in order (file parts by name, type and size; their bytes are never kept). */
  parts?: FormPart[];
  /** The catalogue operation, or null when the request was refused as off-contract. */
  op: OperationName | null;
  /** The `X-Session-Token` sent, or null. */
  token: string | null;
  /** The status answered, or the transport fault. */
  status: number | 'hang' | 'disconnect';
  /** The `error` text answered, when the reply was a failure. */
  error?: string;
  /** The fault switch that answered instead of the model. */
  fault?: FaultKind;
};

type RequestLogHelpers = {
  /** The latest request. */
  last(): RecordedRequest | undefined;
  /** Requests to a script ("orders.php") or a script and action ("orders.php?action=list"). */
  ofPath(path: string): RecordedRequest[];
  /** Requests matched to a catalogue operation. */
  ofOp(name: OperationName): RecordedRequest[];
  /** The first request of an operation (or, as on any array, the first that a predicate accepts). */
  find(name: OperationName): RecordedRequest | undefined;
  /** Requests the contract refused (status 400 with op null). */
  refused(): RecordedRequest[];
  /** Forget every recorded request. */
  clear(): void;
};

export type RequestLog = RecordedRequest[] & RequestLogHelpers;

/** Whether a request goes to a script ("orders.php") or a script and action ("orders.php?action=list"). */
export function pathMatches(entry: { path: string; query: Record<string, string> }, path: string): boolean {
  const [script, query] = path.replace(/^\/+/, '').split('?');
  if (entry.path !== script) return false;
  if (!query) return true;
  const action = /^action=(.*)$/.exec(query)?.[1];
  return action !== undefined && entry.query.action === action;
}

export function createRequestLog(): RequestLog {
  const log = [] as unknown as RequestLog;
  const arrayFind = Array.prototype.find;
  const helpers: Record<keyof RequestLogHelpers, unknown> = {
    last: () => log[log.length - 1],
    ofPath: (path: string) => log.filter((e) => pathMatches(e, path)),
    ofOp: (name: OperationName) => log.filter((e) => e.op === name),
    find(this: RecordedRequest[], what: unknown, thisArg?: unknown) {
      if (typeof what === 'string') return log.filter((e) => e.op === what)[0];
      return arrayFind.call(this, what as (v: RecordedRequest) => boolean, thisArg);
    },
    refused: () => log.filter((e) => e.op === null && e.status === 400),
    clear: () => {
      log.length = 0;
    },
  };
  for (const [name, value] of Object.entries(helpers)) {
    Object.defineProperty(log, name, { value, enumerable: false, writable: true, configurable: true });
  }
  return log;
}

/** Adds an entry, letting the oldest go past REQUEST_LOG_LIMIT. */
export function appendToLog(log: RequestLog, entry: RecordedRequest): void {
  log.push(entry);
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
}

/**
 * Turns what a request carried into what its log entry may keep: one budget
 * of LOGGED_TEXT_LIMIT characters for the texts of its body, each short text
 * cut at LOGGED_SHORT_LIMIT, password-like values redacted unless the mode
 * keeps them, file parts without their bytes.
 */
export class EntryKeeper {
  private left = LOGGED_TEXT_LIMIT;

  constructor(private readonly mode: RequestLogMode) {}

  private secret(name: string): boolean {
    return this.mode === 'redacted' && SECRET_NAME.test(name);
  }

  private text(value: string): string {
    const kept = cut(value, this.left);
    this.left -= Math.min(value.length, this.left);
    return kept;
  }

  query(pairs: readonly [string, string][]): [string, string][] {
    return pairs.map(([k, v]) => [cut(k, LOGGED_SHORT_LIMIT), this.secret(k) ? REDACTED : cut(v, LOGGED_SHORT_LIMIT)]);
  }

  headers(headers: Record<string, string>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) out[name] = SECRET_HEADERS.has(name) ? REDACTED : cut(value, LOGGED_SHORT_LIMIT);
    return out;
  }

  /** A parsed JSON body: a copy with password-like members redacted, texts within the budget. */
  json(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= LOGGED_DEPTH_LIMIT) return '(nested too deep to keep)';
    if (Array.isArray(value)) return value.map((item) => this.json(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = this.secret(key) ? REDACTED : this.json(member, depth + 1);
    return out;
  }

  /** A body text that is not JSON: kept whole only when it names nothing password-like. */
  bodyText(text: string): string {
    return this.mode === 'redacted' && SECRET_NAME.test(text) ? REDACTED : this.text(text);
  }

  parts(parts: readonly FormPart[]): FormPart[] {
    return parts.slice(0, LOGGED_PARTS_LIMIT).map((part) => {
      const name = cut(part.name, LOGGED_SHORT_LIMIT);
      if (!('file' in part)) return { name, value: this.secret(part.name) ? REDACTED : this.text(part.value) };
      const { size, uri } = part.file;
      const file = { name: cut(part.file.name, LOGGED_SHORT_LIMIT), type: cut(part.file.type, LOGGED_SHORT_LIMIT) };
      return { name, file: { ...file, ...(size !== undefined ? { size } : {}), ...(uri !== undefined ? { uri: cut(uri, LOGGED_SHORT_LIMIT) } : {}) } };
    });
  }

  /** Whether a body of this many characters fits what is left of the budget. */
  fits(length: number): boolean {
    return length <= this.left;
  }
}

/** A text within `limit` characters, saying how many more there were. */
function cut(value: string, limit: number): string {
  return value.length <= limit ? value : `${value.slice(0, limit)}… (${value.length - limit} more characters not kept)`;
}

/** A new entry for a request: what the log may keep of its query and headers. */
export function newEntry(req: BackendRequest, path: string, headers: Record<string, string>, token: string | null, keeper: EntryKeeper): RecordedRequest {
  const queryPairs = keeper.query(req.query);
  return {
    method: req.method.toUpperCase(),
    path,
    query: Object.fromEntries(queryPairs),
    queryPairs,
    headers: keeper.headers(headers),
    op: null,
    token,
    status: 0,
  };
}
