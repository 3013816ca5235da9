import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { CallController } from './callController';

/**
 * Keeps the channel with the session: signed in, the controller listens and
 * connects, anew for every replaced user record (the channel ignores a
 * connect while it is opening or open) and on every return to the foreground
 * with the channel down; signed out, the channel closes and any call ends.
 * Removed from the tree (the crash screen), it only stops listening.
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

  useEffect(() => {
    if (!signedIn) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') controller.foreground();
    });
    return () => subscription.remove();
  }, [controller, signedIn]);

  return null;
}
