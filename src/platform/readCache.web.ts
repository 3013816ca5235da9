/**
 * In the browser a read bypasses the HTTP cache. Chromium holds a GET behind
 * an identical one still on its way, so "Try again" after a hung request would
 * wait for that one instead of asking the server afresh.
 */
export const READ_INIT: RequestInit = { cache: 'no-store' };
