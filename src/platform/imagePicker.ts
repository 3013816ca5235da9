import { trackCopy } from './cacheCopies';
import type { PickedFile } from './files';

export type { PickedFile };

export type ImagePickOptions = {
  /** Crop to this aspect, [width, height] (the system's crop screen; ignored in the browser). */
  aspect?: [number, number];
  /** Compression from 0 to 1 (default 0.8). */
  quality?: number;
};

/**
 * What a pick came to. `denied`: the user refused photo access (the screen
 * says so); `failed`: the picker itself failed, or handed over nothing usable.
 */
export type ImagePickResult =
  | { kind: 'picked'; file: PickedFile }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'failed' };

/**
 * Asks for photo-library access, then lets the user pick one picture from the
 * library, cropped to `aspect` when one is given. In the browser there is no
 * permission to ask and the browser's file chooser opens; the picked `File`
 * comes along, as the upload there needs it. Never rejects.
 */
export async function openImageLibrary(options: ImagePickOptions = {}): Promise<ImagePickResult> {
  try {
    // Loaded on the first pick: several areas pick photos, and a module they
    // share would otherwise be fetched with the app's first screen.
    const { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } = await import('expo-image-picker');
    const permission = await requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.aspect !== undefined,
      ...(options.aspect ? { aspect: options.aspect } : {}),
      quality: options.quality ?? 0.8,
      allowsMultipleSelection: false,
      base64: false,
      exif: false,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset?.uri) return { kind: 'failed' };
    return {
      kind: 'picked',
      // Cropped and compressed, the picture is a copy in the app's cache.
      file: trackCopy({
        uri: asset.uri,
        name: asset.fileName || null,
        mimeType: asset.mimeType || null,
        size: typeof asset.fileSize === 'number' && Number.isFinite(asset.fileSize) ? asset.fileSize : null,
        ...(asset.file ? { file: asset.file } : {}),
      }),
    };
  } catch {
    return { kind: 'failed' };
  }
}
