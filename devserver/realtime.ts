/**
 * The server's side of the realtime channel, pure and in-process: the
 * single-use tickets of `realtime.php`, the connections of each user, the
 * `auth` handshake and the routing of call signalling between two users. A
 * transport (the dev server's WebSocket upgrade, Jest's fake WebSocket)
 * hands each connection's text frames to `accept(...).receive` and carries
 * what the hub sends back; events published on the model (`new_message`)
 * reach every authenticated connection of their user.
 */
import type { Model } from './model';
import type { SessionRecord, UserRecord } from './seed';

/** What a transport gives the hub for one connection. */
export type RealtimeTransport = {
  /** Writes one text frame to the app. */
  send(text: string): void;
  /** Closes the connection from the server's side. */
  close(code: number, reason: string): void;
};

/** The hub's handle on one connection, for its transport. */
export type RealtimeConnection = {
  readonly id: number;
  /** Whether `auth` has been accepted on it (and it is still open). */
  readonly authenticated: boolean;
  /** One text frame from the app. */
  receive(text: string): void;
  /** The connection has closed (either side). Calling it again does nothing. */
  closed(): void;
};

/** One frame in the log: `in` came from the app, `out` went to it. */
export type FrameLogEntry = {
  seq: number;
  connection: number;
  /** The authenticated user of the connection; null for one that never authenticated. */
  user_id: number | null;
  direction: 'in' | 'out';
  /** The frame's `type`, or null when it was not a JSON object with one. */
  type: string | null;
  /** The parsed frame, or its text when it did not parse. */
  frame: unknown;
};

export type ConnectionInfo = {
  id: number;
  user_id: number | null;
  open: boolean;
  /** Why the server closed it, when it did. */
  closed_by_server?: string;
};

export const CLOSE_BAD_TICKET = 4401;
export const CLOSE_DROPPED = 4000;
/** What a hub keeps of its log, so a long demo does not grow without end. */
const LOG_LIMIT = 5000;
/** Unused tickets a hub keeps (the oldest go first): an attempt uses its own at once. */
const OPEN_TICKET_LIMIT = 1000;
/** Closed connections a hub still lists, and the calls it keeps (the oldest go first). */
const CLOSED_CONNECTION_LIMIT = 1000;
const CALL_LIMIT = 1000;

type Ticket = { user_id: number; session: string };

type CallState = 'ringing' | 'answered' | 'ended';

type Call = {
  id: number;
  caller_id: number;
  receiver_id: number;
  state: CallState;
  /** The connection that placed the call: the caller's side of it. */
  callerConn: Conn;
  /** The connection that answered: the receiver's side once answered. */
  answerConn: Conn | null;
};

type Conn = {
  id: number;
  user_id: number | null;
  /** The session whose ticket authenticated it: it lives only as long as that session does. */
  session: string | null;
  open: boolean;
  closedBy?: string;
  transport: RealtimeTransport;
  unsubscribe?: () => void;
};

type Frame = Record<string, unknown> & { type: string };

function isFrame(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { type?: unknown }).type === 'string';
}

/** A user or call id sent as a whole number or its text. */
function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export class Realtime {
  private readonly tickets = new Map<string, Ticket>();
  private readonly conns = new Map<number, Conn>();
  private readonly calls: Call[] = [];
  private readonly log: FrameLogEntry[] = [];
  private nextConn = 1;
  private nextCall = 1;
  private seq = 0;

  constructor(private readonly model: Model) {
    // A session that ends (sign-out, a new password) takes its connections with it.
    model.onSessionsEnded((ended) => {
      const tokens = new Set(ended.map((s) => s.token));
      for (const conn of [...this.conns.values()]) if (conn.open && conn.session !== null && tokens.has(conn.session)) this.shut(conn, CLOSE_BAD_TICKET, 'session ended');
    });
  }

  /** The channel's address on this backend's origin. */
  get wsUrl(): string {
    return `${this.model.origin.replace(/^http/i, 'ws')}/realtime`;
  }

  /** A ticket for one connection of the session's user; it opens one connection once. */
  grantTicket(user: UserRecord, session: SessionRecord): string {
    const ticket = `rt_${this.model.issueToken()}`;
    this.tickets.set(ticket, { user_id: user.id, session: session.token });
    // A Map iterates in insertion order: the first key is the oldest ticket.
    while (this.tickets.size > OPEN_TICKET_LIMIT) this.tickets.delete(this.tickets.keys().next().value as string);
    return ticket;
  }

  /** Whether this hub gave out the ticket and it is still unused: how a shared transport finds the hub of a connection. */
  granted(ticket: string): boolean {
    return this.tickets.has(ticket);
  }

  /** A new connection over `transport`; it must send `auth` with a live ticket first. */
  accept(transport: RealtimeTransport): RealtimeConnection {
    const conn: Conn = { id: this.nextConn++, user_id: null, session: null, open: true, transport };
    this.conns.set(conn.id, conn);
    return {
      id: conn.id,
      get authenticated() {
        return conn.open && conn.user_id !== null;
      },
      receive: (text) => this.receive(conn, text),
      closed: () => this.forget(conn),
    };
  }

  /** Writes a frame to every open connection of a user, as the server would; a text is sent as it stands. Returns how many got it. */
  push(userId: number, frame: unknown): number {
    const targets = this.socketsOf(userId);
    for (const conn of targets) this.write(conn, frame);
    return targets.length;
  }

  /** Closes every connection of a user from the server's side (a lost network, a restart); returns how many. */
  drop(userId: number): number {
    const targets = this.socketsOf(userId);
    for (const conn of targets) this.shut(conn, CLOSE_DROPPED, 'dropped');
    return targets.length;
  }

  /** Closes every open connection from the server's side (the backend is going away). */
  closeAll(): void {
    for (const conn of [...this.conns.values()]) this.shut(conn, CLOSE_DROPPED, 'server reset');
  }

  /** The frame log, oldest first; of one user's connections when given. */
  frames(userId?: number): FrameLogEntry[] {
    // By the connection's user, so the `auth` that made it that user's counts too.
    const userOf = (e: FrameLogEntry) => this.conns.get(e.connection)?.user_id ?? e.user_id;
    const entries = userId === undefined ? this.log : this.log.filter((e) => userOf(e) === userId);
    return entries.map((e) => ({ ...e, user_id: userOf(e) }));
  }

  /** Every connection this hub has accepted, oldest first. */
  connections(): ConnectionInfo[] {
    return [...this.conns.values()].map((c) => ({
      id: c.id,
      user_id: c.user_id,
      open: c.open,
      ...(c.closedBy ? { closed_by_server: c.closedBy } : {}),
    }));
  }

  /** The open, authenticated connections of a user (whose session is still live). */
  socketsOf(userId: number): Conn[] {
    return [...this.conns.values()].filter((c) => c.open && c.user_id === userId && this.stillLive(c));
  }

  // ---- connections -----------------------------------------------------

  private record(conn: Conn, direction: 'in' | 'out', frame: unknown): void {
    this.log.push({ seq: ++this.seq, connection: conn.id, user_id: conn.user_id, direction, type: isFrame(frame) ? frame.type : null, frame });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  private write(conn: Conn, frame: unknown): void {
    if (!conn.open || !this.stillLive(conn)) return;
    this.record(conn, 'out', frame);
    conn.transport.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  private shut(conn: Conn, code: number, reason: string): void {
    if (!conn.open) return;
    conn.closedBy = reason;
    this.forget(conn);
    conn.transport.close(code, reason);
  }

  private forget(conn: Conn): void {
    if (!conn.open) return;
    conn.open = false;
    conn.unsubscribe?.();
    conn.unsubscribe = undefined;
    this.trim();
  }

  /** Keeps the lists of closed connections and of calls from growing without end. */
  private trim(): void {
    let closed = 0;
    for (const c of this.conns.values()) if (!c.open) closed += 1;
    for (const [id, c] of this.conns) {
      if (closed <= CLOSED_CONNECTION_LIMIT) break;
      if (!c.open) {
        this.conns.delete(id);
        closed -= 1;
      }
    }
    if (this.calls.length > CALL_LIMIT) this.calls.splice(0, this.calls.length - CALL_LIMIT);
  }

  /**
   * Whether an authenticated connection's session is still live; one whose
   * session has ended is closed here, whatever it was about to do. Sessions
   * end through the model, which closes their connections at once: this
   * catches any that ended another way.
   */
  private stillLive(conn: Conn): boolean {
    if (conn.user_id === null) return true;
    if (conn.session !== null && this.model.liveSession(conn.session)?.user_id === conn.user_id) return true;
    this.shut(conn, CLOSE_BAD_TICKET, 'session ended');
    return false;
  }

  private receive(conn: Conn, text: string): void {
    if (!conn.open) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      frame = text;
    }
    this.record(conn, 'in', frame);
    if (conn.user_id === null) {
      this.authenticate(conn, frame);
      return;
    }
    // Every message is checked against its session: a sign-out ends what the connection may do.
    if (!this.stillLive(conn) || !isFrame(frame)) return;
    this.route(conn, conn.user_id, frame);
  }

  /** The first frame must be `auth` with an unused ticket of a session that is still live. */
  private authenticate(conn: Conn, frame: unknown): void {
    const token = isFrame(frame) && frame.type === 'auth' && typeof frame.token === 'string' ? frame.token : null;
    const ticket = token === null ? undefined : this.tickets.get(token);
    const valid = ticket !== undefined && this.model.liveSession(ticket.session)?.user_id === ticket.user_id;
    // Single use: tried once, right or wrong, it opens nothing again.
    if (token !== null) this.tickets.delete(token);
    if (!valid || !ticket) {
      this.shut(conn, CLOSE_BAD_TICKET, token === null ? 'auth required' : 'invalid ticket');
      return;
    }
    conn.user_id = ticket.user_id;
    conn.session = ticket.session;
    conn.unsubscribe = this.model.subscribe(ticket.user_id, (event) => this.write(conn, event));
  }

  // ---- call routing ----------------------------------------------------

  private route(conn: Conn, sender: number, frame: Frame): void {
    switch (frame.type) {
      case 'call_offer':
        return this.offer(conn, sender, frame);
      case 'call_answer':
        return this.answer(conn, sender, frame);
      case 'call_reject':
        return this.reject(conn, sender, frame);
      case 'call_end':
        return this.end(sender, frame);
      case 'call_ice': {
        const call = this.callOf(sender, frame, frame.call_id === null);
        if (call && frame.candidate !== undefined) this.relay(call, sender, { type: 'call_ice', call_id: call.id, candidate: frame.candidate });
        return;
      }
      case 'call_media_state': {
        const call = this.callOf(sender, frame, false);
        if (call && typeof frame.video === 'boolean') this.relay(call, sender, { type: 'call_media_state', call_id: call.id, video: frame.video });
        return;
      }
      default:
        // `ping` and anything unknown: nothing to answer.
        return;
    }
  }

  private offer(conn: Conn, sender: number, frame: Frame): void {
    const receiver = idOf(frame.receiver_id);
    if (receiver === null || receiver === sender || !this.model.findUser(receiver) || frame.sdp === undefined) return;
    const call: Call = { id: this.nextCall++, caller_id: sender, receiver_id: receiver, state: 'ringing', callerConn: conn, answerConn: null };
    this.calls.push(call);
    this.trim();
    this.write(conn, { type: 'call_initiated', call_id: call.id });
    const caller = this.model.findUser(sender);
    for (const target of this.socketsOf(receiver)) {
      this.write(target, {
        type: 'incoming_call',
        call_id: call.id,
        caller_id: sender,
        ...(caller ? { caller_name: caller.name } : {}),
        call_type: frame.call_type === 'video' ? 'video' : 'voice',
        sdp: frame.sdp,
      });
    }
  }

  private answer(conn: Conn, sender: number, frame: Frame): void {
    const call = this.callOf(sender, frame, false);
    if (!call || call.state !== 'ringing' || call.receiver_id !== sender || frame.sdp === undefined) return;
    call.state = 'answered';
    call.answerConn = conn;
    this.write(call.callerConn, { type: 'call_answered', call_id: call.id, sdp: frame.sdp });
    for (const other of this.socketsOf(sender)) if (other !== conn) this.write(other, { type: 'call_taken', call_id: call.id });
  }

  private reject(conn: Conn, sender: number, frame: Frame): void {
    const call = this.callOf(sender, frame, false);
    if (!call || call.state !== 'ringing' || call.receiver_id !== sender) return;
    call.state = 'ended';
    this.write(call.callerConn, { type: 'call_rejected', call_id: call.id });
    // The receiver's other devices stop ringing: the call is over.
    for (const other of this.socketsOf(sender)) if (other !== conn) this.write(other, { type: 'call_ended', call_id: call.id });
  }

  private end(sender: number, frame: Frame): void {
    const call = this.callOf(sender, frame, frame.call_id === null);
    if (!call) return;
    this.relay(call, sender, { type: 'call_ended', call_id: call.id });
    call.state = 'ended';
  }

  /**
   * The live call a message belongs to: the one its `call_id` names, or, when
   * `latest` (a caller's message sent before `call_initiated` reached it), the
   * newest live call between the two. Only a party of the call may address it,
   * and only to the other party: anything else is dropped.
   */
  private callOf(sender: number, frame: Frame, latest: boolean): Call | null {
    const receiver = idOf(frame.receiver_id);
    if (receiver === null) return null;
    const between = (c: Call) =>
      c.state !== 'ended' &&
      ((c.caller_id === sender && c.receiver_id === receiver) || (c.receiver_id === sender && c.caller_id === receiver));
    if (latest) return [...this.calls].reverse().find(between) ?? null;
    const id = idOf(frame.call_id);
    const call = id === null ? undefined : this.calls.find((c) => c.id === id);
    return call && between(call) ? call : null;
  }

  /** To the other party's side of the call: the answering connection, or every connection of a receiver still ringing. */
  private relay(call: Call, sender: number, frame: Frame): void {
    if (sender === call.caller_id) {
      const targets = call.answerConn ? [call.answerConn] : this.socketsOf(call.receiver_id);
      for (const target of targets) this.write(target, frame);
    } else {
      this.write(call.callerConn, frame);
    }
  }
}

const hubs = new WeakMap<Model, Realtime>();

/** The realtime hub of a model, made on first use. */
export function realtimeOf(model: Model): Realtime {
  let hub = hubs.get(model);
  if (!hub) {
    hub = new Realtime(model);
    hubs.set(model, hub);
  }
  return hub;
}
