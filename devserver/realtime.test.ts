/*
 * Exercises the realtime hub without a network: each connection is a pair of send and close
 * callbacks that write into arrays, and incoming frames go in through conn.receive. A connection
 * first needs a ticket from realtime.php, then an auth frame that ties it to a user and session;
 * after that it receives published events and can exchange call frames with other users.
 * Assertions read the arrays straight after a send, so they rely on the hub handling frames
 * synchronously. The larger groups build their own starting scene, two sessions or a ringing call,
 * on top of channel.
 */
import { DEMO_PASSWORD, type Backend } from './backend';
import { CLOSE_BAD_TICKET, CLOSE_DROPPED } from './realtime';
import { AMINA, BILAL, reply, setup, USMAN } from './testing';
import { getRequest, jsonRequest, loginRequest } from './requests';

type Sent = Record<string, unknown>;

function parsed(text: string): Sent {
  try {
    return JSON.parse(text) as Sent;
  } catch {
    // A test can push raw text that is not JSON. Keeping it under its own key records the frame
    // instead of throwing inside the hub's send; its type then reads as undefined.
    return { text };
  }
}

/** The realtime side of a fresh backend, with connections that record what the server writes to them. */
async function channel() {
  const kit = await setup();
  const { b, get } = kit;
  const hub = b.realtime;
  // An unknown email throws here, so a wrong account fails at once instead of producing an
  // undefined id.
  const idOf = (email: string) => b.state.users.find((u) => u.email === email)!.id;

  /** A connection of the account, authenticated with a ticket of its own unless told otherwise. */
  async function open(email: string | null, auth?: (ticket: string) => unknown) {
    const sent: Sent[] = [];
    const closes: [number, string][] = [];
    const conn = hub.accept({ send: (text) => sent.push(parsed(text)), close: (code, reason) => closes.push([code, reason]) });
    // Strings pass through untouched so that a test can send malformed text; anything else is
    // serialised first.
    const send = (frame: unknown) => conn.receive(typeof frame === 'string' ? frame : JSON.stringify(frame));
    let ticket = '';
    // A null email leaves the connection unauthenticated with an empty ticket, for tests that send
    // an auth frame of their own later.
    if (email) {
      // Each call fetches a new ticket, which is why one account can be opened several times as
      // separate devices.
      const config = (await get(email, 'realtime.php')).body;
      ticket = config.ticket as string;
      send(auth ? auth(ticket) : { type: 'auth', token: ticket });
    }
    // The arrays are live and types() reads them when called, so frames that arrive after open
    // returns are seen as well.
    return { conn, sent, closes, send, ticket, types: () => sent.map((f) => f.type) };
  }
  return { ...kit, hub, idOf, open };
}

/**
 * The hub has to hand session descriptions and candidates on unchanged, so the tests compare what
 * arrives with these same constants.
 */
const OFFER = { type: 'offer', sdp: 'v=0 offer' };
const ANSWER = { type: 'answer', sdp: 'v=0 answer' };
const CANDIDATE = { candidate: 'candidate:1 1 udp 2122260223 10.0.0.2 54400 typ host', sdpMid: '0', sdpMLineIndex: 0 };

describe('realtime.php', () => {
  it('gives the channel address, no ICE servers and a new ticket on every request', async () => {
    const { get } = await channel();
    const first = (await get(AMINA, 'realtime.php')).body;
    const second = (await get(AMINA, 'realtime.php')).body;
    expect(first).toMatchObject({ success: true, ws_url: 'ws://127.0.0.1:8787/realtime', ice_servers: [] });
    expect(typeof first.ticket).toBe('string');
    expect(second.ticket).not.toBe(first.ticket);
  });
});

describe('auth', () => {
  it('takes a fresh ticket of a live session and then carries the user\'s events', async () => {
    const { b, open, idOf } = await channel();
    const amina = await open(AMINA);
    b.events.publish(idOf(AMINA), { type: 'new_message', id: 1, sender_id: idOf(BILAL), message: 'Hi', created_at: 'now' });
    expect(amina.closes).toEqual([]);
    // The published event is the first and only frame, so a successful auth sends no
    // acknowledgement of its own.
    expect(amina.sent).toEqual([{ type: 'new_message', id: 1, sender_id: idOf(BILAL), message: 'Hi', created_at: 'now' }]);
  });

  it.each<[string, (ticket: string) => unknown]>([
    ['a ticket the server never gave out', () => ({ type: 'auth', token: 'rt_made_up' })],
    ['no token', () => ({ type: 'auth' })],
    ['another message first', () => ({ type: 'ping' })],
    ['text that is not JSON', () => 'auth please'],
  ])('closes the connection on %s', async (_name, auth) => {
    const { b, open, idOf } = await channel();
    // A real ticket is still requested, but these auth functions ignore it, so the refusal comes
    // from the frame and not from a lack of tickets.
    const conn = await open(AMINA, auth);
    expect(conn.closes).toEqual([[CLOSE_BAD_TICKET, expect.any(String)]]);
    // Closed: nothing published reaches it, and later frames are not routed.
    b.events.publish(idOf(AMINA), { type: 'call_ended', call_id: 1 });
    expect(conn.sent).toEqual([]);
  });

  it('refuses a ticket used once already, even by the same user', async () => {
    const { open } = await channel();
    const first = await open(AMINA);
    const second = await open(null);
    // The first connection spent this ticket in its own auth frame. The reuse must close the
    // second connection and leave the first one open.
    second.send({ type: 'auth', token: first.ticket });
    expect(first.closes).toEqual([]);
    expect(second.closes).toEqual([[CLOSE_BAD_TICKET, 'invalid ticket']]);
  });

  it('refuses the ticket of a session that has since signed out', async () => {
    const { b, get, open, idOf } = await channel();
    const ticket = (await get(AMINA, 'realtime.php')).body.ticket as string;
    const session = b.state.sessions.find((s) => s.user_id === idOf(AMINA) && s.ended_at === null)!;
    // The order matters: the ticket is granted while the session is live and presented after it
    // has ended. It was never used, so the refusal has to come from looking at the session when
    // the auth frame arrives.
    await b.handle(jsonRequest('auth/logout.php', { all: true }, session.token));
    const conn = await open(null);
    conn.send({ type: 'auth', token: ticket });
    expect(conn.closes).toEqual([[CLOSE_BAD_TICKET, 'invalid ticket']]);
  });
});

describe('the end of a session', () => {
  /** Bilal on two sessions (a phone and a tablet), each with its socket; Amina to call. */
  async function twoSessions() {
    const kit = await channel();
    const phone = await kit.open(BILAL);
    // A second sign-in gives Bilal another session beside the one the phone's ticket was requested
    // with.
    const tabletToken = reply(await kit.b.handle(loginRequest(BILAL, DEMO_PASSWORD))).body.token as string;
    // The ticket is requested with the tablet's token, because open would ask through the kit's
    // get and not through this new session.
    const ticket = reply(await kit.b.handle(getRequest('realtime.php', tabletToken))).body.ticket as string;
    const tablet = await kit.open(null);
    tablet.send({ type: 'auth', token: ticket });
    const amina = await kit.open(AMINA);
    // The phone's session is recognised as the one of Bilal's that is not the tablet's. The first
    // match is taken, so a further session of his in the state could be picked by mistake.
    const phoneToken = kit.b.state.sessions.find((s) => s.user_id === kit.idOf(BILAL) && s.token !== tabletToken)!.token;
    return { ...kit, phone, tablet, amina, phoneToken, tabletToken, bilal: kit.idOf(BILAL) };
  }

  it('closes the sockets of a signed-out session, and what they send afterwards goes nowhere', async () => {
    const { b, phone, tablet, amina, phoneToken, bilal, idOf } = await twoSessions();
    // With all set to false, the logout ends just the session whose token comes with the request.
    expect(reply(await b.handle(jsonRequest('auth/logout.php', { all: false }, phoneToken))).status).toBe(200);
    expect(phone.closes).toEqual([[CLOSE_BAD_TICKET, 'session ended']]);
    expect(tablet.closes).toEqual([]);

    // A transport that kept the socket open would still deliver its frames: none is routed.
    phone.send({ type: 'call_offer', receiver_id: idOf(AMINA), call_type: 'voice', sdp: OFFER });
    expect(amina.sent).toEqual([]);
    expect(phone.sent).toEqual([]);
    b.events.publish(bilal, { type: 'call_ended', call_id: 1 });
    expect(phone.sent).toEqual([]);
    // The tablet receiving the event shows that it was published, so the phone's silence is due to
    // its closed socket.
    expect(tablet.types()).toEqual(['call_ended']);
    // The other session still calls.
    tablet.send({ type: 'call_offer', receiver_id: idOf(AMINA), call_type: 'voice', sdp: OFFER });
    expect(amina.types()).toEqual(['incoming_call']);
  });

  it.each<[string, (kit: Awaited<ReturnType<typeof twoSessions>>) => ReturnType<Backend['handle']>]>([
    ['a sign-out of every device', ({ b, tabletToken }) => b.handle(jsonRequest('auth/logout.php', { all: true }, tabletToken))],
    ['a new password', ({ b, tabletToken }) => b.handle(jsonRequest('me.php?action=password', { current_password: DEMO_PASSWORD, new_password: 'fresh pass 9', device: 'x', platform: 'android', app_version: '1' }, tabletToken))],
  ])('closes every socket of the account after %s', async (_name, end) => {
    const kit = await twoSessions();
    expect(reply(await end(kit)).status).toBe(200);
    expect(kit.phone.closes).toEqual([[CLOSE_BAD_TICKET, 'session ended']]);
    // The tablet made the request, and its own socket closes along with the phone's.
    expect(kit.tablet.closes).toEqual([[CLOSE_BAD_TICKET, 'session ended']]);
    expect(kit.amina.closes).toEqual([]);
    // Closed sockets also leave the account's list, so later lookups by user find nothing to write
    // to.
    expect(kit.hub.socketsOf(kit.bilal)).toEqual([]);
  });

  it('checks the session on every message: one ended behind the channel\'s back closes at its next frame', async () => {
    const { b, phone, amina, phoneToken, idOf } = await twoSessions();
    // Writing ended_at directly bypasses the logout route, so nothing tells the hub. The phone's
    // socket stays open until its next frame is checked against the session.
    b.state.sessions.find((s) => s.token === phoneToken)!.ended_at = '2025-06-02T10:00:00.000Z';
    phone.send({ type: 'call_offer', receiver_id: idOf(AMINA), call_type: 'voice', sdp: OFFER });
    expect(phone.closes).toEqual([[CLOSE_BAD_TICKET, 'session ended']]);
    // The check comes before routing: the frame that reveals the ended session is itself dropped,
    // and Amina's device does not ring.
    expect(amina.sent).toEqual([]);
  });
});

describe('what a hub keeps', () => {
  it('holds at most 1,000 unused tickets and lists at most 1,000 closed connections, the oldest going first', async () => {
    const { b, hub, open, idOf } = await channel();
    // Opening a connection spends its ticket, so the batch below starts with no unused ticket left
    // over.
    await open(AMINA);
    const user = b.state.users.find((u) => u.id === idOf(AMINA))!;
    const session = b.state.sessions.find((s) => s.user_id === user.id)!;
    // With 1,050 granted and room for 1,000, the first 50 are pushed out. Index 49 is therefore
    // the last one gone and index 50 the oldest one kept.
    const tickets = Array.from({ length: 1_050 }, () => hub.grantTicket(user, session));
    expect([hub.granted(tickets[0]), hub.granted(tickets[49]), hub.granted(tickets[50]), hub.granted(tickets.at(-1)!)]).toEqual([false, false, true, true]);

    // These connections close without ever authenticating and still count towards the list.
    // Amina's is open, so the filter leaves it out.
    for (let i = 0; i < 1_050; i++) hub.accept({ send: () => {}, close: () => {} }).closed();
    expect(hub.connections().filter((c) => !c.open).length).toBe(1_000);
  });
});

describe('call routing', () => {
  /** Amina on one device calls Bilal, who is signed in on two. */
  async function ringing(type: 'voice' | 'video' = 'video') {
    const kit = await channel();
    const amina = await kit.open(AMINA);
    const phone = await kit.open(BILAL);
    const tablet = await kit.open(BILAL);
    amina.send({ type: 'call_offer', receiver_id: kit.idOf(BILAL), call_type: type, sdp: OFFER });
    // The id is read from the caller's first frame, call_initiated, so the tests do not depend on
    // where the hub starts numbering.
    const callId = amina.sent[0].call_id as number;
    return { ...kit, amina, phone, tablet, callId, bilal: kit.idOf(BILAL), aminaId: kit.idOf(AMINA) };
  }

  it('answers an offer with call_initiated to the caller and rings every device of the receiver', async () => {
    const { amina, phone, tablet, callId, aminaId, b } = await ringing();
    expect(amina.sent).toEqual([{ type: 'call_initiated', call_id: callId }]);
    // The offer carries no name, so the hub must look up the caller's name from its own user
    // record.
    const name = b.state.users.find((u) => u.id === aminaId)!.name;
    const ring = { type: 'incoming_call', call_id: callId, caller_id: aminaId, caller_name: name, call_type: 'video', sdp: OFFER };
    expect(phone.sent).toEqual([ring]);
    expect(tablet.sent).toEqual([ring]);
  });

  it('gives each call its own id, and sends a voice call as voice', async () => {
    const { amina, bilal, phone, callId } = await ringing();
    amina.send({ type: 'call_end', call_id: callId, receiver_id: bilal });
    // The receiver's id is sent as a string here, and the hub must match it to the numeric user
    // id.
    amina.send({ type: 'call_offer', receiver_id: String(bilal), call_type: 'voice', sdp: OFFER });
    // Hanging up sends nothing back to the one who hung up, so the reply to the second offer lands
    // at index 1.
    expect(amina.sent[1]).toEqual({ type: 'call_initiated', call_id: callId + 1 });
    expect(phone.sent.at(-1)).toMatchObject({ type: 'incoming_call', call_id: callId + 1, call_type: 'voice' });
  });

  it('relays the caller\'s early candidates to every ringing device, with the call\'s id', async () => {
    const { amina, phone, tablet, callId, bilal } = await ringing();
    // A null id means the caller has not learnt the number yet. The hub finds the ringing call
    // from the sender and receiver_id, then fills in the id so that the devices can match the
    // candidate to their call.
    amina.send({ type: 'call_ice', call_id: null, receiver_id: bilal, candidate: CANDIDATE });
    const relayed = { type: 'call_ice', call_id: callId, candidate: CANDIDATE };
    expect(phone.sent.at(-1)).toEqual(relayed);
    expect(tablet.sent.at(-1)).toEqual(relayed);
  });

  it('sends an answer to the caller, call_taken to the receiver\'s other devices, and then keeps the call between the two', async () => {
    const { amina, phone, tablet, callId, bilal, aminaId } = await ringing();
    phone.send({ type: 'call_answer', call_id: callId, receiver_id: aminaId, sdp: ANSWER });
    expect(amina.sent.at(-1)).toEqual({ type: 'call_answered', call_id: callId, sdp: ANSWER });
    expect(tablet.types()).toEqual(['incoming_call', 'call_taken']);
    expect(phone.types()).toEqual(['incoming_call']);

    // Once the call is answered, frames go to the connection that answered and not to the whole
    // account. The tablet's unchanged list at the end proves it.
    amina.send({ type: 'call_ice', call_id: callId, receiver_id: bilal, candidate: CANDIDATE });
    phone.send({ type: 'call_ice', call_id: callId, receiver_id: aminaId, candidate: CANDIDATE });
    phone.send({ type: 'call_media_state', call_id: callId, receiver_id: aminaId, video: false });
    amina.send({ type: 'call_end', call_id: callId, receiver_id: bilal });

    // The slice skips the ring. The phone is told that the call ended because Amina hung up.
    expect(phone.sent.slice(1)).toEqual([{ type: 'call_ice', call_id: callId, candidate: CANDIDATE }, { type: 'call_ended', call_id: callId }]);
    // The slice skips call_initiated and call_answered. No call_ended follows, since Amina ended
    // the call herself.
    expect(amina.sent.slice(2)).toEqual([
      { type: 'call_ice', call_id: callId, candidate: CANDIDATE },
      { type: 'call_media_state', call_id: callId, video: false },
    ]);
    expect(tablet.types()).toEqual(['incoming_call', 'call_taken']);

    // The call is over: its id no longer carries anything.
    phone.send({ type: 'call_media_state', call_id: callId, receiver_id: aminaId, video: true });
    // The four are call_initiated, call_answered, the candidate and the first media state; a fifth
    // would mean the ended call still relays.
    expect(amina.sent).toHaveLength(4);
  });

  it('tells the caller of a decline and stops the receiver\'s other devices ringing', async () => {
    const { amina, phone, tablet, callId, aminaId } = await ringing();
    tablet.send({ type: 'call_reject', call_id: callId, receiver_id: aminaId });
    expect(amina.sent.at(-1)).toEqual({ type: 'call_rejected', call_id: callId });
    // After a decline the other device gets call_ended, whereas after an answer it gets
    // call_taken. The device that acted gets neither.
    expect(phone.sent.at(-1)).toEqual({ type: 'call_ended', call_id: callId });
    expect(tablet.types()).toEqual(['incoming_call']);
    // A late answer on the other device finds no call.
    phone.send({ type: 'call_answer', call_id: callId, receiver_id: aminaId, sdp: ANSWER });
    expect(amina.types()).toEqual(['call_initiated', 'call_rejected']);
  });

  it.each([
    ['with the call\'s id', (id: number) => id],
    ['before call_initiated reached the caller', () => null],
  ])('ends a ringing call on every device of the receiver when the caller hangs up %s', async (_name, idFor) => {
    const { amina, phone, tablet, callId, bilal } = await ringing();
    // With a null id the hub has to find the ringing call from the two users, so a caller who
    // hangs up early does not leave the devices ringing.
    amina.send({ type: 'call_end', call_id: idFor(callId), receiver_id: bilal });
    expect(phone.sent.at(-1)).toEqual({ type: 'call_ended', call_id: callId });
    expect(tablet.sent.at(-1)).toEqual({ type: 'call_ended', call_id: callId });
  });

  it('drops call messages from anyone who is not the other party, or addressed to anyone else', async () => {
    const { open, amina, phone, tablet, callId, bilal, aminaId, idOf } = await ringing();
    const usman = await open(USMAN);
    // Usman uses the real call id throughout, so knowing the number must not be enough to act on a
    // call.
    usman.send({ type: 'call_answer', call_id: callId, receiver_id: aminaId, sdp: ANSWER });
    usman.send({ type: 'call_end', call_id: callId, receiver_id: aminaId });
    usman.send({ type: 'call_end', call_id: callId, receiver_id: bilal });
    // Without an id the hub looks for a ringing call between sender and receiver, and Usman has
    // none with Bilal. It must not settle for any call that is ringing Bilal.
    usman.send({ type: 'call_ice', call_id: null, receiver_id: bilal, candidate: CANDIDATE });
    usman.send({ type: 'call_reject', call_id: callId, receiver_id: aminaId });
    // The caller cannot answer or decline their own call; the receiver must address the caller.
    amina.send({ type: 'call_answer', call_id: callId, receiver_id: bilal, sdp: ANSWER });
    amina.send({ type: 'call_reject', call_id: callId, receiver_id: bilal });
    phone.send({ type: 'call_media_state', call_id: callId, receiver_id: idOf(USMAN), video: false });

    // Each list still holds just the frame from the start of the call, so none of the attempts got
    // through, and Usman gets no error frame either.
    expect(amina.types()).toEqual(['call_initiated']);
    expect(phone.types()).toEqual(['incoming_call']);
    expect(tablet.types()).toEqual(['incoming_call']);
    expect(usman.sent).toEqual([]);
  });

  it.each([
    ['oneself', (self: number) => self],
    ['an unknown user', () => 9999],
    ['no one', () => 'nobody'],
  ])('places no call to %s', async (_name, receiver) => {
    const { open, idOf } = await channel();
    const amina = await open(AMINA);
    amina.send({ type: 'call_offer', receiver_id: receiver(idOf(AMINA)), call_type: 'voice', sdp: OFFER });
    // A refused offer is dropped without a reply, so the missing call_initiated is what shows that
    // no call was created.
    expect(amina.sent).toEqual([]);
  });

  it('accepts ping and unknown messages without answering', async () => {
    const { open } = await channel();
    const amina = await open(AMINA);
    amina.send({ type: 'ping' });
    amina.send({ type: 'typing', to: 3 });
    // An array is valid JSON but has no type. On an authenticated connection it is ignored, while
    // text that is not JSON closes one that has yet to authenticate.
    amina.send('[]');
    expect(amina.sent).toEqual([]);
    expect(amina.closes).toEqual([]);
  });
});

describe('test controls', () => {
  it('pushes a frame to every open device of a user, drops them, and logs both ways in order', async () => {
    const { hub, open, idOf, b } = await channel();
    const one = await open(BILAL);
    const two = await open(BILAL);
    const other = await open(AMINA);
    const bilal = idOf(BILAL);

    // The return value counts the open connections the frame was written to.
    expect(hub.push(bilal, { type: 'incoming_call', call_id: 5 })).toBe(2);
    // This reports that the transport has gone, so the next push and the drop reach one device,
    // and the second connection records no close call.
    two.conn.closed();
    expect(hub.push(bilal, 'not json')).toBe(1);
    expect(hub.drop(bilal)).toBe(1);
    expect(one.closes).toEqual([[CLOSE_DROPPED, 'dropped']]);
    // Dropping must also remove the event subscriptions, or the bus would keep calling listeners
    // for dead connections.
    expect(b.events.listenerCount(bilal)).toBe(0);
    expect(other.closes).toEqual([]);

    // Frames are logged once per connection, in the order they passed. The raw text has a null
    // type because none can be read from it, and it appears once because the second device had
    // already closed.
    expect(hub.frames(bilal).map((e) => [e.connection, e.direction, e.type])).toEqual([
      [one.conn.id, 'in', 'auth'],
      [two.conn.id, 'in', 'auth'],
      [one.conn.id, 'out', 'incoming_call'],
      [two.conn.id, 'out', 'incoming_call'],
      [one.conn.id, 'out', null],
    ]);
    // Closed connections stay in the list, marked as not open, in the order they were accepted.
    expect(hub.connections().map((c) => [c.user_id, c.open])).toEqual([[bilal, false], [bilal, false], [idOf(AMINA), true]]);
  });
});
