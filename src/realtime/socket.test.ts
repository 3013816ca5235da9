/*
 * Drives the realtime channel through connecting, backing off, disconnecting, sending and
 * delivering, and checks the reader of server messages by itself. A test builds its sockets, steps
 * a fake clock to reach pings and retries, and lets pending promises and frames run before it
 * looks at the outcome. Events collect in one list, and the frames the server got are read back by
 * user id. Where the order of replies or late events matters, a held configuration or a stub
 * connection takes the place of the usual fake.
 */
import { client } from '../api/client';
import * as realtime from '../api/realtime';
import type { RealtimeConfigReply } from '../api/realtime';
import { backend, signInAs } from '../test/backend';
import { dropSockets, frameLog, liveSockets, pushFrame, sentFrames, serverConnections } from '../test/fakeSocket';
import { jitteredDelay, readServerMessage, retryDelay, Socket, type SocketEvent, type SocketOptions, type WebSocketLike } from './socket';

/*
 * The channel against the fake backend's realtime side: the fake fetch serves
 * realtime.php, the fake WebSocket carries frames to and from the hub.
 */

let userId: number;
/**
 * A socket built without `makeSocket` has to be pushed here as well, or `afterEach` leaves it
 * connected.
 */
let sockets: Socket[] = [];
let seen: SocketEvent[] = [];

beforeEach(async () => {
  // Work queued through `nextTick` and `queueMicrotask` stays real, so it runs without the clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  const signed = await signInAs('client');
  userId = signed.user.id;
  await client.setToken(signed.token);
  seen = [];
});

afterEach(() => {
  // Must come before the real timers return: the sockets' pending timers belong to the fake clock
  // and can only be cleared through it.
  sockets.forEach((s) => s.disconnect());
  sockets = [];
  jest.useRealTimers();
});

/**
 * A socket whose attempts and fetched tickets are kept in order, and whose
 * events land in `seen`. Its waits sit at their centres unless told otherwise.
 */
function makeSocket(options: SocketOptions = {}) {
  const tickets: string[] = [];
  const fetches: number[] = [];
  // Taken out first, because the `fetchConfig` below replaces the one from the options and still
  // has to call it.
  const fetchConfig = options.fetchConfig ?? realtime.config;
  const s = new Socket({
    // A draw of 0.5 gives a share of 0.5 × 2 − 1 = 0, so a wait equals `retryDelay` exactly. It
    // stands before the spread so that a test can override it.
    random: () => 0.5,
    ...options,
    // Stands after the spread so that it wins. The time is noted before the fetch, so failed
    // attempts count too, while a ticket is noted only from a reply that has one.
    fetchConfig: async () => {
      fetches.push(Date.now());
      const reply = await fetchConfig();
      if (typeof reply.ticket === 'string') tickets.push(reply.ticket);
      return reply;
    },
  });
  s.subscribe((event) => seen.push(event));
  sockets.push(s);
  return { s, tickets, fetches };
}

/** Lets replies, socket events and frames settle without moving the clock. */
async function settle() {
  // Advancing by 0 ms fires what is already due and lets promise callbacks run.
  await jest.advanceTimersByTimeAsync(0);
}

const types = () => seen.map((e) => e.type);
const authTokens = () =>
  sentFrames(userId)
    .filter((f) => (f as { type: string }).type === 'auth')
    .map((f) => (f as { token: string }).token);

/** A deferred configuration reply, answered when the test says. */
function heldConfigs() {
  // One entry per fetch, in call order, so that a test can answer the second before the first.
  const pending: { resolve: (reply: RealtimeConfigReply) => void; reject: (e: Error) => void }[] = [];
  const fetchConfig = () =>
    new Promise<RealtimeConfigReply>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const answer = async (index: number, ticket: string) => {
    pending[index].resolve({ ws_url: backend().realtime.wsUrl, ticket, ice_servers: [] });
    await settle();
  };
  return { pending, fetchConfig, answer };
}

/** A ticket the hub accepts, as realtime.php gives it. */
function grantTicket(): string {
  // Needs a signed-in user with a session that has not ended, which `beforeEach` provides.
  const user = backend().state.users.find((u) => u.id === userId)!;
  const session = backend().state.sessions.find((x) => x.user_id === userId && x.ended_at === null)!;
  return backend().realtime.grantTicket(user, session);
}

describe('opening', () => {
  it('sends auth with the ticket of its own configuration first, pings every 25 s, then tells the listeners', async () => {
    const { s, tickets } = makeSocket();
    await s.connect();
    await settle();

    expect(s.isOpen()).toBe(true);
    expect(types()).toEqual(['_open']);
    expect(sentFrames(userId)).toEqual([{ type: 'auth', token: tickets[0] }]);

    // One millisecond short of the interval only the auth frame is there; the next millisecond
    // brings the first ping and another full interval the second.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(sentFrames(userId)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(25_000);
    expect(sentFrames(userId)).toEqual([{ type: 'auth', token: tickets[0] }, { type: 'ping' }, { type: 'ping' }]);
  });

  it('reconnects with a new ticket when the server drops the connection, and the listeners stay', async () => {
    const { s, tickets } = makeSocket();
    await s.connect();
    await settle();

    dropSockets(userId);
    await settle();
    expect(types()).toEqual(['_open', '_closed']);
    expect(s.isOpen()).toBe(false);

    // With the middle draw the first wait is exactly 2000 ms, at whose end a new configuration is
    // fetched and the connection opens.
    await jest.advanceTimersByTimeAsync(2000);
    expect(types()).toEqual(['_open', '_closed', '_open']);
    expect(tickets).toHaveLength(2);
    expect(tickets[1]).not.toBe(tickets[0]);
    expect(authTokens()).toEqual(tickets);
    // The second connection's first frame is its own auth.
    const second = frameLog(userId).filter((e) => e.connection === serverConnections()[1].id && e.direction === 'in');
    expect(second[0].frame).toEqual({ type: 'auth', token: tickets[1] });

    // The listener was added once, before the first connection; getting this frame over the second
    // shows that listeners are not tied to a connection.
    pushFrame(userId, { type: 'call_ended', call_id: 4 });
    await settle();
    expect(seen.at(-1)).toEqual({ type: 'call_ended', call_id: 4 });
  });

  it('opens one connection when connect is called twice while fetching, and none more while open', async () => {
    const { s } = makeSocket();
    const first = s.connect();
    // Returns at once because `fetching` is set. The third call below returns because the
    // connection is already open.
    const second = s.connect();
    await Promise.all([first, second]);
    await settle();
    await s.connect();
    await settle();

    expect(backend().requests.ofOp('realtime.config')).toHaveLength(1);
    expect(serverConnections()).toHaveLength(1);
    expect(liveSockets()).toHaveLength(1);
    expect(types()).toEqual(['_open']);
  });
});

describe('reconnection waits', () => {
  // The fifth value is 2000 × 1.4^4 = 7683.2. The tenth would be about 41322, so from there on the
  // cap of 30000 holds.
  const waits = [2000, 2800, 3920, 5488, 7683.2, 10756.48, 15059.07, 21082.7, 29515.78, 30000, 30000, 30000];

  it('are 2000 × 1.4^(n−1) ms to the hundredth, 30 s at most', () => {
    expect(waits.map((_, i) => retryDelay(i + 1))).toEqual(waits);
  });

  /** The next attempt starts `ms` after the last one failed (timers run on whole milliseconds). */
  async function expectWait(fetches: number[], ms: number) {
    // Checks both sides of the moment: for 7683.2 it advances 7682 ms and expects no fetch, then 1
    // ms more and expects exactly one.
    const before = fetches.length;
    await jest.advanceTimersByTimeAsync(Math.floor(ms) - 1);
    expect(fetches).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveLength(before + 1);
  }

  it('lengthens 2000 × 1.4^(n−1) up to 30 s over twelve failed fetches, and starts again at 2000 once the server has spoken', async () => {
    // Thirteen faults: one for the first attempt and one for the attempt after each of the twelve
    // waits. The fourteenth fetch succeeds.
    backend().faults.next(13, 'status500', { op: 'realtime.config' });
    const { s, fetches } = makeSocket();
    await s.connect();
    for (const ms of waits) await expectWait(fetches, ms);
    // The thirteenth wait is still the longest, and that attempt opens.
    await expectWait(fetches, 30000);
    await settle();
    expect(types()).toEqual(['_open']);

    // A readable frame sets the count of attempts back to 0; without it the drop below would be
    // followed by another wait of 30000 ms.
    pushFrame(userId, { type: 'call_ended' });
    await settle();
    // The attempts after 2000, 2800 and 3920 ms fail, and the one after 5488 ms connects.
    backend().faults.next(3, 'status500', { op: 'realtime.config' });
    dropSockets(userId);
    await settle();
    for (const ms of waits.slice(0, 4)) await expectWait(fetches, ms);
    await settle();
    expect(s.isOpen()).toBe(true);
  });

  it('a server that takes the connection and closes it before a word gets ever longer waits, each with a fresh configuration', async () => {
    const { s, fetches, tickets } = makeSocket();
    await s.connect();
    await settle();
    // Each round opens and is dropped without a frame from the server, so the count goes on
    // rising: opening alone does not reset it. Four rounds and the first connection make the five
    // tickets checked below.
    for (const ms of [2000, 2800, 3920, 5488]) {
      expect(s.isOpen()).toBe(true);
      dropSockets(userId);
      await settle();
      await expectWait(fetches, ms);
      await settle();
    }
    expect(tickets).toHaveLength(5);
    expect(new Set(tickets).size).toBe(5);
    // A frame that is not a message proves nothing; one that is ends the back-off.
    pushFrame(userId, 'not json');
    await settle();
    // The count still stands at 4, since the text before did not parse. This loss makes it 5, and
    // 2000 × 1.4^4 = 7683.2 ms.
    dropSockets(userId);
    await settle();
    await expectWait(fetches, 7683.2);
    await settle();
    // Even a type the app does not read resets the count, because `received` only asks for an
    // object with a text `type`; `readServerMessage` judges the type later, and only for those who
    // use it.
    pushFrame(userId, { type: 'incoming_call_is_unknown_here' });
    await settle();
    dropSockets(userId);
    await settle();
    await expectWait(fetches, 2000);
  });

  // Each row has a draw and the first three waits it gives. A draw of 0 means a share of −1, so
  // 2000 × 0.8 = 1600; 0.9999 means a share of 0.9998, so 2000 × 1.19996 = 2399.92.
  it.each<[string, number, number[]]>([
    ['the lowest draw', 0, [1600, 2240, 3136]],
    ['the middle', 0.5, [2000, 2800, 3920]],
    ['the highest draw', 0.9999, [2399.92, 3359.888, 4703.8432]],
  ])('move by up to ±20 %% around their centres: %s', (_case, random, expected) => {
    expect([1, 2, 3].map((n) => jitteredDelay(n, random))).toEqual(expected.map((ms) => expect.closeTo(ms, 3)));
    // The jitter is applied after the cap, so a wait can be longer than 30 s: 30000 × 1.2 = 36000,
    // and at the other end 30000 × 0.8 = 24000.
    expect(jitteredDelay(12, 1)).toBe(36000);
    expect(jitteredDelay(12, 0)).toBe(24000);
  });

  it('each wait draws its own jitter', async () => {
    backend().faults.next(3, 'status500', { op: 'realtime.config' });
    // One draw per wait: 0 gives 2000 × 0.8 = 1600, 1 gives 2800 × 1.2 = 3360, and 0.25 gives a
    // share of −0.5, so 3920 × 0.9 = 3528.
    const draws = [0, 1, 0.25];
    const { s, fetches } = makeSocket({ random: () => draws.shift() ?? 0.5 });
    await s.connect();
    for (const ms of [1600, 3360, 3528]) await expectWait(fetches, ms);
  });

  // A name, a change to the socket's options, and a step that sets up the backend before the
  // socket is made.
  type Failure = [string, (s: SocketOptions) => SocketOptions, () => void];
  // Rows that use backend faults ask for four, one for the first attempt and three for those that
  // end the checked waits. A reply without a ticket is read as no configuration, while a refused
  // or plain address throws inside `connect`; both paths lead to the same `retry`.
  const failures: Failure[] = [
    ['the configuration fetch fails', (o) => o, () => backend().faults.next(4, 'disconnect', { op: 'realtime.config' })],
    ['the reply is an HTML page', (o) => o, () => backend().faults.next(4, 'html', { op: 'realtime.config' })],
    ['the reply has no ticket', (o) => ({ ...o, fetchConfig: async () => ({ ws_url: backend().realtime.wsUrl }) }), () => {}],
    ['the address is refused at once', (o) => ({ ...o, createWebSocket: () => { throw new Error('refused'); } }), () => {}],
    ['nobody answers at the address', (o) => ({ ...o, fetchConfig: async () => ({ ws_url: 'wss://elsewhere.test/x', ticket: 't' }) }), () => {}],
    ['a plain ws:// address in a release build', (o) => ({ ...o, allowPlainSocket: false, fetchConfig: async () => ({ ws_url: 'ws://quellmark.com/realtime', ticket: 't' }) }), () => {}],
  ];

  it.each(failures)('waits 2000, 2800, 3920 when %s, silently', async (_name, options, arm) => {
    arm();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, fetches } = makeSocket(options({}));
    await s.connect();
    await settle();
    for (const ms of [2000, 2800, 3920]) await expectWait(fetches, ms);
    expect(s.isOpen()).toBe(false);
    // The socket warns only when a listener throws; a failed attempt is an expected event and just
    // leads to the next wait.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes a wss:// address in a release build', async () => {
    const { s } = makeSocket({ allowPlainSocket: false });
    await s.connect();
    await settle();
    expect(backend().realtime.wsUrl).toMatch(/^wss:\/\//);
    expect(s.isOpen()).toBe(true);
  });
});

describe('disconnect', () => {
  it('during the configuration fetch: no connection, no _closed, no timer', async () => {
    const held = heldConfigs();
    const { s } = makeSocket({ fetchConfig: held.fetchConfig });
    void s.connect();
    // Raises the generation while the fetch is pending, so the reply that follows no longer
    // matches and `connect` returns before it creates a WebSocket.
    s.disconnect();
    await held.answer(0, grantTicket());

    expect(serverConnections()).toHaveLength(0);
    expect(types()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the first reply comes first', [0, 1]],
    ['the second reply comes first', [1, 0]],
  ])('then connect again: the connection opens with the second ticket only (%s)', async (_name, order) => {
    const held = heldConfigs();
    const { s } = makeSocket({ fetchConfig: held.fetchConfig });
    void s.connect();
    s.disconnect();
    void s.connect();
    // Two fetches are pending because `disconnect` cleared `fetching`; otherwise the second
    // `connect` would have returned without one.
    expect(held.pending).toHaveLength(2);
    const tickets = [grantTicket(), grantTicket()];
    // The reply at index 0 belongs to the older generation and is dropped whether it comes first
    // or last.
    for (const index of order) await held.answer(index, tickets[index]);

    expect(authTokens()).toEqual([tickets[1]]);
    expect(serverConnections()).toHaveLength(1);
    expect(types()).toEqual(['_open']);
  });

  it('of an open connection: no _closed, no reconnection, nothing left running', async () => {
    const { s } = makeSocket({
      fetchConfig: async () => ({ ws_url: backend().realtime.wsUrl, ticket: grantTicket(), ice_servers: [{ urls: 'stun:stun.test:3478' }] }),
    });
    await s.connect();
    await settle();
    expect(s.iceServers()).toEqual([{ urls: 'stun:stun.test:3478' }]);

    s.disconnect();
    await settle();
    // Two minutes cover several ping intervals and more than the longest possible wait of 36 s, so
    // a timer left behind would show itself.
    await jest.advanceTimersByTimeAsync(120_000);

    expect(types()).toEqual(['_open']);
    expect(s.isOpen()).toBe(false);
    expect(s.iceServers()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(liveSockets()).toHaveLength(0);
    expect(serverConnections().map((c) => c.open)).toEqual([false]);
    // The configuration came from the test's own function, so the backend saw no request for one,
    // neither at the start nor after the disconnect.
    expect(backend().requests.ofOp('realtime.config')).toHaveLength(0);
  });

  it('while the connection is still opening: its late open, frames and close change nothing', async () => {
    // A bare stub in the connecting state, whose handlers the test calls itself so that events can
    // arrive after the close.
    const stub: WebSocketLike = { readyState: 0, onopen: null, onmessage: null, onclose: null, onerror: null, send: jest.fn(), close: jest.fn() };
    const { s } = makeSocket({ createWebSocket: () => stub });
    await s.connect();
    s.disconnect();
    expect(stub.close).toHaveBeenCalledTimes(1);

    // Makes the stub look open, so its events are ignored because the socket has let go of this
    // connection, not because of its state. `Object.assign` can set the field although its type is
    // readonly.
    Object.assign(stub, { readyState: 1 });
    stub.onopen?.({});
    stub.onmessage?.({ data: '{"type":"call_ended"}' });
    stub.onclose?.({});
    await jest.advanceTimersByTimeAsync(60_000);

    expect(stub.send).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
    expect(s.isOpen()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sending', () => {
  it('drops a message silently before the first open, during a wait and after disconnect', async () => {
    // The failed first fetch leaves the socket in its 2000 ms wait, which gives the second `send`
    // a moment without a connection.
    backend().faults.next(1, 'status500', { op: 'realtime.config' });
    const { s } = makeSocket();
    const end = { type: 'call_end', call_id: 1, receiver_id: 2 } as const;
    expect(() => s.send(end)).not.toThrow();
    await s.connect();
    await settle();
    expect(() => s.send(end)).not.toThrow();
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.isOpen()).toBe(true);
    s.disconnect();
    expect(() => s.send(end)).not.toThrow();
    await settle();

    // Only the auth of the later connection arrived: messages sent while closed are not queued for
    // the next opening.
    expect(sentFrames(userId).map((f) => (f as { type: string }).type)).toEqual(['auth']);
  });

  it('writes one JSON frame per message while open', async () => {
    const { s } = makeSocket();
    await s.connect();
    await settle();
    s.send({ type: 'call_media_state', call_id: 3, receiver_id: 2, video: false });
    await settle();
    expect(sentFrames(userId).at(-1)).toEqual({ type: 'call_media_state', call_id: 3, receiver_id: 2, video: false });
  });
});

describe('delivery', () => {
  it('keeps delivering to the other listeners when one throws, and reports it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Built directly, because `makeSocket` would subscribe a listener of its own ahead of the
    // throwing one.
    const s = new Socket();
    sockets.push(s);
    const second = jest.fn();
    // Added first on purpose: listeners run in the order added, so the failure comes before the
    // second listener's turn.
    s.subscribe(() => {
      throw new Error('boom');
    });
    s.subscribe(second);
    await s.connect();
    await settle();
    pushFrame(userId, { type: 'new_message', id: 9 });
    await settle();

    expect(second.mock.calls.map(([e]) => e)).toEqual([{ type: '_open' }, { type: 'new_message', id: 9 }]);
    // One warning for `_open` and one for the chat message: a listener that throws stays
    // subscribed.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('[socket] listener threw:', 'boom');
    warn.mockRestore();
  });

  it('drops frames that are not a JSON object with a text type, and delivers the next one', async () => {
    const { s } = makeSocket();
    await s.connect();
    await settle();
    // The first text does not parse; the others parse but are not an object with a text `type`.
    // None of them closes the connection, so the frame after them still arrives.
    for (const frame of ['not json {', '42', 'null', '[1,2]', '{"kind":"x"}', '{"type":7}']) pushFrame(userId, frame);
    pushFrame(userId, { type: 'call_taken', call_id: 5 });
    await settle();
    expect(seen).toEqual([{ type: '_open' }, { type: 'call_taken', call_id: 5 }]);
  });

  it('holds a listener added twice once, in first-added order, until it unsubscribes', async () => {
    const s = new Socket();
    sockets.push(s);
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const offA = s.subscribe(a);
    s.subscribe(b);
    // Adding a member to a Set again changes nothing, so `a` keeps its place before `b` and is
    // called once per event.
    s.subscribe(a);
    await s.connect();
    await settle();
    // One call removes `a` although it was subscribed twice. The `_open` event gave 'a' and 'b';
    // the frame below adds only the last 'b'.
    offA();
    pushFrame(userId, { type: 'call_taken' });
    await settle();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('gives no ICE servers before a configuration, or when the configuration has none', async () => {
    // A null list is read as an empty one and does not spoil the configuration, which needs only
    // its address and its ticket.
    const s = new Socket({ fetchConfig: async () => ({ ws_url: backend().realtime.wsUrl, ticket: grantTicket(), ice_servers: null }) });
    sockets.push(s);
    expect(s.iceServers()).toEqual([]);
    await s.connect();
    await settle();
    expect(s.isOpen()).toBe(true);
    expect(s.iceServers()).toEqual([]);
  });
});

describe('readServerMessage', () => {
  const offer = { type: 'offer', sdp: 'v=0' };
  // Each row has a name, the frame as received and the record expected, or null where a needed
  // field is missing or malformed. Ids of calls and callers keep the form they came in, so '12'
  // stays text, while the ids of a chat message become numbers, '41' turning into 41. Unusable
  // optional fields, such as a null `call_id` or an empty attachment, are left out, and unknown
  // ones such as `bogus` are dropped.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a full incoming call', { type: 'incoming_call', call_id: 7, caller_id: '12', caller_name: 'Bilal', call_type: 'video', sdp: offer, extra: 1 },
      { type: 'incoming_call', call_id: 7, caller_id: '12', caller_name: 'Bilal', call_type: 'video', sdp: offer }],
    ['an incoming call without type or name rings as voice', { type: 'incoming_call', call_id: 7, caller_id: 12, sdp: offer },
      { type: 'incoming_call', call_id: 7, caller_id: 12, call_type: 'voice', sdp: offer }],
    ['an incoming call without its offer', { type: 'incoming_call', call_id: 7, caller_id: 12 }, null],
    ['an incoming call without its caller', { type: 'incoming_call', call_id: 7, sdp: offer }, null],
    ['an answer with a malformed description', { type: 'call_answered', sdp: { type: 'offer' } }, null],
    ['an answer', { type: 'call_answered', call_id: 3, sdp: { type: 'answer', sdp: 'a' } }, { type: 'call_answered', call_id: 3, sdp: { type: 'answer', sdp: 'a' } }],
    ['a candidate', { type: 'call_ice', call_id: null, candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0, bogus: 1 } },
      { type: 'call_ice', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 } }],
    ['a candidate message without a candidate', { type: 'call_ice', call_id: 3 }, null],
    ['a camera state that is not a boolean', { type: 'call_media_state', call_id: 3, video: 'false' }, null],
    ['a camera state', { type: 'call_media_state', video: false }, { type: 'call_media_state', video: false }],
    ['a hang-up with its call id', { type: 'call_ended', call_id: 3 }, { type: 'call_ended', call_id: 3 }],
    ['a decline without a call id', { type: 'call_rejected' }, { type: 'call_rejected' }],
    ['an initiated call without its id', { type: 'call_initiated' }, null],
    ['a chat message with ids as text and no kind', { type: 'new_message', id: '41', sender_id: '7', message: 'Hi 👋', attachment: '', created_at: '2026-01-02 10:00:00' },
      { type: 'new_message', id: 41, sender_id: 7, message: 'Hi 👋', message_type: 'text', created_at: '2026-01-02 10:00:00' }],
    ['a voice note', { type: 'new_message', id: 42, sender_id: 7, message: '', message_type: 'voice', attachment: '/v.m4a', created_at: 'x' },
      { type: 'new_message', id: 42, sender_id: 7, message: '', message_type: 'voice', attachment: '/v.m4a', created_at: 'x' }],
    ['a chat message whose id is not a number', { type: 'new_message', id: 'abc', sender_id: 7 }, null],
    ['a synthetic event', { type: '_open' }, null],
    ['an unknown type', { type: 'typing', user: 3 }, null],
  ])('%s', (_name, frame, expected) => {
    // The synthetic event gives null here because `readEvent` lets it through before this function
    // is asked. `toEqual` treats an undefined property as absent, so a row cannot tell the two
    // apart.
    expect(readServerMessage(frame as SocketEvent)).toEqual(expected);
  });
});
