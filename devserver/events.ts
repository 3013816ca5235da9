/**
 * The realtime messages the server pushes to a signed-in user, and the hub
 * that carries them from the handlers to whoever listens for that user (a
 * WebSocket connection of the dev server, a fake socket in Jest). One JSON
 * object per message, named by its `type`, as the channel sends them.
 */

/** A session description in the WebRTC form: its `type` and `sdp` text. */
export type SessionDescription = { type: 'offer' | 'answer'; sdp: string };
/** One ICE candidate in the WebRTC form. */
export type IceCandidate = { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null };

export type ServerEvent =
  | { type: 'new_message'; id: number; sender_id: number; message: string; message_type?: 'text' | 'file' | 'voice'; attachment?: string; created_at: string }
  | { type: 'incoming_call'; call_id: number; caller_id: number; caller_name?: string; call_type?: 'voice' | 'video'; sdp: SessionDescription }
  | { type: 'call_initiated'; call_id: number }
  | { type: 'call_answered'; call_id: number; sdp: SessionDescription }
  | { type: 'call_ice'; call_id: number | null; candidate: IceCandidate }
  | { type: 'call_rejected'; call_id: number }
  | { type: 'call_taken'; call_id: number }
  | { type: 'call_media_state'; call_id: number; video: boolean }
  | { type: 'call_ended'; call_id: number | null };

export type ServerEventType = ServerEvent['type'];
export type EventListener = (event: ServerEvent) => void;

/**
 * Events by user. A user with no listener misses what is published meanwhile,
 * as an app whose channel is down does (it polls instead); nothing is queued.
 */
export class EventHub {
  private readonly listeners = new Map<number, Set<EventListener>>();

  /**
   * Listens for the events of one user until the returned function is called
   * (calling it again does nothing). Each call is its own subscription, even
   * with the same function, as two connections of one user are.
   */
  subscribe(userId: number, listener: EventListener): () => void {
    let own = this.listeners.get(userId);
    if (!own) {
      own = new Set();
      this.listeners.set(userId, own);
    }
    // A wrapper per call keeps two subscriptions of the same function apart.
    const entry: EventListener = (event) => listener(event);
    own.add(entry);
    return () => {
      const current = this.listeners.get(userId);
      if (!current?.delete(entry)) return;
      if (current.size === 0) this.listeners.delete(userId);
    };
  }

  /**
   * Hands `event` to every listener of `userId`, each its own copy, in the
   * order they subscribed; returns how many received it. A listener that
   * throws does not keep the event from the others: its error is thrown once
   * all have had it.
   */
  publish(userId: number, event: ServerEvent): number {
    const targets = [...(this.listeners.get(userId) ?? [])];
    const errors: unknown[] = [];
    for (const listener of targets) {
      try {
        listener(structuredClone(event));
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners of user ${userId} failed on ${event.type}`);
    return targets.length;
  }

  /** How many subscriptions a user has open. */
  listenerCount(userId: number): number {
    return this.listeners.get(userId)?.size ?? 0;
  }
}
