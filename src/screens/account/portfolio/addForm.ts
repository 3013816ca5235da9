import type { PickedFile } from '../../../platform/files';
import type { TextFields, FileField } from '../../../api/multipart';

/** What the portfolio's file picker offers. */
export const IMAGE_OR_PDF_TYPES = ['image/*', 'application/pdf'] as const;

/** The five texts of the add form, as typed. */
export type AddFormTexts = { title: string; description: string; category: string; skills: string; external_url: string };

export const EMPTY_TEXTS: AddFormTexts = { title: '', description: '', category: '', skills: '', external_url: '' };

/** The first reason the form cannot be sent, or null when it can. */
export function addFormError(texts: AddFormTexts, file: PickedFile | null): string | null {
  if (texts.title.trim().length < 3) return 'Give the piece a title.';
  if (!file && !texts.external_url.trim()) return 'Add an image, a PDF, or a link to the work.';
  return null;
}

/** The texts in the order they are sent, trimmed; empty ones go as empty parts. */
export function addFormFields(texts: AddFormTexts): TextFields {
  return [
    ['title', texts.title.trim()],
    ['description', texts.description.trim()],
    ['category', texts.category.trim()],
    ['skills', texts.skills.trim()],
    ['external_url', texts.external_url.trim()],
  ];
}

/** The file part, last: typed "image/jpeg" when the picker names no type. */
export function addFormFile(file: PickedFile | null): FileField | null {
  return file ? { name: 'file', picked: file, defaultType: 'image/jpeg' } : null;
}
