import { useEffect, useLayoutEffect } from 'react';

import * as dashboard from '../api/dashboard';
import { onFirstFocus } from '../platform/firstFocus';
import { useAuth } from '../session/AuthProvider';
import Ionicons from '../ui/Ionicons';
import { lazyPart } from '../ui/lazyPart';
import { dropWarmStarts, warmStart } from '../ui/warmStart';
import { runWhenIdle, type IdleStep } from './idle';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { OPENING_TABS, tabSetOf } from './modes';
import type { TabSetName } from './routes';

// The signed-in side is its own chunk: a visitor's first screen is the sign-in stack.
const loadSignedIn = () => import('./AppNavigator');

/** The signed-in navigator; every area's code travels with it (see areaScreens). */
export const AppNavigator = lazyScreen(loadSignedIn);

/**
 * The live channel and the calls, drawn beside the navigation from the first
 * sign-in: in the navigator's chunk, as the screens that listen to the
 * channel share its code (a chunk of its own would put that into the entry).
 */
export const RealtimeSession = lazyPart(() => loadSignedIn().then((m) => m.RealtimeSession), () => null);

/** The navigator's code, then one step per area. */
const signedInSide: IdleStep = () =>
  AppNavigator.preload()
    .then(loadSignedIn)
    .then((signedIn) => signedIn.areaPreloads());

/**
 * Signed out: the screens a tap away and the signed-in side, fetched once the
 * sign-in form is drawn (the stack's first effect starts this) and the thread
 * is idle, a step at a time, or at once when the user first focuses a field.
 * Nothing stands between a visitor and the form, and signing in waits for no
 * code.
 */
export function usePrefetchWhenIdle(screens: readonly LazyScreen<never>[]): void {
  useEffect(() => {
    const queue = runWhenIdle([...screens.map((screen): IdleStep => () => screen.preload()), signedInSide]);
    const stop = onFirstFocus(() => queue.now());
    return () => {
      stop();
      queue.cancel();
    };
  }, [screens]);
}

/**
 * The first request of each set's opening tab, sent while a returning user's
 * session boots and taken by the tab's loader (see warmStart). The client's
 * dashboard loads one reply; the freelancers' Find work pages a list and the
 * agency dashboard asks with the agency's id, so theirs go out when they mount.
 */
const OPENING_REQUESTS: Partial<Record<TabSetName, () => Promise<unknown>>> = { client: dashboard.load };

/**
 * A returning user: the cached user says which tab set opens, so while the
 * session boots (the boot screen stays until the profile reply) the navigator,
 * the opening tab's area and the icon set with its font are fetched, and that
 * tab's first request goes out. The other areas follow when the navigator is
 * up and the thread idle. Start-up calls it as soon as it has read the device,
 * before anything is drawn; a second call sends nothing again.
 */
export function openingStart(set: TabSetName): void {
  AppNavigator.preload()
    .then(loadSignedIn)
    .then((signedIn) => signedIn.preloadTab(set, OPENING_TABS[set]))
    .catch(() => undefined);
  // The icon set with its font face in place before the first tab draws:
  // its icons draw their glyphs at once, without a second draw each.
  Ionicons.loadFont().catch(() => undefined);
  const request = OPENING_REQUESTS[set];
  if (request) warmStart(request);
}

/**
 * The opening start for a session the device gave only after the first draw
 * (start-up could not know it sooner); `startedAhead`: start-up read the
 * session at once and has made this start already.
 */
export function useOpeningStart(startedAhead: boolean): void {
  const session = useAuth();
  const { booting, user } = session;
  const set = user ? tabSetOf(session) : null;
  // In the commit of the draw that knows the user, beside the session's own requests.
  useLayoutEffect(() => {
    if (booting && set && !startedAhead) openingStart(set);
  }, [booting, set, startedAhead]);
  // A reply asked for a session that has ended is never shown.
  useEffect(() => {
    if (!user) dropWarmStarts();
  }, [user]);
}
