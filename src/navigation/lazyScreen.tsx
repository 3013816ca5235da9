import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../theme/theme';

type ScreenModule<P> = { default: ComponentType<P> };

/** A screen whose code arrives or runs on first use; `preload` brings it in before it is first drawn. */
export type LazyScreen<P> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A screen loaded on first use: `load` fetches its chunk (a promise) or runs a
 * module already in one (a plain value). Once its code is in, it draws at
 * once: a screen mounted after a `preload` never shows the fallback, so a
 * prefetched sign-in costs no reveal delay.
 */
export function lazyScreen<P extends object>(load: () => ScreenModule<P> | Promise<ScreenModule<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ScreenModule<P>> | undefined;
  const preload = (): Promise<ScreenModule<P>> => {
    if (pending) return pending;
    let module: ScreenModule<P> | Promise<ScreenModule<P>>;
    try {
      module = load();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!isThenable(module)) {
      loaded = module.default;
      return (pending = Promise.resolve(module));
    }
    return (pending = module.then(
      (arrived) => {
        loaded = arrived.default;
        return arrived;
      },
      (error: unknown) => {
        // A fetch that failed (offline) is tried again at the next mount.
        pending = undefined;
        throw error;
      },
    ));
  };

  function LazyScreenView(props: P) {
    // Chosen once per mount: changing the component type later would remount
    // the screen. A module at hand is run here and drawn in this pass; a fresh
    // `lazy` per mount lets "Try again" refetch a failed chunk.
    const [{ Component }] = useState(() => {
      if (!loaded) preload().catch(() => undefined);
      return { Component: loaded ?? lazy(preload) };
    });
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
 * The screens of one area, whose code runs together on first use:
 * `areaScreens(() => require('./area'))` gives a maker of lazy screens that
 * pick their component from the area's module.
 *
 * In the browser build the areas travel in the signed-in navigator's chunk
 * (a `require`, not an `import()`): Expo's web build loads every module that
 * two chunks share with the entry, and the areas share the kit, so a chunk per
 * area would put most of the kit into the sign-in screen's download. Their
 * modules still run only when an area is first needed.
 */
export function areaScreens<M>(load: () => M | Promise<M>) {
  let area: M | Promise<M> | undefined;
  const loadArea = (): M | Promise<M> => {
    if (area === undefined) {
      const result = load();
      area = isThenable(result)
        ? Promise.resolve(result).catch((error: unknown) => {
            area = undefined;
            throw error;
          })
        : result;
    }
    return area;
  };
  return <P extends object>(pick: (area: M) => ComponentType<P>): LazyScreen<P> =>
    lazyScreen(() => {
      const module = loadArea();
      return isThenable(module) ? module.then((arrived) => ({ default: pick(arrived) })) : { default: pick(module) };
    });
}
