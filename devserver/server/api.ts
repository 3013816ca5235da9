/** The fake backend over HTTP: /api/<script>.php?action=… turned into a BackendRequest and answered. */
import type http from 'node:http';

import { parseQuery, type BackendRequest, type FormPart } from '../http';
import { boundaryOf, parseMultipart } from '../multipart';
import { corsHeaders, headerRecord, readBody, refuseLargeBody, send, type OriginPolicy } from './respond';
import { LANE_ERROR, LANE_HEADER, RECORD_HEADER, type Lanes } from './testControl';

export type ApiRouteOptions = {
  lanes: Lanes;
  /** The e2e suite's headers (lane, record) are read and then taken off the request. */
  testControl: boolean;
  /** The origins whose pages get CORS headers. */
  origins: OriginPolicy;
  /** How long a 'hang' fault keeps a request open at most. */
  hangLimitMs: number;
  /** Print one line per request. */
  verbose?: boolean;
};

export type ApiRoute = {
  serve(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, search: string): Promise<void>;
  /** Lets go of the requests held open by a 'hang' fault. */
  close(): void;
};

export function createApiRoute(options: ApiRouteOptions): ApiRoute {
  const { lanes, testControl, hangLimitMs } = options;
  // Holds the timers of hung requests still open; an entry leaves when its response closes or when
  // `close` empties the set.
  const hangTimers = new Set<NodeJS.Timeout>();

  async function serve(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, search: string): Promise<void> {
    const cors = corsHeaders(req, options.origins);
    const json = (status: number, body: unknown) =>
      send(res, status, { ...cors, 'content-type': 'application/json; charset=utf-8' }, JSON.stringify(body));
    const lane = lanes.laneOf(req);
    // The lane is settled before the body is read, so a request with a bad lane is answered
    // without buffering its upload.
    if (lane === null) return json(400, { success: false, error: LANE_ERROR });
    const backend = lanes.backendOf(lane);
    const body = await readBody(req);
    // A null body means the limit was passed. The CORS headers go along so that a page of an
    // allowed origin can read the refusal.
    if (body === null) return refuseLargeBody(req, res, cors);

    let query: [string, string][];
    let scriptPath: string;
    try {
      query = parseQuery(search);
      // "/api/orders.php" gives "orders.php". A malformed escape such as "%zz" makes
      // decodeURIComponent throw, which becomes a 400 below.
      scriptPath = decodeURIComponent(rawPath.slice('/api/'.length));
    } catch (e) {
      return json(400, { success: false, error: (e as Error).message });
    }
    const headers = headerRecord(req);
    // Must be read before the header is deleted below. Only the exact value "off" under test
    // control turns recording off; otherwise it stays on.
    const record = !testControl || headers[RECORD_HEADER] !== 'off';
    if (testControl) {
      delete headers[LANE_HEADER];
      delete headers[RECORD_HEADER];
    }
    const request: BackendRequest = { method: req.method ?? 'GET', path: scriptPath, query, headers };
    const boundary = boundaryOf(headers['content-type'] ?? '');
    let parts: FormPart[] | undefined;
    if (boundary) {
      try {
        // A multipart body that fails to parse is not refused here: with `parts` undefined, it
        // reaches the backend as plain text instead.
        parts = parseMultipart(body, boundary);
      } catch {
        parts = undefined;
      }
    }
    // Parsed parts win over raw text, so a request never carries both; an empty body without parts
    // sets neither.
    if (parts) request.parts = parts;
    else if (body.length) request.bodyText = body.toString('utf8');

    const reply = await backend.handle(request, {
      record,
      observe: options.verbose
        ? (seen) => console.log(`${request.method} /api/${scriptPath} → ${seen.status}${seen.op ? ` ${seen.op}` : ''}${seen.error ? ` (${seen.error})` : ''}`)
        : undefined,
    });
    if (reply.fault === 'disconnect') {
      // Cuts the connection with no status line or headers, so the client sees a network failure
      // rather than an HTTP error.
      req.socket.destroy();
      return;
    }
    if (reply.fault === 'hang') {
      // Nothing is written, so the client keeps waiting until it gives up or the limit destroys
      // the response. Either way 'close' fires and removes the timer.
      const timer = setTimeout(() => res.destroy(), hangLimitMs);
      hangTimers.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        hangTimers.delete(timer);
      });
      return;
    }
    // The reply's headers are spread last, so they win over a CORS header spelled the same.
    send(res, reply.status, { ...cors, ...reply.headers }, reply.text);
  }

  return {
    serve,
    close() {
      for (const timer of hangTimers) clearTimeout(timer);
      hangTimers.clear();
    },
  };
}
