import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type InitialState, type NavigationState, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useOpeningStart } from '../navigation/prefetch';
import { runWhenIdle } from '../navigation/idle';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParams } from '../navigation/routes';
import { currentDialog, subscribeDialogs } from '../platform/dialogQueue';
import { usePushNotifications } from '../push/usePushNotifications';
import { AuthProvider, useAuth, type BootRequests, type StoredSession } from '../session/AuthProvider';
import { colors } from '../theme/theme';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { ToastProvider } from '../ui/Toast';
import { Boot, BootDoneProvider } from './Boot';
import { DialogHost } from '../ui/DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import { gatedLinking } from './linking';
import { RealtimeProvider } from './RealtimeProvider';
import { startUp } from './startup';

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

type ThemedProps = { navigationRef: NavigationRef; initialState?: InitialState; session?: StoredSession | Promise<StoredSession>; sent?: BootRequests };

/**
 * Everything inside the appearance layer. Nothing else exists until the
 * stored appearance is applied, so the session boots in the right palette.
 * The boot screen is drawn here, once, from the first draw until the first
 * navigator has drawn: the appearance, the session and the opening link each
 * keep it up without drawing it again.
 */
export function Themed({ navigationRef, initialState, session, sent }: ThemedProps) {
  const { isDark, ready } = useTheme();
  const [starting, setStarting] = useState(true);
  const bootDone = useCallback(() => setStarting(false), []);
  return (
    <BootDoneProvider value={bootDone}>
      {ready ? <Providers isDark={isDark} navigationRef={navigationRef} initialState={initialState} session={session} sent={sent} /> : null}
      {starting ? <Boot /> : null}
    </BootDoneProvider>
  );
}

/**
 * The status bar and the providers around the navigation. Kept as drawn when
 * the boot screen goes: that redraw touches the boot screen alone, not the
 * first screen that has just been drawn.
 */
const Providers = memo(function Providers({ isDark, navigationRef, initialState, session, sent }: ThemedProps & { isDark: boolean }) {
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AuthProvider stored={session} sent={sent}>
        <ToastProvider>
          <RealtimeProvider>
            <Navigation navigationRef={navigationRef} initialState={initialState} startedAhead={sent !== undefined} />
          </RealtimeProvider>
          <Dialogs />
        </ToastProvider>
      </AuthProvider>
    </>
  );
});

/**
 * The in-app dialogs' layer. Its code comes once the first screen is drawn
 * and the thread is idle, out of the way of the start-up (no screen asks for a
 * dialog before then), or at once for a dialog asked sooner.
 */
function Dialogs() {
  const { booting } = useAuth();
  const asked = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog) !== null;
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (booting || idle) return;
    return runWhenIdle([() => setIdle(true)]).cancel;
  }, [booting, idle]);
  return idle || asked ? <DialogHost /> : null;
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
function Navigation({ navigationRef, initialState, startedAhead }: { navigationRef: NavigationRef; initialState?: InitialState; startedAhead: boolean }) {
  const { user, booting } = useAuth();
  usePushNotifications(!!user, navigationRef);
  useOpeningStart(startedAhead);
  // The boot screen above stays meanwhile.
  if (booting) return null;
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
      fallback={null}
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
  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <Started navigationRef={navigationRef} initialState={initialState} />
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

/**
 * The screen's size and insets as start-up knows them, so the app draws in
 * its first pass instead of after the safe-area provider has measured: the
 * device reports them before the first draw; the browser has no insets to
 * report beforehand, and the measurement that follows corrects any.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Start-up's one read of the device and its first requests, made anew with the tree (after "Try again" too). */
function Started({ navigationRef, initialState }: { navigationRef: NavigationRef; initialState?: InitialState }) {
  const [stored] = useState(startUp);
  return (
    <ThemeProvider stored={stored.preference}>
      <Themed navigationRef={navigationRef} initialState={initialState} session={stored.session} sent={stored.sent} />
    </ThemeProvider>
  );
}

export default function App() {
  // One handle for the life of the app, above the crash screen so it survives "Try again".
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParams>());
  return <AppRoot navigationRef={navigationRef} />;
}
