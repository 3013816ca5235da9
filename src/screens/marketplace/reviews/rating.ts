import type { ChipOption } from '../../../ui';
import { roundHalfUp } from '../numbers';

export type ReviewTab = 'received' | 'pending' | 'written';

/** The tabs of the own-reviews view, in their order; the chips show no counts. */
export const REVIEW_TABS: readonly ChipOption<ReviewTab>[] = [
  { value: 'received', label: 'About me' },
  { value: 'pending', label: 'To write' },
  { value: 'written', label: 'Written' },
];

/** The caption under the star picker for each rating, 0 meaning none chosen. */
export const RATING_CAPTIONS = [
  'Tap a star to rate',
  'Bad — would not work with again',
  'Poor — several problems',
  'Okay — got there in the end',
  'Good — would work with again',
  'Excellent — highly recommended',
] as const;

/**
 * The average as the summary writes it: one decimal, rounded from the
 * number's exact value with a half going up (4.25 is "4.3", while 4.35, held
 * as 4.34999…, is "4.3" and 4.05 "4.0"). Nothing for a value that is no number.
 */
export function averageText(average: number | null): string {
  return average !== null && Number.isFinite(average) ? roundHalfUp(average, 1).toFixed(1) : '';
}

/** The first word of a name, for "Rate {first name}": the whole name when it has no blank. */
export function firstName(name: string): string {
  const text = name.trim();
  const blank = text.search(/\s/);
  return blank < 0 ? text : text.slice(0, blank);
}
