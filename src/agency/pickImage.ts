import { openImageLibrary } from '../platform/imagePicker';
import type { PickedFile } from '../platform/files';

/*
 * A photo from the library for an agency upload (the logo, square; a
 * portfolio image, 16:10). The result is the file part as the multipart
 * helpers take it:
 *
 *   try {
 *     const image = await pickImage({ aspect: [1, 1] });
 *     if (!image) return; // cancelled: change nothing
 *     await agency.uploadLogo(buildMultipart({ agency_id: agencyId }, { name: 'logo', picked: image }));
 *   } catch (error) {
 *     toast.error(errorMessage(error)); // "Photo access is needed to choose an image."
 *   }
 */

/** A picked photo: `uri`, `name` and `type` always set (`mimeType` repeats `type` for the multipart helpers). */
export type PickedImage = PickedFile & { uri: string; name: string; type: string; mimeType: string };

export const PHOTO_ACCESS_TEXT = 'Photo access is needed to choose an image.';
export const PICK_FAILED_TEXT = 'Could not open your photos. Please try again.';

/**
 * Asks for photo access, then opens the library for one image, cropped at
 * `aspect` when one is given (no crop offered otherwise), at quality 0.8.
 * Resolves to nothing when the user cancels; rejects with the text to show
 * when access is refused or the picker fails.
 */
export async function pickImage({ aspect }: { aspect?: [number, number] } = {}): Promise<PickedImage | null> {
  const result = await openImageLibrary({ quality: 0.8, ...(aspect ? { aspect } : {}) });
  if (result.kind === 'cancelled') return null;
  if (result.kind === 'denied') throw new Error(PHOTO_ACCESS_TEXT);
  if (result.kind === 'failed') throw new Error(PICK_FAILED_TEXT);
  const { file } = result;
  const type = file.mimeType || 'image/jpeg';
  return { ...file, name: file.name || `image_${Date.now()}.jpg`, type, mimeType: type };
}
