import { useEffect } from 'react';

import type { CallController } from './callController';

/**
 * Keeps the controller with the session: signed in, it listens, anew for
 * every replaced user record; signed out, any call ends. The channel's own
 * connection follows the session in the realtime layer. Removed from the
 * tree (the crash screen), it only stops listening.
 */
export function CallSession({ controller, signedIn, user }: { controller: CallController; signedIn: boolean; user: unknown }) {
  useEffect(() => {
    if (!signedIn) {
      controller.signOut();
      return;
    }
    controller.attach();
    return () => controller.detach();
  }, [controller, signedIn, user]);

  return null;
}
