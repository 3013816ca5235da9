import type { CallId, CallType, SessionDescription, UserId } from './socket';
import type { CallStream } from './mediaTypes';

/*
 * The call's statuses, record and published state: small and free of media
 * code, so the provider that every screen sits in can hold them before the
 * call machinery itself has loaded.
 */

export type CallStatus = 'idle' | 'ringing' | 'calling' | 'connecting' | 'active' | 'no_answer' | 'rejected' | 'taken' | 'failed';

export type CallRecord = {
  status: CallStatus;
  /** The server's id; for an outgoing call none until `call_initiated`. */
  callId?: CallId | null;
  peerId?: UserId;
  peerName?: string;
  peerAvatar?: string | null;
  type?: CallType;
  /** Incoming calls: the caller's offer, applied on accept. */
  offer?: SessionDescription;
};

export const IDLE_CALL: CallRecord = { status: 'idle' };

export type CallPeer = { id: UserId; name?: string | null; avatar?: string | null };

export type CallState = {
  call: CallRecord;
  localStream: CallStream | null;
  remoteStream: CallStream | null;
  muted: boolean;
  cameraOn: boolean;
  speakerOn: boolean;
  remoteVideoOn: boolean;
  socketReady: boolean;
  callsAvailable: boolean;
};

/** No call, before the machinery has loaded; the channel's state and the build's calling come from elsewhere. */
export const IDLE_STATE: Omit<CallState, 'socketReady' | 'callsAvailable'> = {
  call: IDLE_CALL,
  localStream: null,
  remoteStream: null,
  muted: false,
  cameraOn: true,
  speakerOn: false,
  remoteVideoOn: true,
};

/** The controller's operations, as `useCall` gives them. */
export type CallOperations = {
  startCall: (peer: CallPeer, type?: CallType) => Promise<void>;
  acceptCall: () => Promise<void>;
  rejectCall: () => void;
  endCall: () => void;
  toggleMute: () => void;
  toggleCamera: () => void;
  toggleSpeaker: () => void;
  switchCamera: () => void;
};

/** What `useCall` gives: the published state and the operations. */
export type CallValue = CallState & CallOperations;
