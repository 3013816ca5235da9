import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAuth } from '../session/AuthProvider';
import { IDLE_STATE, type CallOperations, type CallValue } from './callStatus';
import type { SocketEvent, SocketListener } from './socket';

export { CALLS_UNAVAILABLE, IDLE_CALL } from './callStatus';
export type { CallPeer, CallRecord, CallState, CallStatus, CallValue } from './callStatus';
export type { CallType } from './socket';
/** One event of the realtime channel, as `subscribe` delivers it. */
export type RealtimeEvent = SocketEvent;

/*
 * Calls and the live channel for the whole signed-in app. The machinery
 * loads on its own after the first draw; until it has, no call runs, and a
 * call placed or a listener added waits for it.
 */

type Engine = typeof import('./callEngine');

let engine: Engine | null = null;
let loading: Promise<Engine> | null = null;

export function loadCallEngine(): Promise<Engine> {
  loading ??= import('./callEngine').then((loaded) => (engine = loaded));
  return loading;
}

const noop = () => {};

const beforeLoad: CallOperations = {
  startCall: async (peer, type) => (await loadCallEngine()).controller.startCall(peer, type),
  acceptCall: async () => {},
  rejectCall: noop,
  endCall: noop,
  toggleMute: noop,
  toggleCamera: noop,
  toggleSpeaker: noop,
  switchCamera: noop,
  subscribe: (listener: SocketListener) => {
    if (engine) return engine.controller.subscribe(listener);
    let off = noop;
    let removed = false;
    void loadCallEngine().then((loaded) => {
      if (!removed) off = loaded.controller.subscribe(listener);
    });
    return () => {
      removed = true;
      off();
    };
  },
};

const CallContext = createContext<CallValue | null>(null);
const EngineContext = createContext<Engine | null>(null);

const noWatch = () => noop;
const idleState = () => IDLE_STATE;

export function CallProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [loaded, setLoaded] = useState<Engine | null>(engine);
  useEffect(() => {
    let live = true;
    void loadCallEngine().then((e) => live && setLoaded(e));
    return () => {
      live = false;
    };
  }, []);

  const controller = loaded?.controller;
  const state = useSyncExternalStore(controller?.watch ?? noWatch, controller?.getState ?? idleState);
  const operations = controller?.operations ?? beforeLoad;
  const value = useMemo<CallValue>(() => ({ ...state, ...operations }), [state, operations]);
  return (
    <EngineContext.Provider value={loaded}>
      <CallContext.Provider value={value}>
        {loaded ? <loaded.CallSession controller={loaded.controller} signedIn={!!user} user={user} /> : null}
        {children}
      </CallContext.Provider>
    </EngineContext.Provider>
  );
}

export function useCall(): CallValue {
  const value = useContext(CallContext);
  if (!value) throw new Error('useCall must be used inside CallProvider');
  return value;
}

/** The loaded call machinery (the overlay's view), or null before it has loaded. */
export function useCallEngine(): Engine | null {
  return useContext(EngineContext);
}
