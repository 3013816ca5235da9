import { useEffect } from 'react';

/**
 * Work that can wait for a quiet moment: each step runs in its own idle
 * callback (a timeout where the platform has none), one after another, so no
 * step stands in the way of a draw or a tap. A step may hand back more steps,
 * which run next.
 */
export type IdleStep = () => unknown;

/** The longest a step waits for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where there is no idle callback (Safari, Jest), the wait before a step. */
export const NO_IDLE_WAIT_MS = 250;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, NO_IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}

export type IdleQueue = {
  /** Runs the next step at once rather than at the next quiet moment (the user is about to need the work). */
  now(): void;
  /** Drops the steps not yet run. */
  cancel(): void;
};

export function runWhenIdle(steps: IdleStep[]): IdleQueue {
  const queue = [...steps];
  let stopped = false;
  let running = false;
  let cancelWait: (() => void) | undefined;

  const runNext = () => {
    cancelWait = undefined;
    const step = queue.shift();
    if (stopped || !step) return;
    running = true;
    Promise.resolve()
      .then(step)
      .then(
        (more) => {
          if (Array.isArray(more)) queue.unshift(...(more as IdleStep[]));
        },
        () => undefined,
      )
      .then(() => {
        running = false;
        schedule();
      });
  };
  const schedule = () => {
    if (!stopped && !running && !cancelWait && queue.length) cancelWait = whenIdle(runNext);
  };
  schedule();
  return {
    now() {
      if (stopped || running || !cancelWait) return;
      cancelWait();
      runNext();
    },
    cancel() {
      stopped = true;
      cancelWait?.();
      cancelWait = undefined;
    },
  };
}

/** Runs the steps `makeSteps` gives, one at each quiet moment, while the component is on screen. */
export function useWhenIdle(makeSteps: () => IdleStep[]): void {
  useEffect(() => runWhenIdle(makeSteps()).cancel, [makeSteps]);
}
