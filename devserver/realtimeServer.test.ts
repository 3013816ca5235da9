/* The realtime channel of the dev server over a real WebSocket, with the e2e suite's controls. */
import http from 'node:http';

import { WebSocket } from 'ws';

import { DEMO_PASSWORD } from './backend';
import { startDevServer, type DevServer } from './main';
import { CLOSE_BAD_TICKET, CLOSE_DROPPED, type FrameLogEntry } from './realtime';
import { AMINA, BILAL } from './testing';

/**
 * One server serves the whole suite. Tests keep their data apart by lane, so each one that signs
 * in picks its own lane name and resets it first.
 */
let suite: DevServer;
/**
 * Passed to the server as its limit for authenticating. It is short so the test of a silent socket
 * ends quickly, but a socket meant to stay open must send `auth` within these 400 ms.
 */
const AUTH_MS = 400;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses have to be read from `suite.url`.
  suite = await startDevServer({ port: 0, dist: '/nonexistent', testControl: true, realtimeAuthMs: AUTH_MS });
});

afterAll(() => suite.close());

/**
 * Sends one request in a lane, named by the `x-test-lane` header. It resolves for error statuses
 * too, so a test can assert a 400, and rejects only when the request itself fails. The reply has
 * to be JSON.
 */
function call(lane: string, path: string, options: { method?: string; body?: unknown; token?: string } = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const target = new URL(suite.url);
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: options.method ?? 'GET',
        path,
        headers: {
          'x-test-lane': lane,
          ...(text ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { 'x-session-token': options.token } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown> }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function signIn(lane: string, email: string) {
  const res = await call(lane, '/api/auth/login.php', { method: 'POST', body: { email, password: DEMO_PASSWORD, device: 'test', platform: 'android', app_version: '1.0.0' } });
  return { token: res.body.token as string, id: (res.body.user as { id: number }).id };
}

/** A WebSocket client that keeps every frame it receives and how it closed. */
function client(url: string, headers: Record<string, string> = {}) {
  // The listeners are attached in the same turn as the socket is made, so a frame, a failed
  // handshake or an early close is caught even if the test awaits it later.
  const ws = new WebSocket(url, { headers });
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  // `count` is the total since the connection opened, not how many more to wait for: `next(2)`
  // resolves at once if two frames are already there. It has no time limit of its own.
  const next = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (frames.length >= count ? resolve() : setTimeout(check, 5));
      check();
    });
  return { ws, frames, opened, closed, next, send: (frame: unknown) => ws.send(JSON.stringify(frame)) };
}

/** Resolves once the lane's channel has an open connection of the user. */
async function authenticated(lane: string, userId: number) {
  // The hub sends nothing back when it accepts `auth`, so the only way to see it from outside is
  // to poll the connection list.
  for (;;) {
    if ((await realtimeOf(lane)).connections.some((c) => c.open && c.user_id === userId)) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Reads the lane's hub over HTTP through the test controls; it is not the function of the same
 * name that returns a model's hub.
 */
const realtimeOf = async (lane: string) =>
  (await call(lane, '/__test/realtime')).body as { connections: { user_id: number | null; open: boolean }[]; frames: FrameLogEntry[] };

it('connects with a ticket of its lane, carries pushed frames, logs both ways and drops on request', async () => {
  const lane = 'rt-a';
  await call(lane, '/__test/reset', { method: 'POST' });
  const amina = await signIn(lane, AMINA);
  const config = (await call(lane, '/api/realtime.php', { token: amina.token })).body;
  expect(config).toMatchObject({ ws_url: `${suite.url.replace('http', 'ws')}/realtime`, ice_servers: [] });

  const c = client(config.ws_url as string);
  await c.opened;
  c.send({ type: 'auth', token: config.ticket });
  // Sent without waiting for `auth` to be accepted: frames arrive in order, so it is handled as
  // the user's. A ping gets no answer, which leaves the pushed frame as the first one received.
  c.send({ type: 'ping' });
  await authenticated(lane, amina.id);
  expect((await call(lane, '/__test/realtime/push', { method: 'POST', body: { user_id: amina.id, frame: { type: 'call_ended', call_id: 3 } } })).body).toEqual({ delivered: 1 });
  await c.next(1);
  expect(c.frames).toEqual([{ type: 'call_ended', call_id: 3 }]);

  const log = await realtimeOf(lane);
  // The `auth` frame was recorded before the connection had a user. The log still shows Amina's id
  // because `frames()` looks the user up by connection when it is read.
  expect(log.frames.map((e) => [e.user_id, e.direction, e.type])).toEqual([
    [amina.id, 'in', 'auth'],
    [amina.id, 'in', 'ping'],
    [amina.id, 'out', 'call_ended'],
  ]);
  // Connection ids start at 1 in each hub, so this also shows that the lane's channel was fresh
  // after the reset.
  expect(log.connections).toEqual([{ id: 1, user_id: amina.id, open: true }]);
  // Another lane's channel knows nothing of it.
  expect((await realtimeOf('rt-other')).frames).toEqual([]);

  expect((await call(lane, '/__test/realtime/drop', { method: 'POST', body: { user_id: amina.id } })).body).toEqual({ dropped: 1 });
  expect(await c.closed).toBe(CLOSE_DROPPED);
  expect((await realtimeOf(lane)).connections.map((x) => x.open)).toEqual([false]);
});

it('closes a connection whose first frame holds no ticket any lane gave out', async () => {
  const c = client(`${suite.url.replace('http', 'ws')}/realtime`);
  await c.opened;
  // The socket sends no lane header, so the ticket in this frame is all that could tie it to a
  // lane.
  c.send({ type: 'auth', token: 'rt_guess' });
  expect(await c.closed).toBe(CLOSE_BAD_TICKET);
});

it('routes a call between two accounts of one lane', async () => {
  const lane = 'rt-b';
  await call(lane, '/__test/reset', { method: 'POST' });
  const [amina, bilal] = [await signIn(lane, AMINA), await signIn(lane, BILAL)];
  const open = async ({ token, id }: { token: string; id: number }) => {
    const config = (await call(lane, '/api/realtime.php', { token })).body;
    const c = client(config.ws_url as string);
    await c.opened;
    c.send({ type: 'auth', token: config.ticket });
    // An offer goes only to the receiver's sockets authenticated at that moment, so both sides
    // must be ready before the call is placed.
    await authenticated(lane, id);
    return c;
  };
  const caller = await open(amina);
  const callee = await open(bilal);
  caller.send({ type: 'call_offer', receiver_id: bilal.id, call_type: 'voice', sdp: { type: 'offer', sdp: 'o' } });
  await callee.next(1);
  expect(callee.frames[0]).toMatchObject({ type: 'incoming_call', caller_id: amina.id, call_type: 'voice' });
  // `receiver_id` names the other party, here the caller. The hub drops the frame unless the id
  // and the pair of users both match a live call.
  callee.send({ type: 'call_reject', call_id: callee.frames[0].call_id, receiver_id: amina.id });
  await caller.next(2);
  expect(caller.frames.map((f) => f.type)).toEqual(['call_initiated', 'call_rejected']);
  caller.ws.close();
  callee.ws.close();
});

it('closes a connection that has not authenticated within a few seconds, and keeps one that has', async () => {
  const lane = 'rt-d';
  await call(lane, '/__test/reset', { method: 'POST' });
  const amina = await signIn(lane, AMINA);
  const silent = client(`${suite.url.replace('http', 'ws')}/realtime`);
  await silent.opened;
  const started = Date.now();
  const config = (await call(lane, '/api/realtime.php', { token: amina.token })).body;
  const authed = client(config.ws_url as string);
  await authed.opened;
  authed.send({ type: 'auth', token: config.ticket });

  expect(await silent.closed).toBe(CLOSE_BAD_TICKET);
  // The clock starts only after the client sees the socket open, when the server may already be
  // counting; the 50 ms allow for that, so 350 ms is enough.
  expect(Date.now() - started).toBeGreaterThanOrEqual(AUTH_MS - 50);
  // A full limit more, counted from the silent socket's close, puts the authenticated socket well
  // past its own deadline.
  await new Promise((resolve) => setTimeout(resolve, AUTH_MS));
  expect(authed.ws.readyState).toBe(WebSocket.OPEN);
  authed.ws.close();
});

it('closes the socket of a session that signs out over HTTP', async () => {
  const lane = 'rt-e';
  await call(lane, '/__test/reset', { method: 'POST' });
  const amina = await signIn(lane, AMINA);
  const config = (await call(lane, '/api/realtime.php', { token: amina.token })).body;
  const c = client(config.ws_url as string);
  await c.opened;
  c.send({ type: 'auth', token: config.ticket });
  await authenticated(lane, amina.id);

  expect((await call(lane, '/api/auth/logout.php', { method: 'POST', body: { all: false }, token: amina.token })).status).toBe(200);
  expect(await c.closed).toBe(CLOSE_BAD_TICKET);
  // A refused ticket closes with the same code, so the recorded reason is what shows that the
  // sign-out closed this socket.
  expect((await realtimeOf(lane)).connections).toEqual([{ id: 1, user_id: amina.id, open: false, closed_by_server: 'session ended' }]);
});

it('refuses to open the channel for a page of another origin', async () => {
  const url = `${suite.url.replace('http', 'ws')}/realtime`;
  const foreign = client(url, { Origin: 'https://elsewhere.invalid' });
  // `ws` reports a refused upgrade as an `error` event, which rejects `opened` with the HTTP
  // status in its message.
  await expect(foreign.opened).rejects.toThrow('Unexpected server response: 403');
  const own = client(url, { Origin: suite.url });
  await own.opened;
  own.ws.close();
});

it.each([
  ['no user', {}],
  ['a user id that is not a whole number', { user_id: 'x' }],
])('refuses a drop with %s', async (_name, body) => {
  const res = await call('rt-c', '/__test/realtime/drop', { method: 'POST', body });
  expect(res.status).toBe(400);
  expect(res.body.error).toContain('user_id');
});
