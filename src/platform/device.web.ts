// A browser reports no device name (expo-device's web build answers null as
// well), so the server sees the same fallback as from an unnamed phone. Not
// importing expo-device here keeps its user-agent parser out of the browser
// bundle.
export function deviceName(): string | null {
  return null;
}

/**
 * A read goes past the HTTP cache: Chromium holds a GET behind an identical
 * one still on its way, so "Try again" after a hung request would wait for
 * that one instead of asking the server afresh.
 */
export const READ_INIT: RequestInit = { cache: 'no-store' };
