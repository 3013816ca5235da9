/**
 * Calls `run` once, the first time the user puts a text field in focus (the
 * browser has no keyboard event for it: a focus that lands on an input).
 * Returns the way to stop listening.
 */
export function onFirstFocus(run: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: FocusEvent) => {
    const target = event.target as { tagName?: unknown } | null;
    if (target?.tagName !== 'INPUT' && target?.tagName !== 'TEXTAREA') return;
    stop();
    run();
  };
  const stop = () => document.removeEventListener('focusin', listener);
  document.addEventListener('focusin', listener);
  return stop;
}
