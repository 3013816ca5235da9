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

export function createRealtimeRoute(lanes: Lanes): RealtimeRoute {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  wss.on('connection', (ws: WebSocket) => {
    let connection: RealtimeConnection | null = null;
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
    ws.on('close', () => connection?.closed());
    ws.on('error', () => ws.terminate());
  });

  return {
    upgrade(req, socket, head) {
      const path = (req.url ?? '/').split('?')[0];
      if (path !== REALTIME_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
