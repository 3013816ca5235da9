/**
 * A stand-in for the platform WebSocket, connected in-process to the realtime
 * hub of the current test's fake backend (the one behind the fake fetch), so
 * screens see live events. Everything it does arrives on a later microtask,
 * as a network would deliver it: never inside the call that caused it, and
 * never waiting for a fake timer.
 */
import type { Backend } from '../../devserver/backend';
import type { ConnectionInfo, FrameLogEntry, RealtimeConnection } from '../../devserver/realtime';
import { backend } from './backend';

export type FakeCloseEvent = { code: number; reason: string; wasClean: boolean };

// Sockets not yet closed, so a test's end can take them all down.
const live = new Set<FakeWebSocket>();
let currentBackend: (() => Backend) | null = null;

function later(task: () => void): void {
  // A resolved promise is never faked, whatever the test's clock.
  void Promise.resolve().then(task);
}

export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readonly CONNECTING = 0;
  readonly OPEN = 1;
  readonly CLOSING = 2;
  readonly CLOSED = 3;

  readonly url: string;
  readyState = FakeWebSocket.CONNECTING;
  onopen: ((event: { type: 'open' }) => void) | null = null;
  onmessage: ((event: { type: 'message'; data: string }) => void) | null = null;
  onclose: ((event: FakeCloseEvent & { type: 'close' }) => void) | null = null;
  onerror: ((event: { type: 'error' }) => void) | null = null;
  private connection: RealtimeConnection | null = null;

  constructor(url: string) {
    this.url = url;
    live.add(this);
    const backend = currentBackend?.();
    if (!backend || url !== backend.realtime.wsUrl) {
      // Nobody listens at that address: the connection fails, as a refused one does.
      later(() => {
        if (this.readyState !== FakeWebSocket.CONNECTING) return;
        this.fire('onerror', { type: 'error' });
        this.finish(1006, '', false);
      });
      return;
    }
    later(() => {
      if (this.readyState !== FakeWebSocket.CONNECTING) return;
      this.connection = backend.realtime.accept({
        send: (text) =>
          later(() => {
            if (this.readyState === FakeWebSocket.OPEN) this.fire('onmessage', { type: 'message', data: text });
          }),
        close: (code, reason) => {
          if (this.readyState === FakeWebSocket.CLOSED) return;
          this.readyState = FakeWebSocket.CLOSING;
          later(() => this.finish(code, reason, true));
        },
      });
      this.readyState = FakeWebSocket.OPEN;
      this.fire('onopen', { type: 'open' });
    });
  }

  send(data: string): void {
    if (this.readyState === FakeWebSocket.CONNECTING) {
      throw new Error("Failed to execute 'send' on 'WebSocket': Still in CONNECTING state.");
    }
    // A closing or closed socket drops what is sent, as the platform's does.
    if (this.readyState !== FakeWebSocket.OPEN) return;
    const connection = this.connection;
    later(() => connection?.receive(String(data)));
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === FakeWebSocket.CLOSING || this.readyState === FakeWebSocket.CLOSED) return;
    this.readyState = FakeWebSocket.CLOSING;
    later(() => this.finish(code, reason, true));
  }

  private finish(code: number, reason: string, wasClean: boolean): void {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.readyState = FakeWebSocket.CLOSED;
    live.delete(this);
    this.connection?.closed();
    this.fire('onclose', { type: 'close', code, reason, wasClean });
  }

  private fire(name: 'onopen' | 'onmessage' | 'onclose' | 'onerror', event: unknown): void {
    const handler = this[name] as ((event: unknown) => void) | null;
    handler?.call(this, event);
  }
}

let originalWebSocket: unknown;
let installed = false;

/** Makes `global.WebSocket` the fake, connected to the backend `getBackend` gives at each connection. */
export function installFakeSockets(getBackend: () => Backend = backend): void {
  if (!installed) {
    originalWebSocket = (globalThis as { WebSocket?: unknown }).WebSocket;
    installed = true;
  }
  currentBackend = getBackend;
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeWebSocket;
}

/**
 * Ends every fake socket at once, silently (no event reaches the app), and
 * puts the platform WebSocket back: nothing of one test reaches the next.
 */
export function uninstallFakeSockets(): void {
  for (const ws of [...live]) {
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    ws.readyState = FakeWebSocket.CLOSED;
  }
  live.clear();
  if (installed) (globalThis as { WebSocket?: unknown }).WebSocket = originalWebSocket;
  installed = false;
  currentBackend = null;
}

/** The fake sockets that are connecting, open or closing. */
export function liveSockets(): FakeWebSocket[] {
  return [...live];
}

export type { ConnectionInfo, FrameLogEntry };

/* What a test does as the server: the realtime side of the current test's backend. */

/** Writes a frame (an object as JSON, a text as it stands) to every open socket of a user; returns how many got it. */
export function pushFrame(userId: number, frame: unknown): number {
  return backend().realtime.push(userId, frame);
}

/** Closes every socket of a user from the server's side, as a lost network does; returns how many. */
export function dropSockets(userId: number): number {
  return backend().realtime.drop(userId);
}

/** The frames of the channel in order, both ways (`in` from the app); of one user when given. */
export function frameLog(userId?: number): FrameLogEntry[] {
  return backend().realtime.frames(userId);
}

/** The frames the app sent, as parsed objects; of one user when given. */
export function sentFrames(userId?: number): unknown[] {
  return frameLog(userId)
    .filter((entry) => entry.direction === 'in')
    .map((entry) => entry.frame);
}

/** The connections the server has accepted, open and closed. */
export function serverConnections(): ConnectionInfo[] {
  return backend().realtime.connections();
}
