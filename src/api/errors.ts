/*
 * The failure of every request, for a screen that reads more of it than its
 * message (a payload flag, a status): the client throws it, and a screen
 * reaches it here without reaching the client.
 */
export { ApiError } from './client';
export type { ErrorPayload } from './client';
