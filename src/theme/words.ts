/**
 * A word the server sends for a machine ("in_review", "bank-transfer",
 * "intermediate") as a person reads it: underscores and dashes become blanks,
 * runs of them one blank, and the first letter is capitalised; the rest keeps
 * its letters as sent ("in_review" → "In review", "UI_design" → "UI design").
 * Nothing to read gives the empty text, so each caller picks its own stand-in.
 *
 * Every badge, pill and line that draws such a word without a label table of
 * its own goes through here (the status table's fallback too), so one word
 * reads the same on every screen.
 */
export function wordLabel(word: unknown): string {
  const text = typeof word === 'string' ? word : typeof word === 'number' && Number.isFinite(word) ? String(word) : '';
  const spaced = text.replace(/[\s_-]+/g, ' ').trim();
  return spaced === '' ? '' : spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
