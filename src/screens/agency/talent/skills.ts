import type { TalentCandidate } from '../../../api/agency';

/** The entries of a list that are set (not null, false, 0 or ""), as texts, in order. */
function setEntries(list: readonly unknown[]): string[] {
  return list.filter((entry) => entry !== null && entry !== undefined && entry !== false && entry !== 0 && entry !== '').map(String);
}

function parsedList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A candidate's skills as a list of texts, whichever way the profile stored
 * them: a list, a JSON text of a list, or a comma-separated text. Anything
 * else (a number, an empty or blank text) has no skills.
 */
export function normalizeSkills(value: unknown): string[] {
  if (Array.isArray(value)) return setEntries(value);
  if (typeof value !== 'string' || value.trim() === '') return [];
  const list = parsedList(value);
  if (list) return setEntries(list);
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** A candidate as the screen shows and passes it on: its skills already read. */
export type ShownCandidate = Omit<TalentCandidate, 'skills'> & { skills: string[] };

export function shownCandidate(candidate: TalentCandidate): ShownCandidate {
  return { ...candidate, skills: normalizeSkills(candidate.skills) };
}

/** What stands at a card's bottom right: the member badge, the invited pill, or the invite button. */
export function candidateBadge(candidate: Pick<TalentCandidate, 'is_member' | 'invitation_status'>): 'member' | 'invited' | 'invite' {
  if (candidate.is_member === true || candidate.is_member === 1) return 'member';
  if (candidate.invitation_status === 'pending') return 'invited';
  return 'invite';
}
