/*
 * Stands between a WebRTC peer connection and the call controller. Wrapping registers the
 * listeners at once, and they push candidates, streams and state changes into the given events,
 * while the returned object forwards the controller's calls to the same connection. Descriptions
 * and candidates that come out are rebuilt as plain records by the helpers of mediaTypes; those
 * going in are passed as they are. The wrapper keeps no state of its own, so queries read the
 * connection at that moment.
 */
import type { IceCandidate, SessionDescription } from './socket';
import { candidateOf, descriptionOf, type CallPeerConnection, type CallStream, type CallTrack, type PeerEvents } from './mediaTypes';

/*
 * The WebRTC standard's peer connection, as both the device library and the
 * browser offer it, turned into the controller's small interface. Only the
 * members read here are described.
 */

type Listener<E> = (event: E) => void;

export type StandardPeerConnection = {
  readonly remoteDescription: unknown;
  readonly localDescription: { type?: unknown; sdp?: unknown } | null;
  readonly connectionState: string;
  readonly iceConnectionState: string;
  addEventListener(type: 'icecandidate', listener: Listener<{ candidate: { candidate?: unknown } | null }>): void;
  addEventListener(type: 'track', listener: Listener<{ streams: readonly CallStream[] }>): void;
  addEventListener(type: 'connectionstatechange' | 'iceconnectionstatechange', listener: Listener<unknown>): void;
  addTrack(track: CallTrack, stream: CallStream): unknown;
  createOffer(options: { offerToReceiveAudio: boolean; offerToReceiveVideo: boolean }): Promise<{ type?: unknown; sdp?: unknown }>;
  createAnswer(): Promise<{ type?: unknown; sdp?: unknown }>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  close(): void;
};

/**
 * Turns the null of `descriptionOf` into an error, so a malformed offer or answer rejects the
 * promise of `createOffer` or `createAnswer`.
 */
function described(value: { type?: unknown; sdp?: unknown }): SessionDescription {
  const description = descriptionOf(value);
  if (!description) throw new Error('The media library gave no session description.');
  return description;
}

export function wrapPeerConnection(pc: StandardPeerConnection, events: PeerEvents): CallPeerConnection {
  pc.addEventListener('icecandidate', (event) => {
    // Null for a missing candidate and for an empty candidate text, both of which can mark the end
    // of gathering.
    const candidate = candidateOf(event.candidate);
    if (candidate) events.onCandidate(candidate);
  });
  pc.addEventListener('track', (event) => {
    // A track may arrive without a stream; the optional chaining also covers an event that has no
    // list at all.
    const stream = event.streams?.[0];
    if (stream) events.onRemoteStream(stream);
  });
  // The state is read when the event fires. The first argument is needed because both kinds share
  // values such as 'connected'.
  pc.addEventListener('connectionstatechange', () => events.onStateChange('connection', pc.connectionState));
  pc.addEventListener('iceconnectionstatechange', () => events.onStateChange('ice', pc.iceConnectionState));
  return {
    addTrack: (track, stream) => {
      pc.addTrack(track, stream);
    },
    createOffer: async (video) => described(await pc.createOffer({ offerToReceiveAudio: true, offerToReceiveVideo: video })),
    createAnswer: async () => described(await pc.createAnswer()),
    setLocalDescription: (description) => pc.setLocalDescription(description),
    setRemoteDescription: (description) => pc.setRemoteDescription(description),
    // In WebRTC a candidate added before the remote description is set is rejected, so a caller
    // can ask here first.
    hasRemoteDescription: () => !!pc.remoteDescription,
    // Gives null instead of throwing as `described` does, since having no local description yet is
    // an ordinary state.
    localDescription: () => descriptionOf(pc.localDescription),
    addIceCandidate: (candidate) => pc.addIceCandidate(candidate),
    close: () => pc.close(),
  };
}
