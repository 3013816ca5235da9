import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IceServer } from '../api/realtime';
import type { IceCandidate, SessionDescription } from './socket';

/*
 * What the call controller and the overlay use of a real-time media library,
 * in the shape both the device library and the browser share, so one
 * controller drives either (and a stand-in in tests).
 */

export const NOT_AVAILABLE_MESSAGE = 'Calling is not available in this build.';

export type CallTrack = { readonly kind: string; enabled: boolean; stop(): void };

export type CallStream = {
  getTracks(): CallTrack[];
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
};

/** What a peer connection reports to the controller. */
export type PeerEvents = {
  /** One local candidate; the end-of-candidates signal is not passed on. */
  onCandidate(candidate: IceCandidate): void;
  /** The first stream of a remote track event that carries streams. */
  onRemoteStream(stream: CallStream): void;
  /** The connection state or the ICE connection state changed. */
  onStateChange(kind: 'connection' | 'ice', state: string): void;
};

/** One peer connection, as the controller drives it. */
export type CallPeerConnection = {
  addTrack(track: CallTrack, stream: CallStream): void;
  /** An offer asking to receive audio, and video only when `video`. */
  createOffer(video: boolean): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  hasRemoteDescription(): boolean;
  /** The local description in its wire form, once set. */
  localDescription(): SessionDescription | null;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  close(): void;
};

export type VideoViewProps = {
  stream: CallStream;
  mirror?: boolean;
  /** Drawn above other video views (the self view over the remote picture). */
  onTop?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The media wrapper's operations (device library or the browser's own). */
export type CallMedia = {
  webrtcAvailable: boolean;
  getLocalStream(video: boolean): Promise<CallStream>;
  stopStream(stream: CallStream | null | undefined): void;
  createPeerConnection(iceServers: IceServer[], events: PeerEvents): CallPeerConnection;
  /** Switches the front and back camera when the library offers it on this track. */
  switchCamera(track: CallTrack): void;
  /** The library's video view; absent without one. */
  VideoView: ComponentType<VideoViewProps> | null;
};

/** Capture constraints: audio always; for video the front camera at 640 × 480, 24 frames per second. */
export function captureConstraints(video: boolean) {
  return {
    audio: true,
    video: video ? { facingMode: 'user', width: 640, height: 480, frameRate: 24 } : false,
  } as const;
}

/** Stops every track; nothing for no stream; a failure while stopping is ignored. */
export function stopStream(stream: CallStream | null | undefined): void {
  if (!stream) return;
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // A track that cannot stop is already gone.
    }
  }
}

/** A description in its wire form (`type` and `sdp`), whatever object the library gives. */
export function descriptionOf(value: { type?: unknown; sdp?: unknown } | null | undefined): SessionDescription | null {
  if (!value || typeof value.sdp !== 'string') return null;
  const { type } = value;
  if (type !== 'offer' && type !== 'answer' && type !== 'pranswer' && type !== 'rollback') return null;
  return { type, sdp: value.sdp };
}

/** A local candidate in its wire form; null for the end-of-candidates signal. */
export function candidateOf(
  value: { candidate?: unknown; sdpMid?: unknown; sdpMLineIndex?: unknown; usernameFragment?: unknown } | null | undefined,
): IceCandidate | null {
  if (!value || typeof value.candidate !== 'string' || value.candidate === '') return null;
  return {
    candidate: value.candidate,
    sdpMid: typeof value.sdpMid === 'string' ? value.sdpMid : null,
    sdpMLineIndex: typeof value.sdpMLineIndex === 'number' ? value.sdpMLineIndex : null,
    ...(typeof value.usernameFragment === 'string' ? { usernameFragment: value.usernameFragment } : {}),
  };
}
