import { useCall, useCallEngine } from './calls';

/** The full-screen call layer above every screen; nothing while no call runs. */
export function CallOverlay() {
  const value = useCall();
  const engine = useCallEngine();
  if (value.call.status === 'idle' || !engine) return null;
  return <engine.CallScreen value={value} />;
}
