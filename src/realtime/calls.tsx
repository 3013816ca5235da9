import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useAuth } from '../session/AuthProvider';
import { IDLE_STATE, type CallOperations, type CallValue } from './callStatus';
import { lazyChunk, loadChannel, onChannel, useSocketReady } from './live';
import type { RealtimeEvent } from './socket';
import { webrtcAvailable } from './webrtc';

export type { CallPeer, CallRecord, CallState, CallStatus, CallValue } from './callStatus';
export type { CallType } from './socket';

/*
 * Calls for the whole signed-in app, from its code fetched at sign-in. The machinery loads only for a call: an
 * incoming call on the channel, or one the user places. Until then no call
 * runs, and the channel's events since an incoming call wait for it.
 */

type Engine = typeof import('./callEngine');

/** The channel's events from the incoming call that woke the machinery on, kept in order for it. */
let backlog: RealtimeEvent[] | null = null;

const machinery = lazyChunk(() =>
  Promise.all([import('./callEngine'), loadChannel()]).then(([engine, { socket }]) => {
    // In one step: nothing the channel says can fall between the events held and the controller's own listener.
    const controller = engine.createController(socket);
    controller.attach();
    for (const event of backlog ?? []) controller.receive(event);
    backlog = null;
    return { engine, controller };
  }),
);

const noop = () => {};

const beforeLoad: CallOperations = {
  startCall: async (peer, type) => (await machinery.load()).controller.startCall(peer, type),
  acceptCall: async () => {},
  rejectCall: noop,
  endCall: noop,
  toggleMute: noop,
  toggleCamera: noop,
  toggleSpeaker: noop,
  switchCamera: noop,
};

/** Held until the machinery takes them: a call rings only once it has loaded. */
function holdForCall(event: RealtimeEvent): void {
  if (machinery.get()) return;
  if (backlog) backlog.push(event);
  else if (event.type === 'incoming_call') {
    backlog = [event];
    // Code that did not arrive rings nothing; the next call tries again.
    machinery.load().catch(() => (backlog = null));
  }
}

const noWatch = () => noop;
const idleState = () => IDLE_STATE;

/** Settled once, at the first ask (on a device, by loading the media library). */
let available: boolean | undefined;
const callsAvailable = () => (available ??= webrtcAvailable());

/**
 * Keeps the calls with the session: signed in, an incoming call wakes the
 * machinery; once it has loaded, its session hold follows the user.
 */
export function Calls() {
  const { user } = useAuth();
  const signedIn = !!user;
  const loaded = useSyncExternalStore(machinery.watch, machinery.get);
  useEffect(() => (signedIn && !loaded ? onChannel(({ socket }) => socket.listen(holdForCall)) : undefined), [signedIn, loaded]);
  return loaded ? <loaded.engine.CallSession controller={loaded.controller} signedIn={signedIn} user={user} /> : null;
}

/** The calls' state and operations, the same wherever asked. */
export function useCall(): CallValue {
  const socketReady = useSocketReady();
  const controller = useSyncExternalStore(machinery.watch, machinery.get)?.controller;
  const state = useSyncExternalStore(controller?.watch ?? noWatch, controller?.getState ?? idleState);
  const operations = controller?.operations ?? beforeLoad;
  // The controller's own `callsAvailable` is this same fact, known only once it has loaded.
  return useMemo<CallValue>(() => ({ ...state, callsAvailable: callsAvailable(), socketReady, ...operations }), [state, socketReady, operations]);
}

/** The loaded call machinery (the overlay's view), or null before it has loaded. */
export function useCallEngine(): Engine | null {
  return useSyncExternalStore(machinery.watch, machinery.get)?.engine ?? null;
}
