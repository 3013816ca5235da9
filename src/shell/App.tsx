import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type InitialState, type NavigationState, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchSignedIn, RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParams } from '../navigation/routes';
import { usePushNotifications } from '../push/usePushNotifications';
import { CallOverlay } from '../realtime/CallOverlay';
import { CallProvider } from '../realtime/CallProvider';
import { RealtimeProvider } from '../realtime/RealtimeProvider';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import { colors, ThemeProvider, useTheme } from '../theme';
import { ToastProvider } from '../ui';
import { DialogHost } from '../ui/DialogHost';
import { Boot } from './Boot';
import { ErrorBoundary } from './ErrorBoundary';
import { gatedLinking } from './linking';

export type NavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParams>>;

/** The framework's light theme with five colours of the current palette. */
export function buildNavTheme(): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: colors.bg,
      card: colors.surface,
      text: colors.ink,
      border: colors.border,
      primary: colors.primary,
    },
  };
}

/**
 * Everything inside the appearance layer. The boot screen stays up until the
 * stored appearance is applied, so the session boots in the right palette.
 */
export function Themed({ navigationRef, initialState }: { navigationRef: NavigationRef; initialState?: InitialState }) {
  const { isDark, ready } = useTheme();
  if (!ready) return <Boot />;
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AuthProvider>
        <ToastProvider>
          <RealtimeProvider>
            <CallProvider>
              <Navigation navigationRef={navigationRef} initialState={initialState} />
              <CallOverlay />
            </CallProvider>
          </RealtimeProvider>
          <DialogHost />
        </ToastProvider>
      </AuthProvider>
    </>
  );
}

/**
 * The navigation container, keyed by the scheme: a light/dark switch rebuilds
 * every screen in the new palette and restores the stacks from the last saved
 * state, while this component and the providers above keep theirs. Push
 * registration runs here, above the container, so a switch neither registers
 * the device again nor reopens the notification that launched the app.
 *
 * The container is made once the session has booted, so the link that opened
 * the app is resolved knowing whether anybody is signed in: a link that arrives
 * while signed out opens nothing and is not kept for after sign-in.
 */
function Navigation({ navigationRef, initialState }: { navigationRef: NavigationRef; initialState?: InitialState }) {
  const { user, booting } = useAuth();
  usePushNotifications(!!user, navigationRef);
  if (booting) return <Boot />;
  return <Container navigationRef={navigationRef} signedIn={!!user} initialState={initialState} />;
}

function Container({ navigationRef, signedIn, initialState }: { navigationRef: NavigationRef; signedIn: boolean; initialState?: InitialState }) {
  const { scheme } = useTheme();
  // Held outside React state: saving the navigation state on every change must
  // not redraw, and the gate is read by link listeners, not by drawing.
  const [memory] = useState(() => navigationMemory(signedIn));
  useEffect(() => memory.setSignedIn(signedIn), [memory, signedIn]);
  return (
    <NavigationContainer
      key={scheme}
      ref={navigationRef}
      theme={buildNavTheme()}
      linking={memory.linking}
      fallback={<Boot />}
      initialState={memory.savedState() ?? initialState}
      onStateChange={memory.save}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

/** The last navigation state, kept for the rebuild after a scheme switch, and the link gate. */
function navigationMemory(signedInAtStart: boolean) {
  let saved: NavigationState | undefined;
  let signedIn = signedInAtStart;
  return {
    linking: gatedLinking(signedInAtStart, () => signedIn),
    savedState: () => saved,
    save: (state: NavigationState | undefined) => {
      saved = state;
    },
    setSignedIn: (value: boolean) => {
      signedIn = value;
    },
  };
}

/**
 * The root with a navigation handle given from outside (tests hold their own).
 * `initialState` opens the app on a given screen in place of its link or opening
 * tab, as tests start where their story does.
 */
export function AppRoot({ navigationRef, initialState }: { navigationRef: NavigationRef; initialState?: InitialState }) {
  // After the first draw, the signed-in side's code is fetched in the background.
  useEffect(prefetchSignedIn, []);
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <ThemeProvider>
          <Themed navigationRef={navigationRef} initialState={initialState} />
        </ThemeProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

export default function App() {
  // One handle for the life of the app, above the crash screen so it survives "Try again".
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParams>());
  return <AppRoot navigationRef={navigationRef} />;
}
