import { useSyncExternalStore } from 'react';

/** The outcome of push registration, read by the account tab. */
export type PushState = 'pending' | 'unsupported' | 'denied' | 'registered' | 'failed';
/** `detail` is a sentence for the user explaining the state, "" when there is nothing to explain. */
export type PushStatus = { state: PushState; detail: string };
export type PushStatusListener = (status: PushStatus) => void;

// In memory only: "pending" at every app start, kept through a sign-out.
let status: PushStatus = { state: 'pending', detail: '' };
const listeners: PushStatusListener[] = [];

export function getPushStatus(): PushStatus {
  return status;
}

/**
 * Replaces the record and tells every listener, in the order they subscribed.
 * A whole record is taken too, as tests set one.
 */
export function setPushStatus(state: PushState | { state: PushState; detail?: string }, detail = ''): void {
  status = typeof state === 'string' ? { state, detail } : { state: state.state, detail: state.detail ?? '' };
  for (const listener of [...listeners]) listener(status);
}

/** Adds a listener (not called at once); gives back the function that removes it. */
export function subscribePushStatus(listener: PushStatusListener): () => void {
  const entry: PushStatusListener = (next) => listener(next);
  listeners.push(entry);
  return () => {
    const at = listeners.indexOf(entry);
    if (at >= 0) listeners.splice(at, 1);
  };
}

export function usePushStatus(): PushStatus {
  return useSyncExternalStore(subscribePushStatus, getPushStatus);
}

/** Why a device that is no phone (an emulator, a browser) gets no push. */
export const UNSUPPORTED_DETAIL = 'Emulators cannot receive push notifications.';
