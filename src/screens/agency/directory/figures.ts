import type { AgencyProfile, AgencyTeamMember } from '../../../api/agency';
import { countOf, idOf, numberOf, shown } from '../../../api/read';
import { roundHalfUp } from '../../marketplace/numbers';

/** An average of stars with exactly one decimal ("4.3"); "—" when there is none or it is 0. */
export function ratingText(value: unknown): string {
  const n = numberOf(value);
  return Number.isFinite(n) && n !== 0 ? roundHalfUp(n, 1).toFixed(1) : '—';
}

/** "{n} reviews", a missing or junk count reading 0. */
export const reviewsLabel = (total: unknown) => `${countOf(total)} reviews`;

/** A figure shown as it comes (a number or its text); anything else shows nothing. */
export const figure = (value: unknown) => shown(value);

/** The muted line under the name: the place ("City, Country") and "Since {year}", joined with " · ". */
export function placeLine(profile: Pick<AgencyProfile, 'city' | 'country' | 'founded_year'>): string {
  const place = [shown(profile.city), shown(profile.country)].filter((part) => part !== '').join(', ');
  const year = shown(profile.founded_year);
  return [place, year ? `Since ${year}` : ''].filter((part) => part !== '').join(' · ');
}

/** Five stars, filled by the rating's whole part ("★★★☆☆"); below 0, absent or junk, none filled. */
export function starRow(rating: unknown): string {
  const n = numberOf(rating);
  const filled = Number.isFinite(n) ? Math.min(Math.max(Math.trunc(n), 0), 5) : 0;
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** What shows under a member's name: the position, else a word for the role. */
export function teamLabel(member: Pick<AgencyTeamMember, 'position' | 'role'>): string {
  const position = shown(member.position);
  if (position) return position;
  if (member.role === 'owner') return 'Founder';
  if (member.role === 'manager') return 'Manager';
  return 'Team member';
}

/** The user a chat with the agency goes to: `owner_user_id`, else the owner's `id` (numbers or their texts); null when neither is a user id. */
export function ownerUserId(profile: Pick<AgencyProfile, 'owner_user_id' | 'owner'>): number | null {
  const owner: unknown = profile.owner;
  const ownerId = typeof owner === 'object' && owner !== null ? (owner as { id?: unknown }).id : undefined;
  return idOf(profile.owner_user_id) ?? idOf(ownerId);
}
