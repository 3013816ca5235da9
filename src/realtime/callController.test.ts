/*
 * Drives a CallController through whole calls and checks its status, the messages it sends and the
 * manager calls behind its tones. Server messages go in through the fake channel's emit, captures
 * and descriptions are answered by the fake media, and the fake clock moves the ring time-out and
 * the closing delays. Each setup call builds a fresh set, already attached and told that the
 * channel is open. Where a message starts work that waits on promises, settle must run before the
 * result is read.
 */
import { makeCallAudio, type InCallAudioManager } from './callAudio';
import { ALREADY_ON_CALL, CALLS_OFFLINE, CALLS_UNAVAILABLE, CallController, RING_TIMEOUT_MS, canMoveTo } from './callController';
import type { CallStatus } from './callStatus';
import { readEvent, type ClientMessage, type RealtimeListener, type SocketEvent } from './socket';
import { createFakeMedia, type FakeMedia } from '../test/fakeMedia';

// Set before any controller exists, so that its timers land on the fake clock. Promise steps are
// not on that clock; they need an await or settle.
jest.useFakeTimers();

/** The channel as the controller sees it: what was sent, and the server's side. */
function fakeChannel() {
  const listeners = new Set<RealtimeListener>();
  const sent: ClientMessage[] = [];
  let open = true;
  return {
    sent,
    listeners,
    send: (message: ClientMessage) => {
      // While closed, a message is dropped without an error, so the sent list holds only what
      // would have left the device.
      if (open) sent.push(message);
    },
    listen: (listener: RealtimeListener) => {
      listeners.add(listener);
      // The returned function is the only way off the list; the sign-out tests read the size of
      // the set to see that it was called.
      return () => {
        listeners.delete(listener);
      };
    },
    isOpen: () => open,
    iceServers: () => [{ urls: 'stun:stun.test' }],
    setOpen: (value: boolean) => {
      open = value;
    },
    /** A frame from the server (or a synthetic event), read as the socket reads it for its listeners. */
    emit: (event: SocketEvent) => {
      const read = readEvent(event);
      // The loop runs over a copy, so a listener that leaves or joins while handling an event does
      // not change who receives that event. An event that readEvent turns down reaches nobody.
      if (read) for (const listener of [...listeners]) listener(read);
    },
    types: () => sent.map((m) => m.type),
  };
}

function audioSpy() {
  const calls: string[] = [];
  // An entry reads like a call, for example force(true), or just the name when there are no
  // arguments.
  const record = (name: string) => (...args: unknown[]) => {
    calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
  };
  const manager: InCallAudioManager = {
    start: record('start'),
    stop: record('stop'),
    setForceSpeakerphoneOn: record('force'),
    setSpeakerphoneOn: record('speaker'),
    startRingback: record('startRingback'),
    stopRingback: record('stopRingback'),
    startRingtone: record('startRingtone'),
    stopRingtone: record('stopRingtone'),
  };
  // The real wrapper sits on the recording manager, so the entries are the manager's calls and not
  // the controller's: one speaker change shows up as two, force and speaker.
  return { calls, audio: makeCallAudio(manager) };
}

/** Lets every pending promise step run (replies of the fake media). */
async function settle() {
  // Each await gives the promise queue one turn, and twenty cover the chains used here. The clock
  // does not move, so no timer can fire meanwhile.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const OFFER = { type: 'offer' as const, sdp: 'caller offer' };
const ANSWER = { type: 'answer' as const, sdp: 'callee answer' };
const PEER = { id: 7, name: 'Sam Lee', avatar: 'https://img.test/sam.png' };

function setup({ available = true }: { available?: boolean } = {}) {
  const channel = fakeChannel();
  const media: FakeMedia = createFakeMedia({ available });
  const { calls, audio } = audioSpy();
  const controller = new CallController(channel, media, audio);
  controller.attach();
  channel.emit({ type: '_open' });
  const status = () => controller.getState().call.status;
  // The extra fields are spread last, so a test can replace a default or blank it by passing
  // undefined.
  const incoming = (fields: Record<string, unknown> = {}) =>
    channel.emit({ type: 'incoming_call', call_id: 41, caller_id: 9, caller_name: 'Ana Diaz', call_type: 'video', sdp: OFFER, ...fields });
  /** Places a call and brings it to the wanted point. */
  const placeCall = async (type: 'voice' | 'video' = 'video') => {
    // The await covers capture and offer. The id 55 comes only with the message after it, and the
    // call is then still calling, with its ring time-out running.
    await controller.startCall(PEER, type);
    channel.emit({ type: 'call_initiated', call_id: 55 });
  };
  return { channel, media, audioCalls: calls, controller, status, incoming, placeCall };
}

afterEach(() => {
  // A ring time-out or closing delay left over from one test would otherwise be counted by the
  // tests that expect no timers.
  jest.clearAllTimers();
});

describe('statuses', () => {
  // The rows show the rule by example: forward moves are allowed, moves back are not, a failed
  // call cannot come alive again, but one ending may replace another, as rejected to no_answer.
  it.each<[CallStatus, CallStatus, boolean]>([
    ['idle', 'calling', true],
    ['ringing', 'connecting', true],
    ['connecting', 'active', true],
    ['active', 'connecting', false],
    ['calling', 'ringing', false],
    ['failed', 'active', false],
    ['active', 'failed', true],
    ['rejected', 'no_answer', true],
  ])('%s → %s is %s', (from, to, allowed) => {
    expect(canMoveTo(from, to)).toBe(allowed);
  });
});

describe('placing a call', () => {
  // The rows fix the order of the guards by breaking several at once: availability is checked
  // first, then the channel, then a running call.
  it.each([
    ['calls unavailable and the channel down: the first guard wins', { available: false, open: false, busy: false }, CALLS_UNAVAILABLE],
    ['the channel down with a call running', { available: true, open: false, busy: true }, CALLS_OFFLINE],
    ['a call already running', { available: true, open: true, busy: true }, ALREADY_ON_CALL],
  ])('refuses with %s', async (_name, { available, open, busy }, message) => {
    const { controller, channel, incoming, status } = setup({ available });
    // A ringing call is enough to count as busy. It has to arrive before the channel is marked
    // closed.
    if (busy) incoming();
    const before = status();
    // This changes only what isOpen answers. No _closed event is sent, so a running call is not
    // failed by it and the status can be compared afterwards.
    channel.setOpen(open);
    const sentBefore = channel.sent.length;
    await expect(controller.startCall(PEER, 'video')).rejects.toThrow(message);
    expect(status()).toBe(before);
    expect(channel.sent.length).toBe(sentBefore);
  });

  it('sends the offer, rings back, and sends candidates with the call id once it is known', async () => {
    const { controller, channel, media, audioCalls, status } = setup();
    await controller.startCall(PEER, 'video');
    expect(status()).toBe('calling');
    // Comparing the whole list also proves that nothing else was sent before or after the offer.
    expect(channel.sent).toEqual([{ type: 'call_offer', receiver_id: 7, call_type: 'video', sdp: { type: 'offer', sdp: 'offer audio+video' } }]);
    expect(media.peer().iceServers).toEqual([{ urls: 'stun:stun.test' }]);
    expect(media.peer().tracks.map((t) => t.kind)).toEqual(['audio', 'video']);
    expect(audioCalls).toEqual(['start({"auto":true,"media":"video"})', 'force(true)', 'startRingback("_DTMF_")']);
    // A video call starts on the speaker, and the state has to agree with the force(true) sent to
    // the manager.
    expect(controller.getState().speakerOn).toBe(true);

    media.peer().gather('before');
    channel.emit({ type: 'call_initiated', call_id: 55 });
    media.peer().gather('after');
    // The first entry, the offer, is skipped. Any other message among the rest would map to false
    // and break the comparison. A candidate gathered before the id is known is sent with null, not
    // held back.
    expect(channel.sent.slice(1).map((m) => m.type === 'call_ice' && [m.call_id, m.candidate.candidate])).toEqual([
      [null, 'before'],
      [55, 'after'],
    ]);
  });

  it('gives up after 45 s without an answer: call_end, "no_answer", idle 1.8 s later', async () => {
    const { controller, channel, status, audioCalls } = setup();
    await controller.startCall(PEER, 'voice');
    channel.emit({ type: 'call_initiated', call_id: 55 });
    // Both sides of the limit are checked: one millisecond before it the call still rings, at the
    // limit it ends.
    jest.advanceTimersByTime(RING_TIMEOUT_MS - 1);
    expect(status()).toBe('calling');
    jest.advanceTimersByTime(1);
    expect(channel.sent.at(-1)).toEqual({ type: 'call_end', call_id: 55, receiver_id: 7 });
    // Only the ringback has been silenced at this point. Had the whole call audio been shut down,
    // the last entry would be stop.
    expect(audioCalls.at(-1)).toBe('stopRingback');
    expect(status()).toBe('no_answer');
    // The closing delay gets the same treatment: 1799 ms still shows the ending, 1800 ms is idle.
    jest.advanceTimersByTime(1799);
    expect(status()).toBe('no_answer');
    jest.advanceTimersByTime(1);
    expect(status()).toBe('idle');
  });

  it('an answer at 44 s cancels the time-out; queued candidates follow the answer in order', async () => {
    const { controller, channel, media, status } = setup();
    await controller.startCall(PEER, 'video');
    channel.emit({ type: 'call_initiated', call_id: 55 });
    channel.emit({ type: 'call_ice', call_id: 55, candidate: { candidate: 'c1' } });
    channel.emit({ type: 'call_ice', call_id: 55, candidate: { candidate: 'bad one' } });
    channel.emit({ type: 'call_ice', call_id: 55, candidate: { candidate: 'c3' } });
    // Nothing may reach the peer before the remote description is set, so the three candidates
    // wait in the controller.
    expect(media.peer().added).toEqual([]);
    jest.advanceTimersByTime(44_000);
    channel.emit({ type: 'call_answered', call_id: 55, sdp: ANSWER });
    await settle();
    expect(media.peer().remote).toEqual(ANSWER);
    // The candidate in the middle is missing, yet the one behind it arrived: a bad candidate must
    // not stop the rest of the queue.
    expect(media.peer().added.map((c) => c.candidate)).toEqual(['c1', 'c3']);
    expect(status()).toBe('connecting');
    // That makes 54 s since the call was placed, past the 45 s limit, so a time-out still running
    // would have sent call_end by now.
    jest.advanceTimersByTime(10_000);
    expect(channel.types()).not.toContain('call_end');
    // In later tests either report alone makes a call active. Here both arrive, and the second
    // must not disturb the status.
    media.peer().report('connection', 'connected');
    media.peer().report('ice', 'completed');
    expect(status()).toBe('active');
  });

  it('an answer whose description cannot be set fails the call, and it stays failed', async () => {
    const { controller, channel, media, status } = setup();
    await controller.startCall(PEER, 'video');
    media.peer().failRemote = new Error('bad sdp');
    channel.emit({ type: 'call_answered', sdp: ANSWER });
    await settle();
    expect(status()).toBe('failed');
    // A minute outlasts both the ring time-out and the closing delays, so neither may touch a
    // failed call.
    jest.advanceTimersByTime(60_000);
    expect(status()).toBe('failed');
  });

  it('a refused capture resets the call and hands the error on, with nothing sent', async () => {
    const { controller, channel, media, status } = setup();
    media.refuseCapture(new Error('Permission denied'));
    await expect(controller.startCall(PEER, 'video')).rejects.toThrow('Permission denied');
    expect(status()).toBe('idle');
    // The capture comes before the offer, so the other side has not heard of this call and gets no
    // call_end either.
    expect(channel.sent).toEqual([]);
  });
});

describe('answering a call', () => {
  it('rings, then on accept applies the offer, adds the queued candidates in order and answers', async () => {
    const { controller, channel, media, status, incoming, audioCalls } = setup();
    incoming();
    // The incoming message carries no avatar, and the state holds null for it.
    expect(controller.getState().call).toMatchObject({ status: 'ringing', callId: 41, peerId: 9, peerName: 'Ana Diaz', type: 'video', peerAvatar: null });
    expect(audioCalls).toEqual(['startRingtone("_DEFAULT_",0,"default",-1)']);
    channel.emit({ type: 'call_ice', call_id: 41, candidate: { candidate: 'r1' } });
    channel.emit({ type: 'call_ice', call_id: 41, candidate: { candidate: 'r2' } });

    const accepted = controller.acceptCall();
    // The status changes before the first wait inside acceptCall. That is what lets the second
    // press below see that the call is already being answered.
    expect(status()).toBe('connecting');
    // A second press while the first waits does nothing.
    await controller.acceptCall();
    await accepted;
    // A second peer here would mean that the second press had built a connection of its own.
    expect(media.peers).toHaveLength(1);
    expect(media.peer().remote).toEqual(OFFER);
    expect(media.peer().added.map((c) => c.candidate)).toEqual(['r1', 'r2']);
    expect(channel.sent).toEqual([{ type: 'call_answer', call_id: 41, receiver_id: 9, sdp: { type: 'answer', sdp: 'answer' } }]);
    // The offer is applied by now, so this candidate skips the queue and is added at once, without
    // a settle.
    channel.emit({ type: 'call_ice', call_id: 41, candidate: { candidate: 'r3' } });
    expect(media.peer().added.map((c) => c.candidate)).toEqual(['r1', 'r2', 'r3']);
  });

  it('rings as a voice call without a call type', () => {
    const { controller, incoming } = setup();
    // Passing undefined overrides the defaults of the helper. The missing type falls back to
    // voice, while the missing name stays undefined in the state.
    incoming({ call_type: undefined, caller_name: undefined });
    expect(controller.getState().call).toMatchObject({ status: 'ringing', type: 'voice' });
    expect(controller.getState().call.peerName).toBeUndefined();
  });

  it('a failed accept declines, resets and hands the error on', async () => {
    const { controller, channel, media, status, incoming } = setup();
    incoming();
    media.refuseCapture(new Error('Camera busy'));
    await expect(controller.acceptCall()).rejects.toThrow('Camera busy');
    // The caller is still waiting for a reply, so a decline with the ring's own id goes out before
    // the call is forgotten.
    expect(channel.sent).toEqual([{ type: 'call_reject', call_id: 41, receiver_id: 9 }]);
    expect(status()).toBe('idle');
  });

  it.each([
    ['a call is running', { available: true, busy: true }],
    ['calls are unavailable', { available: false, busy: false }],
  ])('declines a second caller at once when %s, and the running call goes on', async (_name, { available, busy }) => {
    const { controller, channel, status, placeCall, audioCalls } = setup({ available });
    if (busy) await placeCall();
    const before = status();
    const sounds = audioCalls.length;
    channel.emit({ type: 'incoming_call', call_id: 99, caller_id: 12, call_type: 'voice', sdp: OFFER });
    // The decline has to name the second caller, 12 with call 99, and not the peer and id of the
    // running call.
    expect(channel.sent.at(-1)).toEqual({ type: 'call_reject', call_id: 99, receiver_id: 12 });
    expect(status()).toBe(before);
    // The count is unchanged, so the second caller neither rings nor silences anything.
    expect(audioCalls.length).toBe(sounds);
    if (busy) expect(controller.getState().call.callId).toBe(55);
  });
});

describe('endings', () => {
  it('a decline shows "rejected" for 1.5 s; End during it closes at once and the old timer spares the next call', async () => {
    const { controller, channel, status, placeCall } = setup();
    await placeCall();
    channel.emit({ type: 'call_rejected', call_id: 55 });
    expect(status()).toBe('rejected');
    jest.advanceTimersByTime(1000);
    controller.endCall();
    expect(status()).toBe('idle');
    await controller.startCall(PEER, 'voice');
    // The old closing timer was due 1500 ms after the decline. With 1000 ms already gone, these
    // 600 ms pass that point, and a timer left running would reset the new call.
    jest.advanceTimersByTime(600);
    expect(status()).toBe('calling');
  });

  it.each([
    ['a decline of the call placed', 'rejected', 1500, 'calling', { type: 'call_rejected', call_id: 55 }],
    ['an answer on another device while ringing', 'taken', 1200, 'ringing', { type: 'call_taken', call_id: 41 }],
  ] as const)('%s shows "%s", then the call is idle %i ms later, its media released', async (_name, ending, after, from, message) => {
    const { channel, media, status, incoming, placeCall } = setup();
    // Each message needs its own starting point: call_rejected ends a call that was placed,
    // call_taken one that is ringing.
    if (from === 'ringing') incoming();
    else await placeCall();
    channel.emit(message);
    expect(status()).toBe(ending);
    jest.advanceTimersByTime(after - 1);
    expect(status()).toBe(ending);
    jest.advanceTimersByTime(1);
    expect(status()).toBe('idle');
    expect(media.streams.every((stream) => stream.tracks.every((t) => t.stopped))).toBe(true);
  });

  it('call_taken while calling changes nothing', async () => {
    const { controller, channel, status } = setup();
    await controller.startCall(PEER, 'voice');
    // The message has no id, so it is the status and not the id check that makes the controller
    // ignore it.
    channel.emit({ type: 'call_taken' });
    expect(status()).toBe('calling');
  });

  it('call_rejected while idle only silences the tones and starts no timer', () => {
    const { channel, status, audioCalls } = setup();
    channel.emit({ type: 'call_rejected' });
    expect(status()).toBe('idle');
    // Both tones are stopped without asking whether one is playing, so these two entries appear
    // even with no call.
    expect(audioCalls).toEqual(['stopRingback', 'stopRingtone']);
    // A closing timer started here would run with no call to close and could hit the next one.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a lost channel during an active call fails it until End, and reopening does not resume it', async () => {
    const { controller, channel, media, status, placeCall } = setup();
    await placeCall();
    channel.emit({ type: 'call_answered', call_id: 55, sdp: ANSWER });
    await settle();
    media.peer().report('ice', 'connected');
    expect(status()).toBe('active');
    // The event alone fails the call; the fake's isOpen still answers true.
    channel.emit({ type: '_closed' });
    expect(status()).toBe('failed');
    expect(controller.getState().socketReady).toBe(false);
    channel.emit({ type: '_open' });
    expect(controller.getState().socketReady).toBe(true);
    expect(status()).toBe('failed');
    // A failed call has no closing timer, so End is what brings it back to idle here.
    controller.endCall();
    expect(status()).toBe('idle');
    expect(media.peer().closed).toBe(true);
  });

  it('call_ended resets the call at once, media released', async () => {
    const { controller, channel, media, status, placeCall } = setup();
    await placeCall();
    channel.emit({ type: 'call_ended', call_id: 55 });
    // The clock has not moved: unlike a decline, a hang-up is not shown for a while first.
    expect(status()).toBe('idle');
    expect(media.streams[0].tracks.every((t) => t.stopped)).toBe(true);
    expect(controller.getState().localStream).toBeNull();
  });
});

describe('a reset while an operation waits', () => {
  it('End during the capture of an outgoing call: no offer, no tones, the capture closed again', async () => {
    const { controller, channel, media, audioCalls, status } = setup();
    // The capture now stays pending until the gate is released, which leaves room for a reset in
    // the middle of startCall.
    const gate = media.holdCapture();
    const placing = controller.startCall(PEER, 'video');
    controller.endCall();
    gate.release();
    // The promise resolves instead of rejecting: a call ended by its own user is not an error for
    // the screen that placed it.
    await placing;
    await settle();
    expect(channel.types()).toEqual(['call_end']);
    expect(media.peers).toHaveLength(0);
    // The stream arrives after the reset, which therefore had nothing to stop. The waiting
    // startCall has to notice the reset and close the stream itself.
    expect(media.streams[0].tracks.every((t) => t.stopped)).toBe(true);
    expect(audioCalls).not.toContain('startRingback("_DTMF_")');
    expect(status()).toBe('idle');
    // Had the abandoned call still started its ring time-out, a second call_end would appear here.
    jest.advanceTimersByTime(RING_TIMEOUT_MS);
    expect(channel.types()).toEqual(['call_end']);
  });

  it('the caller hangs up while the callee is capturing: no answer goes out, the capture is closed', async () => {
    const { controller, channel, media, status, incoming } = setup();
    incoming();
    const gate = media.holdCapture();
    const accepting = controller.acceptCall();
    channel.emit({ type: 'call_ended', call_id: 41 });
    gate.release();
    await accepting;
    // Neither an answer nor a decline is sent, since the caller has already left.
    expect(channel.sent).toEqual([]);
    expect(media.streams[0].tracks.every((t) => t.stopped)).toBe(true);
    expect(status()).toBe('idle');
  });

  it('a sign-out while a call is being placed sends nothing at all and a new call is left alone', async () => {
    const { controller, channel, media, status } = setup();
    const gate = media.holdCapture();
    const placing = controller.startCall(PEER, 'voice');
    controller.signOut();
    gate.release();
    await placing;
    // End in the same situation sends call_end; a sign-out sends nothing.
    expect(channel.sent).toEqual([]);
    expect(status()).toBe('idle');
    // The fake channel is still open, so this shows that signing out itself marks the channel as
    // not ready.
    expect(controller.getState().socketReady).toBe(false);
  });
});

describe("another call's messages", () => {
  // Once the call knows its id, a message naming a different call is dropped:
  // a caller declined while busy must not end or feed the running call.
  const ACTIVE_CALL = 55;
  const OTHER_CALL = 99;

  async function activeCall() {
    const s = setup();
    await s.placeCall('video');
    s.channel.emit({ type: 'call_answered', call_id: ACTIVE_CALL, sdp: ANSWER });
    // The answer has to be applied before the connection reports in, as it would be in a real
    // call.
    await settle();
    s.media.peer().report('connection', 'connected');
    return s;
  }

  it.each([
    ['call_ended', {}],
    ['call_rejected', {}],
    ['call_media_state', { video: false }],
    ['call_ice', { candidate: { candidate: 'foreign' } }],
    ['call_answered', { sdp: { type: 'answer', sdp: 'foreign answer' } }],
  ])('%s of another call changes nothing', async (type, fields) => {
    const { controller, channel, media, status } = await activeCall();
    channel.emit({ type, call_id: OTHER_CALL, ...fields });
    // A foreign answer or candidate would take effect only after some promise steps; without this
    // wait the checks could pass too early.
    await settle();
    expect(status()).toBe('active');
    expect(controller.getState().remoteVideoOn).toBe(true);
    // The call was set up without any candidates, so a single entry here would be the foreign one.
    expect(media.peer().added).toEqual([]);
    expect(media.peer().remote).toEqual(ANSWER);
  });

  it('call_taken of another call leaves this ringing call ringing', () => {
    // The ringing call has id 41 from its own message, so 99 is already known to be foreign.
    const { channel, status, incoming } = setup();
    incoming();
    channel.emit({ type: 'call_taken', call_id: OTHER_CALL });
    expect(status()).toBe('ringing');
  });

  // Ids are matched whether they come as 55 or as the text 55, and a message without an id counts
  // as meant for the current call.
  it.each([
    ['the same id as a number', ACTIVE_CALL],
    ['the same id as text', String(ACTIVE_CALL)],
    ['no id at all', undefined],
  ])('applies with %s', async (_name, callId) => {
    const { controller, channel, media, status } = await activeCall();
    channel.emit({ type: 'call_media_state', call_id: callId, video: false });
    expect(controller.getState().remoteVideoOn).toBe(false);
    channel.emit({ type: 'call_ice', call_id: callId, candidate: { candidate: 'mine' } });
    await settle();
    expect(media.peer().added.map((c) => c.candidate)).toEqual(['mine']);
    // This comes last because it resets the call, after which the earlier messages would have
    // nothing to act on.
    channel.emit({ type: 'call_ended', call_id: callId });
    expect(status()).toBe('idle');
  });

  it('before the id is known (no call_initiated yet) messages still apply', async () => {
    const { controller, channel, status } = setup();
    await controller.startCall(PEER, 'voice');
    // The call does not know its own id yet, so 123 cannot be told from it and the decline is
    // accepted.
    channel.emit({ type: 'call_rejected', call_id: 123 });
    expect(status()).toBe('rejected');
  });
});

describe('controls', () => {
  it('a voice call has no camera: toggleCamera does nothing and sends nothing', async () => {
    const { controller, channel, placeCall } = setup();
    await placeCall('voice');
    const sent = channel.sent.length;
    controller.toggleCamera();
    // cameraOn starts as true even for a voice call, so the flag alone does not say that a camera
    // is running.
    expect(controller.getState().cameraOn).toBe(true);
    expect(channel.sent.length).toBe(sent);
  });

  it('a video call tells the other party about the camera, mute stays local, the speaker flips', async () => {
    const { controller, channel, media, audioCalls, placeCall } = setup();
    await placeCall('video');
    controller.toggleCamera();
    expect(controller.getState().cameraOn).toBe(false);
    expect(channel.sent.at(-1)).toEqual({ type: 'call_media_state', call_id: 55, receiver_id: 7, video: false });
    const sent = channel.sent.length;
    controller.toggleMute();
    expect(controller.getState().muted).toBe(true);
    // Muting disables the audio track and does not stop it, so the same track can be enabled
    // again.
    expect(media.streams[0].getAudioTracks()[0].enabled).toBe(false);
    expect(channel.sent.length).toBe(sent);
    controller.toggleSpeaker();
    expect(controller.getState().speakerOn).toBe(false);
    // A video call starts with the speaker on, so the first flip turns it off.
    expect(audioCalls.slice(-2)).toEqual(['force(false)', 'speaker(false)']);
    controller.switchCamera();
    // The audio track is captured first, which makes the second one the camera.
    expect(media.streams[0].tracks[1].switched).toBe(1);
  });

  it('toggleMute before any stream exists does nothing', () => {
    const { controller } = setup();
    // With no track to silence, the flag has to stay false, or it would claim a mute that is not
    // there.
    controller.toggleMute();
    expect(controller.getState().muted).toBe(false);
  });
});

describe('sign-out', () => {
  it('leaves no timer, no listener and no capture running, and tells nobody', async () => {
    const { controller, channel, media, placeCall, status } = setup();
    await placeCall('video');
    const sent = channel.sent.length;
    controller.signOut();
    expect(status()).toBe('idle');
    expect(channel.listeners.size).toBe(0);
    // The call was not answered, so its ring time-out was still pending at the sign-out.
    expect(jest.getTimerCount()).toBe(0);
    expect(media.streams.flatMap((s) => s.tracks).every((t) => t.stopped)).toBe(true);
    expect(media.peer().closed).toBe(true);
    expect(channel.sent.length).toBe(sent);
  });

  it('a new user record listens anew without a second listener', () => {
    const { controller, channel } = setup();
    // The setup has attached once already. This second attach has no detach before it, so it must
    // replace the first listener and not add to it.
    controller.attach();
    expect(channel.listeners.size).toBe(1);
  });

  it.each([true, false])('loaded with the channel already open (%p), it takes the channel as it is', (open) => {
    const channel = fakeChannel();
    channel.setOpen(open);
    // Built by hand because the usual setup sends an _open event; here the state can come only
    // from isOpen at the time of attaching.
    const controller = new CallController(channel, createFakeMedia(), audioSpy().audio);
    controller.attach();
    expect(controller.getState().socketReady).toBe(open);
  });
});
