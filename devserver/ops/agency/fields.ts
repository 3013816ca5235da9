/** Values the agency's forms send that several of its scripts read alike: web addresses and pictures. */
import type { BodyFields } from '../../contract';
import type { FilePart } from '../../http';
import type { Model } from '../../model';
import { pictureName, textField } from '../account/me';
import { ReplyError } from '../handler';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * A picture upload stored under `/media/files/<prefix>-<safe name>` (always a
 * picture's ending, so the media route serves it as one), within the upload
 * limit; 422 for anything but a picture.
 */
export function storedPicture(model: Model, value: unknown, prefix: string): string {
  if (typeof value !== 'object' || value === null) throw new ReplyError(422, 'Choose a picture: a JPEG, PNG, WebP, GIF or HEIC image.');
  const file = value as FilePart;
  const name = pictureName(file);
  const limitMb = model.state.meta.config.max_upload_mb || 10;
  if (file.size !== undefined && file.size > limitMb * 1024 * 1024) throw new ReplyError(413, `The picture is larger than ${limitMb} MB.`);
  return `/media/files/${prefix}-${name}`;
}

/** A web address as a form sends it: empty, or starting with http:// or https://. */
export function webAddress(fields: BodyFields, key: string, label: string): string {
  const value = textField(fields, key, label, 500);
  if (value !== '' && !WEB_ADDRESS.test(value)) throw new ReplyError(422, `${label} must start with http:// or https://.`);
  return value;
}
