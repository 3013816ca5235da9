import { useAuth } from '../session/AuthProvider';
import { Boot } from '../shell/Boot';
import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';

// The signed-in side is its own chunk: a visitor's first screen is the sign-in stack.
const loadSignedIn = () => import('./AppNavigator');
const AppNavigator = lazyScreen(loadSignedIn);

/**
 * Fetches the signed-in navigator and every area's screens in the background,
 * so signing in draws the first tab as fast as when all of it was in the entry.
 * A failed fetch is left to the draw that needs the code.
 */
export function prefetchSignedIn(): void {
  AppNavigator.preload()
    .then(loadSignedIn)
    .then((signedIn) => signedIn.preloadScreens())
    .catch(() => undefined);
}

/** Signing in, out and a 401 switch navigators by themselves: nothing navigates. */
export function RootNavigator() {
  const { user, booting } = useAuth();
  if (booting) return <Boot />;
  return user ? <AppNavigator /> : <AuthStack />;
}
