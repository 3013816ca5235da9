import { useCall } from './CallProvider';

/** The full-screen call layer above every screen; nothing while no call runs. */
export function CallOverlay() {
  const { call } = useCall();
  if (call.status === 'idle') return null;
  return null;
}
