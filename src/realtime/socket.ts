import { Platform } from 'react-native';

import * as realtime from '../api/realtime';
import type { IceServer, RealtimeConfigReply } from '../api/realtime';
import { isRecord } from '../api/read';

/*
 * The one realtime channel to the server: call signalling both ways and news
 * of chat messages. A fresh configuration (and so a fresh ticket) is fetched
 * before every connection; the channel keeps reconnecting while it is wanted.
 */

export const PING_INTERVAL_MS = 25_000;
const RETRY_BASE_MS = 2_000;
const RETRY_FACTOR = 1.4;
const RETRY_MAX_MS = 30_000;
/** Each wait lies up to this share above or below its centre, so many phones a server dropped at once do not all come back at once. */
export const RETRY_JITTER = 0.2;

/**
 * The centre of the wait before the n-th reconnection since the server last
 * spoke, to the hundredth of a millisecond (1.4² alone is 1.9599999999999997
 * in floating point).
 */
export function retryDelay(attempt: number): number {
  const wait = Math.min(RETRY_BASE_MS * RETRY_FACTOR ** (attempt - 1), RETRY_MAX_MS);
  return Math.round(wait * 100) / 100;
}

/** That wait moved by `random` (0 up to 1, as Math.random gives) to within ±20 % of its centre. */
export function jitteredDelay(attempt: number, random: number): number {
  const share = Math.min(Math.max(random, 0), 1) * 2 - 1;
  return retryDelay(attempt) * (1 + share * RETRY_JITTER);
}

// ---- Wire records ---------------------------------------------------------

export type UserId = number | string;
/** The server's id of a call. */
export type CallId = number | string;
export type CallType = 'voice' | 'video';

/** A session description in the WebRTC form. */
export type SessionDescription = { type: 'offer' | 'answer' | 'pranswer' | 'rollback'; sdp: string };
/** One ICE candidate in the WebRTC form. */
export type IceCandidate = {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string | null;
};

/** Messages the app sends. */
export type AuthMessage = { type: 'auth'; token: string };
export type PingMessage = { type: 'ping' };
export type CallOfferMessage = { type: 'call_offer'; receiver_id: UserId; call_type: CallType; sdp: SessionDescription };
export type CallAnswerMessage = { type: 'call_answer'; call_id: CallId; receiver_id: UserId; sdp: SessionDescription };
export type CallIceMessage = { type: 'call_ice'; call_id: CallId | null; receiver_id: UserId; candidate: IceCandidate };
export type CallRejectMessage = { type: 'call_reject'; call_id: CallId | null; receiver_id: UserId };
export type CallEndMessage = { type: 'call_end'; call_id: CallId | null; receiver_id: UserId };
export type CallMediaStateMessage = { type: 'call_media_state'; call_id: CallId | null; receiver_id: UserId; video: boolean };

export type ClientMessage =
  | AuthMessage
  | PingMessage
  | CallOfferMessage
  | CallAnswerMessage
  | CallIceMessage
  | CallRejectMessage
  | CallEndMessage
  | CallMediaStateMessage;

/**
 * Messages the app reads, as `readServerMessage` gives them: only the fields
 * the app reads, each checked. `call_id` is kept where the server sends one,
 * so a call can tell its own messages from another call's.
 */
export type IncomingCallMessage = {
  type: 'incoming_call';
  call_id: CallId;
  caller_id: UserId;
  caller_name?: string;
  call_type: CallType;
  sdp: SessionDescription;
};
export type CallInitiatedMessage = { type: 'call_initiated'; call_id: CallId };
export type CallAnsweredMessage = { type: 'call_answered'; call_id?: CallId; sdp: SessionDescription };
export type CallIceReceived = { type: 'call_ice'; call_id?: CallId; candidate: IceCandidate };
export type CallRejectedMessage = { type: 'call_rejected'; call_id?: CallId };
export type CallTakenMessage = { type: 'call_taken'; call_id?: CallId };
export type CallMediaStateReceived = { type: 'call_media_state'; call_id?: CallId; video: boolean };
export type CallEndedMessage = { type: 'call_ended'; call_id?: CallId };
export type NewMessageEvent = {
  type: 'new_message';
  id: number;
  sender_id: number;
  message: string;
  message_type: string;
  attachment?: string;
  created_at: string;
};

export type ServerMessage =
  | IncomingCallMessage
  | CallInitiatedMessage
  | CallAnsweredMessage
  | CallIceReceived
  | CallRejectedMessage
  | CallTakenMessage
  | CallMediaStateReceived
  | CallEndedMessage
  | NewMessageEvent;

/** Events of the socket itself, never on the wire. */
export type OpenEvent = { type: '_open' };
export type ClosedEvent = { type: '_closed' };
export type SyntheticEvent = OpenEvent | ClosedEvent;

/** A frame as received: a JSON object named by its text `type`, fields unread. */
export type ReceivedFrame = { readonly type: string; readonly [field: string]: unknown };

/** What listeners receive: every received frame unchanged, and the two synthetic events. */
export type SocketEvent = SyntheticEvent | ReceivedFrame;
export type SocketListener = (event: SocketEvent) => void;

/** An event as `listen` hands it on: a server message read into its record, or one of the two synthetic events. */
export type RealtimeEvent = ServerMessage | SyntheticEvent;
export type RealtimeEventType = RealtimeEvent['type'];
export type RealtimeEventOf<T extends RealtimeEventType> = Extract<RealtimeEvent, { type: T }>;
export type RealtimeListener = (event: RealtimeEvent) => void;

// ---- Readers of received fields --------------------------------------------

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An id sent as a number or as a numeric text. */
function idOf(value: unknown): CallId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

function wholeNumberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

function descriptionOf(value: unknown): SessionDescription | undefined {
  if (!isRecord(value) || typeof value.sdp !== 'string') return undefined;
  const { type } = value;
  if (type !== 'offer' && type !== 'answer' && type !== 'pranswer' && type !== 'rollback') return undefined;
  return { type, sdp: value.sdp };
}

function candidateOf(value: unknown): IceCandidate | undefined {
  if (!isRecord(value) || typeof value.candidate !== 'string') return undefined;
  const candidate: IceCandidate = { candidate: value.candidate };
  if (typeof value.sdpMid === 'string' || value.sdpMid === null) candidate.sdpMid = value.sdpMid;
  if (typeof value.sdpMLineIndex === 'number' || value.sdpMLineIndex === null) candidate.sdpMLineIndex = value.sdpMLineIndex;
  if (typeof value.usernameFragment === 'string' || value.usernameFragment === null) {
    candidate.usernameFragment = value.usernameFragment;
  }
  return candidate;
}

/** `call_id` when the frame carries a usable one. */
function withCallId<T extends object>(record: T, frame: ReceivedFrame): T & { call_id?: CallId } {
  const callId = idOf(frame.call_id);
  return callId === undefined ? record : { ...record, call_id: callId };
}

/**
 * The typed record of a received frame, or null when its type is not one the
 * app reads or a field the message cannot do without is missing or malformed
 * (an offer without its description, a candidate without its text, a camera
 * state that is not a boolean).
 */
export function readServerMessage(event: SocketEvent): ServerMessage | null {
  const frame = event as ReceivedFrame;
  switch (frame.type) {
    case 'incoming_call': {
      const callId = idOf(frame.call_id);
      const callerId = idOf(frame.caller_id);
      const sdp = descriptionOf(frame.sdp);
      if (callId === undefined || callerId === undefined || !sdp) return null;
      const callerName = textOf(frame.caller_name);
      return {
        type: 'incoming_call',
        call_id: callId,
        caller_id: callerId,
        ...(callerName !== undefined && callerName !== '' ? { caller_name: callerName } : {}),
        call_type: frame.call_type === 'video' ? 'video' : 'voice',
        sdp,
      };
    }
    case 'call_initiated': {
      const callId = idOf(frame.call_id);
      return callId === undefined ? null : { type: 'call_initiated', call_id: callId };
    }
    case 'call_answered': {
      const sdp = descriptionOf(frame.sdp);
      return sdp ? withCallId({ type: 'call_answered' as const, sdp }, frame) : null;
    }
    case 'call_ice': {
      const candidate = candidateOf(frame.candidate);
      return candidate ? withCallId({ type: 'call_ice' as const, candidate }, frame) : null;
    }
    case 'call_rejected':
    case 'call_taken':
    case 'call_ended':
      return withCallId({ type: frame.type }, frame);
    case 'call_media_state':
      return typeof frame.video === 'boolean' ? withCallId({ type: 'call_media_state' as const, video: frame.video }, frame) : null;
    case 'new_message': {
      const id = wholeNumberOf(frame.id);
      const senderId = wholeNumberOf(frame.sender_id);
      if (id === undefined || senderId === undefined) return null;
      const attachment = textOf(frame.attachment);
      const messageType = textOf(frame.message_type);
      return {
        type: 'new_message',
        id,
        sender_id: senderId,
        message: textOf(frame.message) ?? '',
        message_type: messageType !== undefined && messageType !== '' ? messageType : 'text',
        ...(attachment !== undefined && attachment !== '' ? { attachment } : {}),
        created_at: textOf(frame.created_at) ?? '',
      };
    }
    default:
      return null;
  }
}

/** A socket event read: the synthetic events as they are, a frame as `readServerMessage` reads it. */
export function readEvent(event: SocketEvent): RealtimeEvent | null {
  return event.type === '_open' || event.type === '_closed' ? (event as SyntheticEvent) : readServerMessage(event);
}

// ---- The socket -----------------------------------------------------------

/** The configuration a connection was opened with, its fields checked. */
export type RealtimeConfig = { ws_url: string; ticket: string; ice_servers: IceServer[] };

/** What the socket uses of a platform WebSocket. */
export type WebSocketLike = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
};

const CONNECTING = 0;
const OPEN = 1;

export type SocketOptions = {
  /** Fetches the configuration of one connection attempt. */
  fetchConfig?: () => Promise<RealtimeConfigReply>;
  /** Creates the platform connection; throws when the URL is refused at once. */
  createWebSocket?: (url: string) => WebSocketLike;
  /** Whether a plain `ws://` address is taken; by default only in a development or browser build. */
  allowPlainSocket?: boolean;
  /** Where the jitter of the waits comes from (0 up to 1); Math.random unless told. */
  random?: () => number;
};

/*
 * A plain ws:// channel would carry the ticket, the call signalling and the
 * chat news readable on the wire: as with the API address, it is taken only
 * where the server is the developer's own machine.
 */
const PLAIN_SOCKET_ALLOWED = (typeof __DEV__ !== 'undefined' && __DEV__) || Platform.OS === 'web';

function acceptableUrl(url: string, allowPlain: boolean): boolean {
  return /^wss:\/\//i.test(url) || (allowPlain && /^ws:\/\//i.test(url));
}

function platformWebSocket(url: string): WebSocketLike {
  // Read at call time, so a WebSocket installed after load (tests) is the one used.
  return new WebSocket(url) as unknown as WebSocketLike;
}

function readConfig(reply: unknown): RealtimeConfig | null {
  if (!isRecord(reply)) return null;
  const { ws_url: wsUrl, ticket } = reply;
  if (typeof wsUrl !== 'string' || wsUrl === '' || typeof ticket !== 'string' || ticket === '') return null;
  const servers = Array.isArray(reply.ice_servers) ? (reply.ice_servers.filter(isRecord) as IceServer[]) : [];
  return { ws_url: wsUrl, ticket, ice_servers: servers };
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Socket {
  private ws: WebSocketLike | null = null;
  private config: RealtimeConfig | null = null;
  private attempts = 0;
  private readonly listeners = new Set<SocketListener>();
  private wantOpen = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts `disconnect`s: an attempt begun before the latest one is abandoned. */
  private generation = 0;
  /** An attempt of the current generation is fetching its configuration. */
  private fetching = false;
  private readonly fetchConfig: () => Promise<RealtimeConfigReply>;
  private readonly createWebSocket: (url: string) => WebSocketLike;
  private readonly allowPlainSocket: boolean;
  private readonly random: () => number;

  constructor(options: SocketOptions = {}) {
    this.fetchConfig = options.fetchConfig ?? (() => realtime.config());
    this.createWebSocket = options.createWebSocket ?? platformWebSocket;
    this.allowPlainSocket = options.allowPlainSocket ?? PLAIN_SOCKET_ALLOWED;
    this.random = options.random ?? Math.random;
  }

  async connect(): Promise<void> {
    this.wantOpen = true;
    if (this.fetching) return;
    if (this.ws && (this.ws.readyState === CONNECTING || this.ws.readyState === OPEN)) return;

    const generation = this.generation;
    this.fetching = true;
    let config: RealtimeConfig | null;
    try {
      config = readConfig(await this.fetchConfig());
    } catch {
      config = null;
    }
    // A disconnect since this attempt began has already cleared `fetching`,
    // and a connect after it runs an attempt of its own.
    if (generation !== this.generation) return;
    this.fetching = false;
    if (!config) {
      this.retry();
      return;
    }

    this.config = config;
    let ws: WebSocketLike;
    try {
      if (!acceptableUrl(config.ws_url, this.allowPlainSocket)) throw new Error('refused address');
      ws = this.createWebSocket(config.ws_url);
    } catch {
      this.retry();
      return;
    }
    this.ws = ws;
    ws.onopen = () => this.opened(ws);
    ws.onmessage = (event) => this.received(ws, event.data);
    ws.onclose = () => this.closed(ws);
    // The close that follows an error does the work.
    ws.onerror = () => {};
  }

  disconnect(): void {
    this.wantOpen = false;
    this.generation += 1;
    this.fetching = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopPing();
    this.config = null;
    this.attempts = 0;
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      try {
        ws.close();
      } catch {
        // Already closing or closed: nothing more to do.
      }
    }
  }

  send(message: ClientMessage): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return;
    try {
      ws.send(JSON.stringify(message));
    } catch {
      // A connection closing under us loses the message, as a closed one does.
    }
  }

  subscribe(listener: SocketListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Like `subscribe`, but the listener gets each event read (`readEvent`):
   * frames of a type the app does not read, or missing what their type
   * needs, never reach it.
   */
  listen(listener: RealtimeListener): () => void {
    return this.subscribe((event) => {
      const read = readEvent(event);
      if (read) listener(read);
    });
  }

  isOpen(): boolean {
    return this.ws !== null && this.ws.readyState === OPEN;
  }

  iceServers(): IceServer[] {
    return this.config ? this.config.ice_servers : [];
  }

  private opened(ws: WebSocketLike): void {
    if (ws !== this.ws || !this.config) return;
    // The back-off is not reset here: a server that takes the connection and
    // then closes it would otherwise be asked again every 2 s for ever.
    this.send({ type: 'auth', token: this.config.ticket });
    this.stopPing();
    this.pingTimer = setInterval(() => this.send({ type: 'ping' }), PING_INTERVAL_MS);
    this.emit({ type: '_open' });
  }

  private received(ws: WebSocketLike, data: unknown): void {
    if (ws !== this.ws || typeof data !== 'string') return;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return;
    }
    // Only a JSON object named by a text `type` is a message; anything else is
    // dropped like text that does not parse.
    if (!isRecord(value) || typeof value.type !== 'string') return;
    // The server has spoken after our auth: this channel works, and the next
    // loss of it starts the waits from the shortest again.
    this.attempts = 0;
    this.emit(value as ReceivedFrame);
  }

  private closed(ws: WebSocketLike): void {
    if (ws !== this.ws) return;
    this.stopPing();
    this.ws = null;
    this.emit({ type: '_closed' });
    this.retry();
  }

  private retry(): void {
    if (!this.wantOpen || this.retryTimer !== null) return;
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, jitteredDelay(this.attempts, this.random()));
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private emit(event: SocketEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.warn('[socket] listener threw:', errorMessage(error));
      }
    }
  }
}

/** The app's one channel, for its whole lifetime. */
export const socket = new Socket();
