import type { FilePartValue } from '../platform/files';

export type FormValue = string | number | FilePartValue | null | undefined;

/**
 * A multipart form from its parts in order. Absent parts (a file that was not
 * picked) are left out; numbers go as their decimal text.
 */
export function formData(parts: Record<string, FormValue>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number') form.append(name, String(value));
    // React Native's FormData takes { uri, name, type } for a file; the DOM
    // typings know only Blob, hence the cast.
    else form.append(name, value as Blob);
  }
  return form;
}
