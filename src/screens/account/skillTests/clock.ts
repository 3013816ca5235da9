/** Whole minutes (not padded, never wrapped into hours), a colon, two-digit seconds: 75 minutes give 75:00. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The seconds left until `deadline` (ms), rounded to the nearest whole, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000));
}

/** The clock turns urgent from 1:00 down. */
export const URGENT_SECONDS = 60;

/** The longest wait between two automatic submissions that fail. */
export const RETRY_MAX_MS = 30_000;

/**
 * How long after a failed submission was sent the clock sends the next one:
 * one second after the first failure, as the clock ticks, then twice as long
 * after each further failure in a row, at most RETRY_MAX_MS, so a server that
 * is down is not asked every second for as long as the screen stays open.
 */
export function retryDelay(failuresInRow: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failuresInRow - 1), RETRY_MAX_MS);
}
