import { settleCopies } from '../platform/cacheCopies';
import { filePart } from '../platform/filePart';
import type { PickedFile } from '../platform/files';

/** Content type of a file part when neither the picker nor the operation names one. */
export const DEFAULT_FILE_TYPE = 'application/octet-stream';

/** A text field's value; absent values are left out of the form. */
export type TextValue = string | number | null | undefined;

/** Text fields in the order they are sent: a list of pairs, or a record (its keys in the order written). */
export type TextFields = readonly (readonly [string, TextValue])[] | Readonly<Record<string, TextValue>>;

/** The file of a form: the part's name, the picked file (none leaves the part out), and how to name and type it. */
export type FileField = {
  name: string;
  picked: PickedFile | null | undefined;
  /** Content type when the picked file reports none (default "application/octet-stream"). */
  defaultType?: string;
  /** File name when the picked file has none, or always with `forceName`. */
  fileName?: string;
  forceName?: boolean;
};

export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; uri: string; picked: PickedFile };

function fileNameOf(picked: PickedFile, field: FileField): string {
  if (field.forceName && field.fileName) return field.fileName;
  return picked.name || field.fileName || (picked.uri ?? '').split('/').pop() || 'file';
}

/**
 * The parts of a multipart form, in the order they are sent: the text fields
 * in the caller's order (numbers as their decimal text, absent values left
 * out), then the file, last, when one was picked.
 */
export function multipartParts(fields: TextFields, file?: FileField | null): MultipartPart[] {
  const pairs: readonly (readonly [string, TextValue])[] = Array.isArray(fields)
    ? (fields as readonly (readonly [string, TextValue])[])
    : Object.entries(fields as Readonly<Record<string, TextValue>>);
  const parts: MultipartPart[] = [];
  for (const [name, value] of pairs) {
    if (value === null || value === undefined) continue;
    // NaN or Infinity is no number a server reads; the part is left out like an absent one.
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    parts.push({ kind: 'text', name, value: String(value) });
  }
  const picked = file?.picked;
  if (file && picked && (picked.uri || picked.file)) {
    parts.push({
      kind: 'file',
      name: file.name,
      fileName: fileNameOf(picked, file),
      type: picked.mimeType || picked.file?.type || file.defaultType || DEFAULT_FILE_TYPE,
      uri: picked.uri,
      picked,
    });
  }
  return parts;
}

// The picked files each form carries, so the upload that sends it can let their copies go.
const formFiles = new WeakMap<FormData, PickedFile[]>();

/**
 * FormData of those parts. The file goes through the platform's file part:
 * `{ uri, name, type }` on the device, a real File in the browser.
 */
export function multipartForm(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  const files: PickedFile[] = [];
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
      continue;
    }
    // React Native's FormData takes { uri, name, type } for a file; the DOM
    // typings know only Blob, hence the cast.
    form.append(part.name, filePart(part.picked, { type: part.type, name: part.fileName, forceName: true }) as Blob);
    files.push(part.picked);
  }
  formFiles.set(form, files);
  return form;
}

/**
 * The upload of `form` has ended: the copies of its files are deleted once
 * sent; after a failure only those nobody sends again (a voice note), since a
 * screen that keeps a file for "try again" needs it still.
 */
export function uploadEnded(form: FormData, sent: boolean): void {
  const files = formFiles.get(form);
  if (files?.length) void settleCopies(files, sent);
}

/** The form of text fields and an optional file, in one step. */
export function buildMultipart(fields: TextFields, file?: FileField | null): FormData {
  return multipartForm(multipartParts(fields, file));
}
