/**
 * The fake backend: a stateful, in-memory model of the server behind the
 * endpoint catalogue. Jest (through a fetch stand-in), the dev server and the
 * demo all talk to it through `handle`.
 */
import { describe, matchOperation, type OperationName } from './contract';
import { jsonReply, lowerCaseHeaders, type BackendRequest, type BackendResponse, type FormPart } from './http';
import type { EventHub } from './events';
import { Model, type ModelOptions } from './model';
import { realtimeOf, type Realtime } from './realtime';
import { verifyPendingPayments } from './ops/marketplace/work';
import { ReplyError } from './reply';
import { HANDLERS } from './ops';
import type { SeedData, SessionRecord, UserRecord } from './seed';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, demoAccount } from './seed';
export type { AccountKind, DemoAccount, SeedData } from './seed';
export { ReplyError } from './reply';

export const EXPIRED_SESSION_TEXT = 'Your session has expired. Please sign in again.';

/* ------------------------------------------------------------------ */
/* Request log                                                         */
/* ------------------------------------------------------------------ */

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
  /** The form parts, in order. */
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

function pathMatches(entry: { path: string; query: Record<string, string> }, path: string): boolean {
  const [script, query] = path.replace(/^\/+/, '').split('?');
  if (entry.path !== script) return false;
  if (!query) return true;
  const action = /^action=(.*)$/.exec(query)?.[1];
  return action !== undefined && entry.query.action === action;
}

function createRequestLog(): RequestLog {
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

/* ------------------------------------------------------------------ */
/* Fault switches                                                      */
/* ------------------------------------------------------------------ */

export type FaultKind = 'hang' | 'disconnect' | 'html' | 'status500' | 'successFalse' | 'unauthorized';

export type FaultOptions = {
  /** Only requests to this script ("orders.php") or script and action ("orders.php?action=list"). */
  path?: string;
  /** Only requests of this catalogue operation. */
  op?: OperationName;
  /** The `error` text of a 'status500' or 'successFalse' reply ("" sends an empty one). */
  error?: string;
};

type FaultRule = { remaining: number; kind: FaultKind } & FaultOptions;

export type Faults = {
  /** The next `count` requests (of `path` or `op`, when given) answer with the fault instead of the model. */
  next(count: number, kind: FaultKind, options?: FaultOptions): void;
  /** Switch every pending fault off. */
  clear(): void;
  /** The faults still armed, with how many requests each still takes. */
  readonly pending: readonly Readonly<FaultRule>[];
};

class FaultSwitches implements Faults {
  private rules: FaultRule[] = [];

  next(count: number, kind: FaultKind, options: FaultOptions = {}): void {
    if (!Number.isInteger(count) || count < 1) throw new Error(`faults.next: count must be a whole number above 0, not ${count}`);
    this.rules.push({ remaining: count, kind, ...options });
  }

  clear(): void {
    this.rules = [];
  }

  get pending(): readonly Readonly<FaultRule>[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The fault for this request, if one is armed for it; uses one of its requests. */
  take(entry: { path: string; query: Record<string, string> }, op: OperationName): FaultRule | null {
    const rule = this.rules.find((r) => (!r.path || pathMatches(entry, r.path)) && (!r.op || r.op === op));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining === 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }
}

function faultReply(rule: FaultRule): BackendResponse {
  switch (rule.kind) {
    case 'hang':
      return { fault: 'hang' };
    case 'disconnect':
      return { fault: 'disconnect' };
    case 'html':
      return {
        status: 502,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        text: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad gateway</h1></center><hr><center>nginx</center></body></html>',
      };
    case 'status500':
      return jsonReply(500, { success: false, error: rule.error ?? 'The server ran into a problem. Please try again later.' });
    case 'successFalse':
      return jsonReply(200, { success: false, error: rule.error ?? 'The server could not complete this request.' });
    case 'unauthorized':
      return jsonReply(401, { success: false, error: EXPIRED_SESSION_TEXT });
  }
}

/* ------------------------------------------------------------------ */
/* The backend                                                         */
/* ------------------------------------------------------------------ */

export type BackendState = SeedData;

export type BackendOptions = ModelOptions;

export type SeedHelpers = {
  /** Adds an account (password DEMO_PASSWORD unless given); returns it. */
  user(fields: Partial<UserRecord> & Pick<UserRecord, 'name' | 'email'>): UserRecord;
};

export type Backend = {
  /** Answers one request as the server would. `record: false` keeps it out of `requests`. */
  handle(req: BackendRequest, options?: { record?: boolean }): Promise<BackendResponse>;
  /** Every request received, oldest first. */
  readonly requests: RequestLog;
  readonly faults: Faults;
  /** The records; tests may read and change them. */
  readonly state: BackendState;
  readonly seed: SeedHelpers;
  /** The origin that image and web-page URLs are built on. */
  origin: string;
  /** A path on the origin as a full URL; full URLs and empty values pass unchanged. */
  absoluteUrl(pathOrUrl: string): string;
  /** Marks an account's e-mail address as verified (what the e-mailed link does). */
  verifyEmail(email: string): void;
  /** The user a live token belongs to, or null. */
  userOfToken(token: string): UserRecord | null;
  /**
   * What an administrator does with the payments waiting for verification
   * (of one order when `orderId` is given; those paid at least `olderThanMs`
   * ago when given): they clear and fund the escrow. Returns how many.
   */
  verifyPayments(filter?: { orderId?: number; olderThanMs?: number }): number;
  /** The realtime events of this backend's users: what a channel of a user subscribes to. */
  readonly events: EventHub;
  /** The realtime channel's server side: tickets, connections, call routing and the frame log. */
  readonly realtime: Realtime;
};

class FakeBackend implements Backend {
  readonly requests = createRequestLog();
  readonly faults = new FaultSwitches();
  private readonly model: Model;
  readonly seed: SeedHelpers;

  constructor(seed: Partial<SeedData> = {}, options: BackendOptions = {}) {
    this.model = new Model(seed, options);
    this.seed = { user: (fields) => this.model.addUser(fields) };
  }

  get state(): BackendState {
    return this.model.state;
  }

  get events(): EventHub {
    return this.model.events;
  }

  get realtime(): Realtime {
    return realtimeOf(this.model);
  }

  get origin(): string {
    return this.model.origin;
  }

  set origin(value: string) {
    this.model.origin = value.replace(/\/+$/, '');
  }

  absoluteUrl(pathOrUrl: string): string {
    return this.model.absoluteUrl(pathOrUrl);
  }

  verifyEmail(email: string): void {
    const user = this.model.findUserByEmail(email);
    if (!user) throw new Error(`verifyEmail: no account for ${email}`);
    user.email_verified = true;
  }

  verifyPayments(filter: { orderId?: number; olderThanMs?: number } = {}): number {
    return verifyPendingPayments(this.model, filter);
  }

  userOfToken(token: string): UserRecord | null {
    const session = this.model.liveSession(token);
    return session ? (this.state.users.find((u) => u.id === session.user_id) ?? null) : null;
  }

  async handle(req: BackendRequest, options: { record?: boolean } = {}): Promise<BackendResponse> {
    const headers = lowerCaseHeaders(req.headers);
    const token = headers['x-session-token'] || null;
    const path = req.path.replace(/^\/+/, '');
    const entry: RecordedRequest = {
      method: req.method.toUpperCase(),
      path,
      query: Object.fromEntries(req.query),
      queryPairs: req.query.map(([k, v]) => [k, v]),
      headers,
      op: null,
      token,
      status: 0,
    };
    if (req.parts) entry.parts = req.parts;
    if (options.record !== false) this.requests.push(entry);

    const answer = (res: BackendResponse): BackendResponse => {
      if (res.fault) {
        entry.status = res.fault;
        return res;
      }
      entry.status = res.status;
      if (res.status >= 400 || res.text.includes('"success":false')) {
        try {
          const body = JSON.parse(res.text) as { error?: unknown };
          if (typeof body.error === 'string') entry.error = body.error;
        } catch {
          // an HTML fault page: no error text
        }
      }
      return res;
    };

    const match = matchOperation({ ...req, path, headers });
    if (!match.ok) {
      if (req.bodyText) {
        try {
          entry.body = JSON.parse(req.bodyText);
        } catch {
          entry.bodyText = req.bodyText;
        }
      }
      return answer(jsonReply(400, { success: false, error: match.error }));
    }
    const { op } = match;
    entry.op = op.name;
    if (match.kind === 'json') entry.body = match.json;

    if (!op.auth && token) {
      return answer(jsonReply(400, { success: false, error: `${describe(op)} (${op.name}) is public: it must be sent without X-Session-Token` }));
    }

    const fault = this.faults.take(entry, op.name);
    if (fault) {
      entry.fault = fault.kind;
      return answer(faultReply(fault));
    }

    let session: SessionRecord | null = null;
    if (op.auth) {
      session = token ? this.model.liveSession(token) : null;
      if (!session) return answer(jsonReply(401, { success: false, error: EXPIRED_SESSION_TEXT }));
    }
    const user = session ? this.state.users.find((u) => u.id === session.user_id) : undefined;

    const handler = HANDLERS[op.name];
    if (!handler) return answer(jsonReply(501, { success: false, error: `The dev server does not model ${op.name} yet.` }));
    try {
      const reply = handler({ model: this.model, op, fields: match.fields, query: entry.query, session, user: user as UserRecord });
      return answer(jsonReply(reply.status, reply.body));
    } catch (e) {
      if (e instanceof ReplyError) return answer(jsonReply(e.status, { success: false, error: e.message, ...e.extra }));
      return answer(jsonReply(500, { success: false, error: `The dev server failed on ${op.name}: ${(e as Error).message}` }));
    }
  }
}

/** A fresh backend with the default records, or with the given collections in their place. */
export function createBackend(seed?: Partial<SeedData>, options?: BackendOptions): Backend {
  return new FakeBackend(seed, options);
}
