/*
 * Runs the wrapper against a hand-made peer connection, so no media library is needed. The
 * listeners the wrapper registers are kept by event name, a test fires events at them, and jest
 * mocks record what the controller's side would receive. Both connection states sit in an object
 * that a test changes before it fires, because the wrapper reads the state from the connection and
 * not from the event.
 */
import { wrapPeerConnection, type StandardPeerConnection } from './peerConnection';
import type { CallStream } from './mediaTypes';

/** A standard peer connection as far as the wrapper reads it, with events a test fires. */
function standardPeer(description: { type?: unknown; sdp?: unknown }) {
  // Listeners by event name, in the order added. They are called synchronously, so a test can
  // check the outcome on the next line without waiting.
  const handlers = new Map<string, ((event: never) => void)[]>();
  const state = { connectionState: 'new', iceConnectionState: 'new' };
  const pc = {
    remoteDescription: null,
    localDescription: null,
    // A getter, so the wrapper sees what the test has put into `state` by the time an event fires;
    // a copied value would stay at 'new'.
    get connectionState() {
      return state.connectionState;
    },
    get iceConnectionState() {
      return state.iceConnectionState;
    },
    addEventListener: (type: string, listener: (event: never) => void) => handlers.set(type, [...(handlers.get(type) ?? []), listener]),
    addTrack: jest.fn(),
    createOffer: jest.fn(async () => description),
    createAnswer: jest.fn(async () => description),
    setLocalDescription: jest.fn(async () => {}),
    setRemoteDescription: jest.fn(async () => {}),
    addIceCandidate: jest.fn(async () => {}),
    close: jest.fn(),
  };
  const fire = (type: string, event: unknown) => {
    for (const handler of handlers.get(type) ?? []) handler(event as never);
  };
  return { pc: pc as unknown as StandardPeerConnection & typeof pc, state, fire };
}

function events() {
  return { onCandidate: jest.fn(), onRemoteStream: jest.fn(), onStateChange: jest.fn() };
}

describe('the peer connection wrapper', () => {
  it('passes on local candidates in their wire form, never the end-of-candidates signal', () => {
    const { pc, fire } = standardPeer({ type: 'offer', sdp: 'x' });
    const seen = events();
    wrapPeerConnection(pc, seen);
    // `toJSON` gives an empty object here, so the expected record can only come from reading the
    // fields one by one.
    fire('icecandidate', { candidate: { candidate: 'candidate:1 1 udp 9 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0, toJSON: () => ({}) } });
    fire('icecandidate', { candidate: null });
    fire('icecandidate', { candidate: { candidate: '' } });
    expect(seen.onCandidate.mock.calls).toEqual([[{ candidate: 'candidate:1 1 udp 9 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 }]]);
  });

  it('publishes the first stream of a track event that carries streams, and reports both kinds of state', () => {
    const { pc, fire, state } = standardPeer({ type: 'offer', sdp: 'x' });
    const seen = events();
    wrapPeerConnection(pc, seen);
    const stream = { id: 'remote' } as unknown as CallStream;
    // With an empty list there is no first stream and nothing is published; the next event carries
    // two and only the first is passed on.
    fire('track', { streams: [] });
    fire('track', { streams: [stream, { id: 'second' }] });
    expect(seen.onRemoteStream.mock.calls).toEqual([[stream]]);
    state.connectionState = 'connected';
    fire('connectionstatechange', {});
    state.iceConnectionState = 'completed';
    fire('iceconnectionstatechange', {});
    expect(seen.onStateChange.mock.calls).toEqual([
      ['connection', 'connected'],
      ['ice', 'completed'],
    ]);
  });

  it('asks to receive video only for a video call, and refuses a reply that is no description', async () => {
    // The `extra` field must be gone from the result, which shows that the reply is rebuilt from
    // `type` and `sdp` and not handed through.
    const good = standardPeer({ type: 'offer', sdp: 'v=0', extra: 1 } as { type: string; sdp: string });
    const wrapped = wrapPeerConnection(good.pc, events());
    await expect(wrapped.createOffer(false)).resolves.toEqual({ type: 'offer', sdp: 'v=0' });
    expect(good.pc.createOffer).toHaveBeenCalledWith({ offerToReceiveAudio: true, offerToReceiveVideo: false });
    await wrapped.createOffer(true);
    expect(good.pc.createOffer).toHaveBeenLastCalledWith({ offerToReceiveAudio: true, offerToReceiveVideo: true });

    // A type without an `sdp` text is no description, so the promise rejects and the caller never
    // gets half a record.
    const bad = wrapPeerConnection(standardPeer({ type: 'offer' }).pc, events());
    await expect(bad.createAnswer()).rejects.toThrow('The media library gave no session description.');
  });
});
