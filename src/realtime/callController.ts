import type { CallAudio } from './callAudio';
import {
  IDLE_CALL,
  type CallOperations,
  type CallPeer,
  type CallRecord,
  type CallState,
  type CallStatus,
} from './callStatus';
import type { CallMedia, CallPeerConnection, CallStream } from './mediaTypes';
import type { CallId, CallType, ClientMessage, IceCandidate, RealtimeEvent, SessionDescription, Socket } from './socket';

/*
 * One call at a time, as a small status machine fed by the channel's call
 * messages and the user's presses. It drives the media and the in-call audio
 * and publishes its state to whoever draws it. The channel itself belongs to
 * the realtime layer: the controller listens to it and sends on it.
 */

/** Ranked statuses only move forward; the ending ones have no rank. */
export const STATUS_RANK: Readonly<Partial<Record<CallStatus, number>>> = { idle: 0, ringing: 1, calling: 1, connecting: 2, active: 3 };

export function canMoveTo(from: CallStatus, to: CallStatus): boolean {
  const target = STATUS_RANK[to];
  if (target === undefined) return true;
  const current = STATUS_RANK[from];
  return current !== undefined && target > current;
}

export const RING_TIMEOUT_MS = 45_000;
/** How long each ending status stays on screen before the call is idle again. */
export const RETURN_TO_IDLE_MS = { no_answer: 1_800, rejected: 1_500, taken: 1_200 } as const;

export const CALLS_UNAVAILABLE = 'Calling needs the latest version of the app.';
export const CALLS_OFFLINE = 'You are offline — calls need a connection.';
export const ALREADY_ON_CALL = 'You are already on a call.';

/** What the controller uses of the realtime channel: its events read, sending, and the connection's facts. */
export type CallChannel = Pick<Socket, 'send' | 'listen' | 'isOpen' | 'iceServers'>;

/** Messages that belong to one call: once the call knows its id, another call's are dropped. */
const CALL_BOUND = new Set(['call_answered', 'call_ice', 'call_rejected', 'call_ended', 'call_taken', 'call_media_state']);

/** Thrown inside an operation whose call has ended while it waited. */
const ENDED = Symbol('call ended');

function sameId(a: CallId, b: CallId): boolean {
  return String(a) === String(b);
}

const MEDIA_AT_REST = { localStream: null, remoteStream: null, muted: false, cameraOn: true, speakerOn: false, remoteVideoOn: true } as const;

export class CallController {
  private state: CallState;
  /** The synchronous mirror of the call: every step reads this, never a published copy. */
  private current: CallRecord = IDLE_CALL;
  /** Changes with every new call and every reset: an operation begun for an earlier call stops. */
  private token = 0;
  private pc: CallPeerConnection | null = null;
  private local: CallStream | null = null;
  private queue: IceCandidate[] = [];
  private noAnswerTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private channelOff: (() => void) | null = null;
  private readonly watchers = new Set<() => void>();
  /** The operations in one stable record, for `useCall`. */
  readonly operations: CallOperations;

  constructor(
    private readonly channel: CallChannel,
    private readonly media: CallMedia,
    private readonly audio: CallAudio,
  ) {
    this.state = { call: IDLE_CALL, ...MEDIA_AT_REST, socketReady: false, callsAvailable: media.webrtcAvailable };
    this.operations = {
      startCall: this.startCall,
      acceptCall: this.acceptCall,
      rejectCall: this.rejectCall,
      endCall: this.endCall,
      toggleMute: this.toggleMute,
      toggleCamera: this.toggleCamera,
      toggleSpeaker: this.toggleSpeaker,
      switchCamera: this.switchCamera,
    };
  }

  // ---- Published state ----------------------------------------------------

  getState = (): CallState => this.state;

  watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  private publish(patch: Partial<CallState>): void {
    this.state = { ...this.state, ...patch };
    for (const watcher of [...this.watchers]) watcher();
  }

  private updateCall(value: CallRecord | ((call: CallRecord) => CallRecord)): void {
    this.current = typeof value === 'function' ? value(this.current) : value;
    this.publish({ call: this.current });
  }

  private newCall(record: CallRecord): number {
    this.token += 1;
    this.queue = [];
    this.updateCall(record);
    return this.token;
  }

  private stillOn(token: number): void {
    if (token !== this.token) throw ENDED;
  }

  // ---- Lifecycle ------------------------------------------------------------

  /**
   * A user is signed in (or their record was replaced): listen anew. The
   * controller may load while the channel is already open, so it takes the
   * channel's state as it is now.
   */
  attach(): void {
    this.detach();
    this.channelOff = this.channel.listen(this.receive);
    const open = this.channel.isOpen();
    if (this.state.socketReady !== open) this.publish({ socketReady: open });
  }

  /** Stops listening; the shared channel stays as it is. */
  detach(): void {
    this.channelOff?.();
    this.channelOff = null;
  }

  /** Nobody is signed in (the realtime layer closes the channel): any call ends without a word to the other party. */
  signOut(): void {
    this.detach();
    this.resetCall();
    if (this.state.socketReady) this.publish({ socketReady: false });
  }

  // ---- Operations -----------------------------------------------------------

  startCall = async (peer: CallPeer, type: CallType = 'voice'): Promise<void> => {
    if (!this.state.callsAvailable) throw new Error(CALLS_UNAVAILABLE);
    if (!this.channel.isOpen()) throw new Error(CALLS_OFFLINE);
    if (this.current.status !== 'idle') throw new Error(ALREADY_ON_CALL);

    const video = type === 'video';
    const token = this.newCall({
      status: 'calling',
      callId: null,
      peerId: peer.id,
      peerName: peer.name ?? undefined,
      peerAvatar: peer.avatar ?? null,
      type,
    });
    try {
      const pc = await this.createPeer(video, token);
      this.audio.startCallAudio(video);
      this.publish({ speakerOn: video });
      this.audio.startRingback();
      const offer = await pc.createOffer(video);
      this.stillOn(token);
      await pc.setLocalDescription(offer);
      this.stillOn(token);
      this.send({ type: 'call_offer', receiver_id: peer.id, call_type: type, sdp: pc.localDescription() ?? offer });
      this.noAnswerTimer = setTimeout(() => this.noAnswer(token), RING_TIMEOUT_MS);
    } catch (error) {
      // Ended while it waited: the user already sees the call gone.
      if (error === ENDED || token !== this.token) return;
      this.resetCall();
      throw error;
    }
  };

  acceptCall = async (): Promise<void> => {
    const call = this.current;
    if (call.status !== 'ringing' || call.peerId === undefined) return;
    const token = this.token;
    this.audio.stopRingtone();
    this.advanceStatus('connecting');
    const video = call.type === 'video';
    try {
      const pc = await this.createPeer(video, token);
      this.audio.startCallAudio(video);
      this.publish({ speakerOn: video });
      if (!call.offer) throw new Error('The call carried no offer.');
      await pc.setRemoteDescription(call.offer);
      this.stillOn(token);
      await this.flushQueuedIce();
      this.stillOn(token);
      const answer = await pc.createAnswer();
      this.stillOn(token);
      await pc.setLocalDescription(answer);
      this.stillOn(token);
      this.send({ type: 'call_answer', call_id: call.callId ?? '', receiver_id: call.peerId, sdp: pc.localDescription() ?? answer });
    } catch (error) {
      if (error === ENDED || token !== this.token) return;
      this.send({ type: 'call_reject', call_id: call.callId ?? null, receiver_id: call.peerId });
      this.resetCall();
      throw error;
    }
  };

  rejectCall = (): void => {
    const { peerId, callId } = this.current;
    if (peerId !== undefined) this.send({ type: 'call_reject', call_id: callId ?? null, receiver_id: peerId });
    this.resetCall();
  };

  endCall = (): void => {
    const { peerId, callId } = this.current;
    if (peerId !== undefined) this.send({ type: 'call_end', call_id: callId ?? null, receiver_id: peerId });
    this.resetCall();
  };

  toggleMute = (): void => {
    const track = this.local?.getAudioTracks()[0];
    if (!track) return;
    track.enabled = !track.enabled;
    this.publish({ muted: !track.enabled });
  };

  toggleCamera = (): void => {
    const track = this.local?.getVideoTracks()[0];
    if (!track) return;
    track.enabled = !track.enabled;
    this.publish({ cameraOn: track.enabled });
    const { peerId, callId } = this.current;
    if (peerId !== undefined) this.send({ type: 'call_media_state', call_id: callId ?? null, receiver_id: peerId, video: track.enabled });
  };

  toggleSpeaker = (): void => {
    const on = !this.state.speakerOn;
    this.publish({ speakerOn: on });
    this.audio.setSpeaker(on);
  };

  switchCamera = (): void => {
    const track = this.local?.getVideoTracks()[0];
    if (track) this.media.switchCamera(track);
  };

  // ---- Media ------------------------------------------------------------------

  private async createPeer(video: boolean, token: number): Promise<CallPeerConnection> {
    const stream = await this.media.getLocalStream(video);
    if (token !== this.token) {
      // The call ended while the camera or microphone was opening: close them again.
      this.media.stopStream(stream);
      throw ENDED;
    }
    this.local = stream;
    this.publish({ localStream: stream });
    const pc: CallPeerConnection = this.media.createPeerConnection(this.channel.iceServers(), {
      onCandidate: (candidate) => {
        const { peerId, callId } = this.current;
        if (this.pc !== pc || peerId === undefined) return;
        this.send({ type: 'call_ice', call_id: callId ?? null, receiver_id: peerId, candidate });
      },
      onRemoteStream: (remote) => {
        if (this.pc === pc) this.publish({ remoteStream: remote });
      },
      onStateChange: (kind, state) => {
        if (this.pc !== pc) return;
        if (state === 'connected' || (kind === 'ice' && state === 'completed')) this.markActive();
        else if (state === 'failed') this.markFailed();
      },
    });
    this.pc = pc;
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    return pc;
  }

  private advanceStatus(status: CallStatus): void {
    const from = this.current.status;
    if (from === 'idle' || !canMoveTo(from, status)) return;
    this.updateCall((call) => ({ ...call, status }));
  }

  private markActive(): void {
    this.advanceStatus('active');
  }

  private markFailed(): void {
    if (this.current.status !== 'idle') this.updateCall((call) => ({ ...call, status: 'failed' }));
  }

  private async flushQueuedIce(): Promise<void> {
    const pending = this.queue;
    this.queue = [];
    for (const candidate of pending) {
      const pc = this.pc;
      if (!pc) return;
      try {
        await pc.addIceCandidate(candidate);
      } catch {
        // One bad candidate does not stop the others.
      }
    }
  }

  private noAnswer(token: number): void {
    this.noAnswerTimer = null;
    const { status, peerId, callId } = this.current;
    if (token !== this.token || status !== 'calling' || peerId === undefined) return;
    this.send({ type: 'call_end', call_id: callId ?? null, receiver_id: peerId });
    this.audio.stopRingback();
    this.endWith('no_answer');
  }

  /** An ending status that returns to idle on its own after its time. */
  private endWith(status: keyof typeof RETURN_TO_IDLE_MS): void {
    this.updateCall((call) => ({ ...call, status }));
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    const token = this.token;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (token === this.token) this.resetCall();
    }, RETURN_TO_IDLE_MS[status]);
  }

  private clearTimers(): void {
    if (this.noAnswerTimer !== null) clearTimeout(this.noAnswerTimer);
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.noAnswerTimer = null;
    this.idleTimer = null;
  }

  resetCall(): void {
    this.clearTimers();
    this.audio.stopCallAudio();
    const pc = this.pc;
    this.pc = null;
    if (pc) {
      try {
        pc.close();
      } catch {
        // Already closed.
      }
    }
    this.media.stopStream(this.local);
    this.local = null;
    this.queue = [];
    this.token += 1;
    this.current = IDLE_CALL;
    this.publish({ ...MEDIA_AT_REST, call: IDLE_CALL });
  }

  private send(message: ClientMessage): void {
    this.channel.send(message);
  }

  // ---- Channel messages -------------------------------------------------------

  /** One event of the channel, read; also how events that came before the controller loaded are handed to it. */
  receive = (message: RealtimeEvent): void => {
    if (message.type === '_open') {
      this.publish({ socketReady: true });
      return;
    }
    if (message.type === '_closed') {
      this.publish({ socketReady: false });
      this.markFailed();
      return;
    }
    const known = this.current.callId;
    if (
      CALL_BOUND.has(message.type) &&
      'call_id' in message &&
      message.call_id !== undefined &&
      known !== undefined &&
      known !== null &&
      !sameId(message.call_id, known)
    ) {
      // Another call's message (a caller declined while busy, say) must not end or feed this one.
      return;
    }
    switch (message.type) {
      case 'incoming_call': {
        if (this.current.status !== 'idle' || !this.state.callsAvailable) {
          this.send({ type: 'call_reject', call_id: message.call_id, receiver_id: message.caller_id });
          return;
        }
        this.audio.startRingtone();
        this.newCall({
          status: 'ringing',
          callId: message.call_id,
          peerId: message.caller_id,
          peerName: message.caller_name,
          peerAvatar: null,
          type: message.call_type,
          offer: message.sdp,
        });
        return;
      }
      case 'call_initiated':
        if (this.current.status !== 'idle') this.updateCall((call) => ({ ...call, callId: message.call_id }));
        return;
      case 'call_answered':
        void this.answered(message.sdp);
        return;
      case 'call_ice': {
        const pc = this.pc;
        if (!pc || !pc.hasRemoteDescription()) this.queue.push(message.candidate);
        else pc.addIceCandidate(message.candidate).catch(() => {});
        return;
      }
      case 'call_rejected':
        this.audio.stopRingback();
        this.audio.stopRingtone();
        if (this.current.status !== 'idle') this.endWith('rejected');
        return;
      case 'call_taken':
        if (this.current.status !== 'ringing') return;
        this.audio.stopRingtone();
        this.endWith('taken');
        return;
      case 'call_media_state':
        this.publish({ remoteVideoOn: message.video });
        return;
      case 'call_ended':
        if (this.current.status !== 'idle') this.resetCall();
        return;
      default:
        return;
    }
  };

  private async answered(sdp: SessionDescription): Promise<void> {
    const pc = this.pc;
    if (!pc) return;
    const token = this.token;
    this.audio.stopRingback();
    if (this.noAnswerTimer !== null) clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = null;
    try {
      await pc.setRemoteDescription(sdp);
    } catch {
      if (token === this.token) this.markFailed();
      return;
    }
    if (token !== this.token) return;
    await this.flushQueuedIce();
    if (token === this.token) this.advanceStatus('connecting');
  }
}
