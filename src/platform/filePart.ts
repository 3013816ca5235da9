import { partName, type FilePartOptions, type FilePartValue, type PickedFile } from './files';

export type { FilePartOptions, FilePartValue, PickedFile };

/** What FormData.append needs for a picked file on the device: React Native reads it from `uri`. */
export function filePart(picked: PickedFile, options: FilePartOptions): FilePartValue {
  return { uri: picked.uri, name: partName(picked, options), type: picked.mimeType || options.type };
}
