/*
 * The browser build keeps no copies on disk: a picked file stays the
 * browser's own File, and a recording a Blob in memory. Nothing to delete.
 */

export type AfterFailure = 'keep' | 'discard';

export function trackCopy<T>(file: T): T {
  return file;
}

export async function discardCopy(): Promise<void> {}

export async function settleCopies(): Promise<void> {}

export async function discardAllCopies(): Promise<void> {}
