/**
 * The realtime channel over a real WebSocket (`ws`) at /realtime: every
 * connection belongs to the backend that gave out the ticket of its first
 * frame, so each e2e lane has its own channel without the browser sending a
 * lane header (a WebSocket cannot).
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { CLOSE_BAD_TICKET, type RealtimeConnection } from '../realtime';
import type { Lanes } from './testControl';

export const REALTIME_PATH = '/realtime';
/** Frames are small JSON objects; a session description is the largest. */
const MAX_FRAME_BYTES = 256 * 1024;
/** How long a new connection has to authenticate: the app sends `auth` as soon as it opens. */
export const AUTH_DEADLINE_MS = 5_000;

export type RealtimeRouteOptions = {
  /** How long a connection may stay open without an accepted `auth` (default AUTH_DEADLINE_MS). */
  authDeadlineMs?: number;
  /** Whether a browser page of this origin may open the channel (a request without an Origin is no page's). */
  allowOrigin(origin: string): boolean;
};

export type RealtimeRoute = {
  /** Takes an upgrade request for the channel; false when the path is not the channel's. */
  upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Ends every connection. */
  close(): void;
};

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function ticketOf(text: string): string | null {
  try {
    const frame = JSON.parse(text) as { type?: unknown; token?: unknown };
    return frame.type === 'auth' && typeof frame.token === 'string' ? frame.token : null;
  } catch {
    return null;
  }
}

export function createRealtimeRoute(lanes: Lanes, options: RealtimeRouteOptions): RealtimeRoute {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const authDeadlineMs = options.authDeadlineMs ?? AUTH_DEADLINE_MS;

  wss.on('connection', (ws: WebSocket) => {
    let connection: RealtimeConnection | null = null;
    // A connection that never authenticates would hold its socket for ever.
    const deadline = setTimeout(() => {
      if (connection?.authenticated) return;
      connection?.closed();
      ws.close(CLOSE_BAD_TICKET, 'auth timeout');
    }, authDeadlineMs);
    const transport = {
      send: (text: string) => {
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close: (code: number, reason: string) => ws.close(code, reason),
    };
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : textOf(data);
      if (!connection) {
        const ticket = ticketOf(text);
        const hub = ticket === null ? undefined : lanes.all().find((b) => b.realtime.granted(ticket))?.realtime;
        // Without a ticket any backend knows there is nobody to hand the frame to.
        if (!hub) {
          ws.close(CLOSE_BAD_TICKET, 'invalid ticket');
          return;
        }
        connection = hub.accept(transport);
      }
      connection.receive(text);
    });
    ws.on('close', () => {
      clearTimeout(deadline);
      connection?.closed();
    });
    ws.on('error', () => ws.terminate());
  });

  return {
    upgrade(req, socket, head) {
      const path = (req.url ?? '/').split('?')[0];
      if (path !== REALTIME_PATH) return false;
      // A WebSocket is not held to CORS: a page of another origin is refused here.
      const origin = req.headers.origin;
      if (origin !== undefined && !options.allowOrigin(origin)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return true;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
