/**
 * The fake backend: a stateful, in-memory model of the server behind the
 * endpoint catalogue. Jest (through a fetch stand-in), the dev server and the
 * demo all talk to it through `handle`.
 */
import { describe, matchOperation, type OperationName } from './contract';
import { jsonReply, lowerCaseHeaders, type BackendRequest, type BackendResponse } from './http';
import type { EventHub } from './events';
import { Model, type ModelOptions } from './model';
import { realtimeOf, type Realtime } from './realtime';
import { verifyPendingPayments } from './ops/marketplace/work';
import { ReplyError } from './reply';
import { HANDLERS } from './ops';
import {
  appendToLog,
  createRequestLog,
  EntryKeeper,
  newEntry,
  pathMatches,
  type FaultKind,
  type RecordedRequest,
  type RequestLog,
  type RequestLogMode,
} from './requestLog';
import type { SeedData, SessionRecord, UserRecord } from './seed';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, demoAccount } from './seed';
export type { AccountKind, DemoAccount, SeedData } from './seed';
export { ReplyError } from './reply';
export { REDACTED, REQUEST_LOG_LIMIT } from './requestLog';
export type { FaultKind, RecordedRequest, RequestLog, RequestLogMode } from './requestLog';

export const EXPIRED_SESSION_TEXT = 'Your session has expired. Please sign in again.';

/* ------------------------------------------------------------------ */
/* Fault switches                                                      */
/* ------------------------------------------------------------------ */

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

export type BackendOptions = ModelOptions & {
  /**
   * Keep a log of the requests answered (`requests`), for tests to read:
   * `redacted` (the e2e lanes, the backend's own suites) or `withPasswords`
   * (the in-process Jest harness). Without it nothing is kept, as a server
   * keeps no bodies: the demo runs so.
   */
  requestLog?: RequestLogMode;
};

export type SeedHelpers = {
  /** Adds an account (password DEMO_PASSWORD unless given); returns it. */
  user(fields: Partial<UserRecord> & Pick<UserRecord, 'name' | 'email'>): UserRecord;
};

export type Backend = {
  /**
   * Answers one request as the server would. `record: false` keeps it out of
   * `requests`; `observe` sees what the log keeps of it (also without a log),
   * once it is answered.
   */
  handle(req: BackendRequest, options?: { record?: boolean; observe?: (entry: Readonly<RecordedRequest>) => void }): Promise<BackendResponse>;
  /** The latest requests received (REQUEST_LOG_LIMIT), oldest first; always empty without `requestLog`. */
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
  private readonly logMode: RequestLogMode | null;
  readonly seed: SeedHelpers;

  constructor(seed: Partial<SeedData> = {}, options: BackendOptions = {}) {
    const { requestLog, ...modelOptions } = options;
    this.model = new Model(seed, modelOptions);
    this.logMode = requestLog ?? null;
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

  async handle(req: BackendRequest, options: { record?: boolean; observe?: (entry: Readonly<RecordedRequest>) => void } = {}): Promise<BackendResponse> {
    const headers = lowerCaseHeaders(req.headers);
    const token = headers['x-session-token'] || null;
    const path = req.path.replace(/^\/+/, '');
    const query = Object.fromEntries(req.query);
    const target = { path, query };
    const keeper = new EntryKeeper(this.logMode ?? 'redacted');
    const entry = newEntry(req, path, headers, token, keeper);
    if (req.parts) entry.parts = keeper.parts(req.parts);
    if (this.logMode && options.record !== false) appendToLog(this.requests, entry);
    const keepBody = (json: { value: unknown } | null) => {
      const length = req.bodyText?.length ?? 0;
      if (!keeper.fits(length)) entry.bodyLength = length;
      else if (json) entry.body = keeper.json(json.value);
      else if (req.bodyText) entry.bodyText = keeper.bodyText(req.bodyText);
    };

    const answer = (res: BackendResponse): BackendResponse => {
      const answered = (): BackendResponse => {
        options.observe?.(entry);
        return res;
      };
      if (res.fault) {
        entry.status = res.fault;
        return answered();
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
      return answered();
    };

    const match = matchOperation({ ...req, path, headers });
    if (!match.ok) {
      if (req.bodyText) {
        let json: { value: unknown } | null = null;
        try {
          json = { value: JSON.parse(req.bodyText) };
        } catch {
          // kept as text
        }
        keepBody(json);
      }
      return answer(jsonReply(400, { success: false, error: match.error }));
    }
    const { op } = match;
    entry.op = op.name;
    if (match.kind === 'json') keepBody({ value: match.json });

    if (!op.auth && token) {
      return answer(jsonReply(400, { success: false, error: `${describe(op)} (${op.name}) is public: it must be sent without X-Session-Token` }));
    }

    const fault = this.faults.take(target, op.name);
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
      const reply = handler({ model: this.model, op, fields: match.fields, query, session, user: user as UserRecord });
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
