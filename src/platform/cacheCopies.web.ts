import type { PickedFile } from './files';

/*
 * The browser build keeps no copies on disk: a picked file stays the
 * browser's own File, and a recording a Blob in memory. Nothing to delete.
 */

export type AfterFailure = 'keep' | 'discard';

export function trackCopy<T extends PickedFile | null>(file: T, _afterFailure?: AfterFailure): T {
  return file;
}

export async function discardCopy(_file: PickedFile | null | undefined): Promise<void> {}

export async function settleCopies(_files: readonly PickedFile[], _sent: boolean): Promise<void> {}

export async function discardAllCopies(): Promise<void> {}
