import { useEffect, useRef, useState } from 'react';

export const FALLBACK_ERROR = 'Something went wrong.';

/** The text a loader shows for a failure: the error's own sentence when it has one. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return FALLBACK_ERROR;
}

export function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

const NO_DEPS: readonly unknown[] = [];

/**
 * Keeps the fetcher that was passed when the dependencies last changed, and
 * counts those changes. A fetcher passed on a later draw with the same
 * dependencies is not used, so screens may pass a new arrow function each draw.
 */
export function useLatchedFetcher<F>(fetcher: F, deps: readonly unknown[] = NO_DEPS) {
  const [latched, setLatched] = useState({ deps, fetcher, version: 0 });
  if (!sameDeps(latched.deps, deps)) {
    const next = { deps, fetcher, version: latched.version + 1 };
    setLatched(next);
    return next;
  }
  return latched;
}

/** Calls the fetcher so that a synchronous throw fails like a rejected request. */
export function callFetcher<T>(fetcher: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(fetcher());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** True from the screen's first showing until it closes: replies after that are dropped. */
export function useAlive() {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
