import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../theme';

type ScreenModule<P> = { default: ComponentType<P> };

/** A screen whose code arrives on its own; `preload` starts fetching it before it is first drawn. */
export type LazyScreen<P> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

/**
 * A screen loaded on first use (its own chunk in the browser build). Once its
 * code is in, it draws at once: a screen mounted after a `preload` never shows
 * the fallback, so a prefetched sign-in costs no reveal delay.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ScreenModule<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A fetch that failed (offline) is tried again at the next mount.
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreenView(props: P) {
    // Chosen once per mount: changing the component type later would remount
    // the screen. A fresh `lazy` per mount lets "Try again" refetch a failed chunk.
    const [{ Component }] = useState(() => ({ Component: loaded ?? lazy(preload) }));
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}

/** Stands where a screen is about to be: its background and nothing else, so nothing flashes. */
export function ScreenFallback() {
  return <View style={styles.fill} />;
}

const styles = themedStyles(({ colors }) => ({
  fill: { flex: 1, backgroundColor: colors.bg },
}));

/**
 * The screens of one area, fetched together as one chunk: `areaScreens(() =>
 * import('./area'))` gives a maker of lazy screens that pick their component
 * from the area's module. Expo's web build moves every module that two chunks
 * share into a chunk loaded with the entry, so one chunk per screen would pull
 * each area's shared rows, sheets and helpers into the first load.
 */
export function areaScreens<M>(load: () => Promise<M>) {
  let pending: Promise<M> | undefined;
  const loadArea = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  return <P extends object>(pick: (area: M) => ComponentType<P>): LazyScreen<P> =>
    lazyScreen(() => loadArea().then((area) => ({ default: pick(area) })));
}
