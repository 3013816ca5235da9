import { createContext, useContext, useMemo, type ReactNode } from 'react';

/*
 * Calls and the live channel. Until the realtime client is in place the
 * provider offers no calls: the socket is never ready and starting a call is
 * refused with a sentence for the user.
 */

export type CallStatus = 'idle' | 'outgoing' | 'ringing' | 'connecting' | 'active' | 'ended' | 'failed';
export type CallType = 'audio' | 'video';
export type CallPeer = { id: number | string; name?: string; avatar?: string | null };
export type Call = { status: CallStatus; type?: CallType; peer?: CallPeer };
export type RealtimeEvent = { type: string } & Record<string, unknown>;

export type CallValue = {
  call: Call;
  socketReady: boolean;
  callsAvailable: boolean;
  startCall: (peer: CallPeer, type: CallType) => Promise<void>;
  subscribe: (listener: (event: RealtimeEvent) => void) => () => void;
};

export const CALLS_UNAVAILABLE = 'Calling needs the latest version of the app.';

const CallContext = createContext<CallValue | null>(null);

export function CallProvider({ children }: { children: ReactNode }) {
  const value = useMemo<CallValue>(
    () => ({
      call: { status: 'idle' },
      socketReady: false,
      callsAvailable: false,
      startCall: () => Promise.reject(new Error(CALLS_UNAVAILABLE)),
      subscribe: () => () => {},
    }),
    [],
  );
  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}

export function useCall(): CallValue {
  const value = useContext(CallContext);
  if (!value) throw new Error('useCall must be used inside CallProvider');
  return value;
}
