import { trackCopy } from './cacheCopies';
import type { PickedFile } from './files';

export type { PickedFile };

/**
 * Opens the system's document picker for one file of the given MIME types
 * ("image/*" wildcards allowed), copied into the app's cache so the upload can
 * read it. Resolves the file, or null when the user cancelled; rejects when
 * the picker fails. In the browser the picked `File` comes along (it is what
 * the form sends there), and the location is an object URL rather than the
 * file read into memory.
 */
export async function openDocumentPicker(types: readonly string[]): Promise<PickedFile | null> {
  // Loaded on the first pick, like the photo picker: every area attaches files.
  const { getDocumentAsync } = await import('expo-document-picker');
  const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false, base64: false });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  return trackCopy({
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType || null,
    size: typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null,
    ...(asset.file ? { file: asset.file } : {}),
  });
}
