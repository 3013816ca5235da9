import { isNonZero, shown } from '../read';
import type { Id } from '../types';
import { rawId, textOnly } from '../views';
import { amountOf, sentAmount } from './replyFields';

/** A freelancer found, as the card draws it and the invitation form opens with it. */
export type TalentCandidateView = {
  /** As sent; empty when the server sent none. */
  id: Id;
  name: string;
  /** Empty for none. */
  avatar: string;
  title: string;
  /** The rate as sent, for the invitation's rate field (see `sentAmount`). */
  hourly_rate: number | string;
  /** The rate to write; 0 for none or junk, which shows none. */
  rate: number;
  /** The rating as sent; empty for none or 0. */
  rating: string;
  skills: string[];
  /** Shows the online dot. */
  available: boolean;
  /** Already a member of the searching agency. */
  is_member: boolean;
  invitation_status: string;
};

export type FindTalentView = { freelancers: TalentCandidateView[] };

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

export function readCandidate(candidate: Record<string, unknown>): TalentCandidateView {
  return {
    id: rawId(candidate.id),
    name: shown(candidate.name),
    avatar: textOnly(candidate.avatar),
    title: shown(candidate.title),
    hourly_rate: sentAmount(candidate.hourly_rate),
    rate: amountOf(candidate.hourly_rate),
    rating: isNonZero(candidate.rating) ? shown(candidate.rating) : '',
    skills: normalizeSkills(candidate.skills),
    available: candidate.availability === 'available',
    is_member: candidate.is_member === true || candidate.is_member === 1,
    invitation_status: shown(candidate.invitation_status),
  };
}
