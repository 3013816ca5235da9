import { useEffect, useState, type ReactNode } from 'react';

import { RealtimeSession } from '../navigation/prefetch';
import { useAuth } from '../session/AuthProvider';

/*
 * The live channel of the signed-in app: connected at sign-in, again for
 * every new user record and on a return to the foreground with it down,
 * closed at sign-out; calls ring over it. Its code is the signed-in side's,
 * in that chunk: the app's first script carries only this.
 */

/** Whether a sign-in has drawn the live side: a tree made anew (after the crash screen) draws it from the start. */
let everStarted = false;

export function RealtimeProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // From the first sign-in on, and kept after a sign-out, which it carries out: the channel closed, any call ended.
  const [started, setStarted] = useState(everStarted);
  if (user && !started) setStarted(true);
  useEffect(() => {
    if (started) everStarted = true;
  }, [started]);
  return (
    <>
      {children}
      {started ? <RealtimeSession /> : null}
    </>
  );
}
