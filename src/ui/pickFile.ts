import { openDocumentPicker, type PickedFile } from '../platform/documentPicker';

/** The upload limit when the server names none (or 0). */
export const DEFAULT_UPLOAD_LIMIT_MB = 10;

/** The server's `max_upload_mb`, or 10 MB when it is absent, null, 0 or no number. */
export function uploadLimitMb(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_UPLOAD_LIMIT_MB;
}

/**
 * What a pick came to; each screen words it itself. `tooLarge` carries the
 * file's size in MB to one decimal ("12.3") and the limit it passed.
 */
export type PickFileResult =
  | { kind: 'cancelled' }
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'tooLarge'; sizeMb: string; limitMb: number }
  | { kind: 'failed' };

const MB = 1024 * 1024;

/**
 * Lets the user pick one file of the given MIME types (copied into the app's
 * cache). With `limitMb` (the proposal attachment's limit) the size is checked
 * when the picker reports it: a file of unknown size is taken, and the server
 * has the last word. Without it the device checks no size at all.
 */
export async function pickFile(types: readonly string[], limitMb?: number): Promise<PickFileResult> {
  let file: PickedFile | null;
  try {
    file = await openDocumentPicker(types);
  } catch {
    return { kind: 'failed' };
  }
  if (!file) return { kind: 'cancelled' };
  if (!file.uri && !file.file) return { kind: 'failed' };
  if (limitMb === undefined) return { kind: 'picked', file };
  const limit = uploadLimitMb(limitMb);
  if (typeof file.size === 'number' && file.size > limit * MB) {
    return { kind: 'tooLarge', sizeMb: (file.size / MB).toFixed(1), limitMb: limit };
  }
  return { kind: 'picked', file };
}

/** A file size as the file rows show it: whole KB ("47 KB"), or null when unknown. */
export function fileSizeKb(bytes: number | null | undefined): string | null {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? `${Math.round(bytes / 1024)} KB` : null;
}
