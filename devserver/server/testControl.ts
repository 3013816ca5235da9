/**
 * The e2e suite's controls, served under /__test/ only when the server is
 * started with `testControl` (the demo never is): lanes that give each browser
 * context its own backend, and routes to reset a lane, arm faults and read
 * its request log, to verify payments as an administrator would, and to act
 * as the server on the realtime channel.
 */
import type http from 'node:http';

import type { Backend, FaultKind, FaultOptions } from '../backend';
import { OPERATIONS, type OperationName } from '../contract';
import { decideDispute } from '../ops/marketplace/disputes';
import { readBody, refuseLargeBody, send } from './respond';

/** Picks the backend of a request: a browser context of the e2e suite sends its own lane. */
export const LANE_HEADER = 'x-test-lane';
/** "off" keeps a request out of the log: the suite's own sign-ins are not the app's requests. */
export const RECORD_HEADER = 'x-test-record';
const LANE_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;
export const LANE_ERROR = `${LANE_HEADER} must be 1 to 40 letters, digits, "-" or "_".`;

const FAULT_KINDS: Record<FaultKind, true> = { hang: true, disconnect: true, html: true, status500: true, successFalse: true, unauthorized: true };

type FaultBody = { count: number; kind: FaultKind; options: FaultOptions };

/** A request body that is one JSON object, or null. */
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The body of POST /__test/fault, or the sentence that says what is wrong with it. */
function readFaultBody(text: string): FaultBody | string {
  const usage = 'The body must be a JSON object: { count, kind, path?, op?, error? }.';
  const body = jsonObject(text);
  if (!body) return usage;
  const { count, kind, path: where, op, error } = body;
  if (typeof kind !== 'string' || !Object.hasOwn(FAULT_KINDS, kind)) return `kind must be one of ${Object.keys(FAULT_KINDS).join(', ')}.`;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a whole number above 0.';
  for (const [name, value] of Object.entries({ path: where, op, error })) {
    if (value !== undefined && typeof value !== 'string') return `${name} must be a string when given.`;
  }
  // A misspelt operation would arm a fault that never fires: refuse it instead.
  if (op !== undefined && !OPERATIONS.some((known) => known.name === op)) return `op "${String(op)}" is not an operation of the catalogue.`;
  const options: FaultOptions = {};
  if (typeof where === 'string') options.path = where;
  if (typeof op === 'string') options.op = op as OperationName;
  if (typeof error === 'string') options.error = error;
  return { count, kind: kind as FaultKind, options };
}

/** The order of POST /__test/verify-payments (null for every order), or the sentence that says what is wrong with the body. */
function readOrderId(text: string): number | null | string {
  if (text.trim() === '') return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'The body must be empty or a JSON object: { order_id? }.';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be empty or a JSON object: { order_id? }.';
  const { order_id: orderId } = body as Record<string, unknown>;
  if (orderId === undefined) return null;
  return typeof orderId === 'number' && Number.isInteger(orderId) && orderId > 0 ? orderId : 'order_id must be a whole number above 0 when given.';
}

/** The body of POST /__test/decide-dispute, or the sentence that says what is wrong with it. */
function readDecision(text: string): { id: number; resolution: string } | string {
  const usage = 'The body must be a JSON object: { id, resolution }, a whole id above 0 and a text that is not empty.';
  const body = jsonObject(text);
  if (!body) return usage;
  const { id, resolution } = body;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || typeof resolution !== 'string' || !resolution.trim()) return usage;
  return { id, resolution };
}

/** The body of POST /__test/realtime/drop and /__test/realtime/push, or the sentence that says what is wrong with it. */
function readRealtimeBody(text: string, withFrame: boolean): { userId: number; frame: unknown } | string {
  const usage = withFrame
    ? 'The body must be a JSON object: { user_id, frame }, a whole user id above 0 and the frame (an object sent as JSON, a text as it stands).'
    : 'The body must be a JSON object: { user_id }, a whole user id above 0.';
  const body = jsonObject(text);
  if (!body) return usage;
  const { user_id: userId, frame } = body;
  if (typeof userId !== 'number' || !Number.isInteger(userId) || userId < 1) return usage;
  if (withFrame && frame === undefined) return usage;
  return { userId, frame };
}

/** The backends of one server: the main one, and with test control one per lane. */
export type Lanes = {
  /** The backend of requests without a lane (a reset replaces it). */
  readonly main: Backend;
  /** The lane a request names, "" for none; null when the name is malformed. */
  laneOf(req: http.IncomingMessage): string | null;
  /** The backend of a lane ("" is the main one), made fresh on first use. */
  backendOf(lane: string): Backend;
  /** Gives a lane ("" the main one) fresh records. */
  reset(lane: string): void;
  /** The main backend and every lane's. */
  all(): Backend[];
};

export function createLanes(options: { backend?: Backend; testControl: boolean; fresh: () => Backend }): Lanes {
  let main = options.backend ?? options.fresh();
  const lanes = new Map<string, Backend>();
  return {
    get main() {
      return main;
    },
    laneOf(req) {
      const lane = options.testControl ? req.headers[LANE_HEADER] : undefined;
      if (lane === undefined) return '';
      return typeof lane === 'string' && LANE_PATTERN.test(lane) ? lane : null;
    },
    backendOf(lane) {
      if (!lane) return main;
      let found = lanes.get(lane);
      if (!found) {
        found = options.fresh();
        lanes.set(lane, found);
      }
      return found;
    },
    reset(lane) {
      // The realtime connections of the old records end with them.
      (lane ? lanes.get(lane) : main)?.realtime.closeAll();
      if (lane) lanes.set(lane, options.fresh());
      else main = options.fresh();
    },
    all() {
      return [main, ...lanes.values()];
    },
  };
}

/** One /__test/ route: GET blank, POST reset, POST fault, GET requests. */
export async function serveTestControl(req: http.IncomingMessage, res: http.ServerResponse, route: string, lanes: Lanes): Promise<void> {
  const json = (status: number, body: unknown) => send(res, status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, JSON.stringify(body));
  const lane = lanes.laneOf(req);
  if (lane === null) return json(400, { error: LANE_ERROR });
  const method = req.method ?? 'GET';
  const body = await readBody(req);
  if (body === null) return refuseLargeBody(req, res);
  const text = body.toString('utf8');

  if (route === 'blank' && method === 'GET') {
    // A page on the app's origin that is not the app: storage can be written here before the app first loads.
    return send(res, 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, '<!doctype html><title>Quellmark test page</title>');
  }
  if (route === 'reset' && method === 'POST') {
    lanes.reset(lane);
    return json(200, { ok: true });
  }
  if (route === 'fault' && method === 'POST') {
    const fault = readFaultBody(text);
    if (typeof fault === 'string') return json(400, { error: fault });
    lanes.backendOf(lane).faults.next(fault.count, fault.kind, fault.options);
    return json(200, { ok: true });
  }
  // The lane's log: bounded, passwords redacted (see the backend's `requestLog`).
  if (route === 'requests' && method === 'GET') return json(200, lanes.backendOf(lane).requests);
  if (route === 'verify-payments' && method === 'POST') {
    // What an administrator does: every waiting payment of the lane (of one order when the body names `order_id`) clears.
    const orderId = readOrderId(text);
    if (typeof orderId === 'string') return json(400, { error: orderId });
    return json(200, { verified: lanes.backendOf(lane).verifyPayments(orderId === null ? {} : { orderId }) });
  }
  if (route === 'decide-dispute' && method === 'POST') {
    // What an administrator does: the dispute `id` names is decided with the `resolution` text.
    const decision = readDecision(text);
    if (typeof decision === 'string') return json(400, { error: decision });
    return json(200, { decided: decideDispute(lanes.backendOf(lane).state, decision.id, decision.resolution) });
  }
  if (route === 'realtime' && method === 'GET') {
    // The lane's realtime channel: its connections (open or closed) and every frame both ways, in order.
    const hub = lanes.backendOf(lane).realtime;
    return json(200, { connections: hub.connections(), frames: hub.frames() });
  }
  if ((route === 'realtime/drop' || route === 'realtime/push') && method === 'POST') {
    // What the server's side does: cut a user's connections, or write a frame to them.
    const push = route === 'realtime/push';
    const body = readRealtimeBody(text, push);
    if (typeof body === 'string') return json(400, { error: body });
    const hub = lanes.backendOf(lane).realtime;
    return json(200, push ? { delivered: hub.push(body.userId, body.frame) } : { dropped: hub.drop(body.userId) });
  }
  return json(404, {
    error: `No test route ${method} /__test/${route}. Known: GET blank, POST reset, POST fault, GET requests, POST verify-payments, POST decide-dispute, GET realtime, POST realtime/drop, POST realtime/push.`,
  });
}
