import { partName, type FilePartOptions, type FilePartValue, type PickedFile } from './files';

export type { FilePartOptions, FilePartValue, PickedFile };

// In the browser FormData needs the File itself; an object would be sent as the
// text "[object Object]".
export function filePart(picked: PickedFile, options: FilePartOptions): FilePartValue {
  if (picked.file) {
    const name = partName(picked, options);
    const type = picked.mimeType || picked.file.type || options.type;
    return new File([picked.file], name, { type });
  }
  return { uri: picked.uri, name: partName(picked, options), type: picked.mimeType || options.type };
}
