import { useEffect } from 'react';

import { useAuth } from '../session/AuthProvider';
import { CallOverlay } from './CallOverlay';
import { Calls } from './calls';
import { loadedChannel, onChannel, setSocketOpen } from './live';

/**
 * The channel held to the session (`followSession`), anew for every user
 * record; signed out, it is closed and reads as closed. Then the calls, and
 * their overlay above every screen.
 */
export function RealtimeSession() {
  const { user } = useAuth();
  useEffect(() => {
    if (user) return onChannel((loaded) => loaded.followSession(setSocketOpen));
    setSocketOpen(false);
    loadedChannel()?.socket.disconnect();
  }, [user]);
  return (
    <>
      <Calls />
      <CallOverlay />
    </>
  );
}
