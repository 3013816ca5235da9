import { useSyncExternalStore } from 'react';

/** The outcome of push registration, read by the account tab. */
export type PushState = 'pending' | 'unsupported' | 'denied' | 'registered' | 'failed';
export type PushStatus = { state: PushState; detail?: string };

let status: PushStatus = { state: 'pending' };
const listeners = new Set<() => void>();

export function getPushStatus(): PushStatus {
  return status;
}

export function setPushStatus(next: PushStatus): void {
  status = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePushStatus(): PushStatus {
  return useSyncExternalStore(subscribe, getPushStatus);
}
