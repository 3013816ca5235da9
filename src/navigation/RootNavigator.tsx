import { useLayoutEffect } from 'react';

import { useAuth } from '../session/AuthProvider';
import { useBootDone } from '../shell/Boot';
import { AuthStack } from './AuthStack';
import { dropAllHandoffs } from './handoff';
import { AppNavigator } from './prefetch';

/** Signing in, out and a 401 switch navigators by themselves: nothing navigates. */
export function RootNavigator() {
  const { user, booting } = useAuth();
  const bootDone = useBootDone();
  // Before anything is painted: the first navigator takes the boot screen's place in the same frame.
  useLayoutEffect(() => {
    if (!booting) bootDone();
  }, [booting, bootDone]);
  // Records handed between screens belong to the session that held them.
  useLayoutEffect(() => {
    if (!user) dropAllHandoffs();
  }, [user]);
  if (booting) return null;
  return user ? <AppNavigator /> : <AuthStack />;
}
