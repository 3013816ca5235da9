/** A file as the document and image pickers hand it over. */
export type PickedFile = {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
  /** The browser's File, present in the browser build. */
  file?: Blob | null;
};

/** What React Native's FormData sends as a file: read from `uri` by the HTTP layer. */
export type NativeFilePart = { uri: string; name: string; type: string };

export type FilePartValue = NativeFilePart | Blob;

export type FilePartOptions = {
  /** Content type used when the picker reports none. */
  type: string;
  /** File name used when the picked file has none (or the upload fixes its own name). */
  name?: string;
  /** Send `name` even when the picked file has one. */
  forceName?: boolean;
};

export function partName(picked: PickedFile, options: FilePartOptions): string {
  if (options.forceName && options.name) return options.name;
  return picked.name || options.name || picked.uri.split('/').pop() || 'file';
}
