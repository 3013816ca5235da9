/**
 * A stand-in for the real-time media library at the media wrapper: captured
 * streams with tracks that can be stopped, and peer connections whose every
 * step is recorded and can be held or failed by a test, so the call
 * controller's waits can be walked one at a time.
 */
import type { IceServer } from '../api/realtime';
import type { CallMedia, CallPeerConnection, CallStream, CallTrack, PeerEvents } from '../realtime/mediaTypes';
import type { IceCandidate, SessionDescription } from '../realtime/socket';
import { deferred, type Deferred } from './ui';

export class FakeTrack implements CallTrack {
  enabled = true;
  stopped = false;
  switched = 0;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
  _switchCamera(): void {
    this.switched += 1;
  }
}

export class FakeStream implements CallStream {
  readonly tracks: FakeTrack[];
  constructor(video: boolean) {
    this.tracks = video ? [new FakeTrack('audio'), new FakeTrack('video')] : [new FakeTrack('audio')];
  }
  getTracks = () => [...this.tracks];
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
}

export class FakePeer implements CallPeerConnection {
  closed = false;
  remote: SessionDescription | null = null;
  local: SessionDescription | null = null;
  readonly tracks: CallTrack[] = [];
  /** Remote candidates added, in order. */
  readonly added: IceCandidate[] = [];
  /** Set to make the next setRemoteDescription fail. */
  failRemote: Error | null = null;

  constructor(
    readonly iceServers: IceServer[],
    readonly events: PeerEvents,
  ) {}

  addTrack(track: CallTrack): void {
    this.tracks.push(track);
  }
  async createOffer(video: boolean): Promise<SessionDescription> {
    return { type: 'offer', sdp: `offer ${video ? 'audio+video' : 'audio'}` };
  }
  async createAnswer(): Promise<SessionDescription> {
    return { type: 'answer', sdp: 'answer' };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.local = description;
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    const failure = this.failRemote;
    this.failRemote = null;
    if (failure) throw failure;
    this.remote = description;
  }
  hasRemoteDescription(): boolean {
    return this.remote !== null;
  }
  localDescription(): SessionDescription | null {
    return this.local;
  }
  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    if (candidate.candidate.includes('bad')) throw new Error('bad candidate');
    this.added.push(candidate);
  }
  close(): void {
    this.closed = true;
  }

  /** The library reports a local candidate. */
  gather(candidate: string): void {
    this.events.onCandidate({ candidate, sdpMid: '0', sdpMLineIndex: 0 });
  }
  /** The library reports a connection state. */
  report(kind: 'connection' | 'ice', state: string): void {
    this.events.onStateChange(kind, state);
  }
}

export type FakeMedia = CallMedia & {
  peers: FakePeer[];
  streams: FakeStream[];
  /** The newest peer connection. */
  peer(): FakePeer;
  /** Holds the next capture until `release` (or `refuse`) is called. */
  holdCapture(): { release(): void; refuse(error: Error): void };
  /** Makes the next capture fail with this error. */
  refuseCapture(error: Error): void;
};

export function createFakeMedia({ available = true }: { available?: boolean } = {}): FakeMedia {
  const peers: FakePeer[] = [];
  const streams: FakeStream[] = [];
  let held: Deferred<void> | null = null;
  let refusal: Error | null = null;
  const media: FakeMedia = {
    webrtcAvailable: available,
    peers,
    streams,
    peer: () => {
      const last = peers[peers.length - 1];
      if (!last) throw new Error('No peer connection was made.');
      return last;
    },
    holdCapture: () => {
      const gate = deferred<void>();
      held = gate;
      return { release: () => gate.resolve(), refuse: (error) => gate.reject(error) };
    },
    refuseCapture: (error) => {
      refusal = error;
    },
    getLocalStream: async (video) => {
      if (!available) throw new Error('Calling is not available in this build.');
      const gate = held;
      held = null;
      if (gate) await gate.promise;
      const failure = refusal;
      refusal = null;
      if (failure) throw failure;
      const stream = new FakeStream(video);
      streams.push(stream);
      return stream;
    },
    stopStream: (stream) => {
      for (const track of stream?.getTracks() ?? []) track.stop();
    },
    createPeerConnection: (iceServers, events) => {
      const peer = new FakePeer(iceServers, events);
      peers.push(peer);
      return peer;
    },
    switchCamera: (track) => (track as FakeTrack)._switchCamera?.(),
    VideoView: null,
  };
  return media;
}
