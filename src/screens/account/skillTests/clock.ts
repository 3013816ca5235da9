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
