import type { AgencyProfileView, AgencyTeamMemberView } from '../../../api/agency';
import { roundHalfUp } from '../../marketplace/numbers';

/** An average of stars with exactly one decimal ("4.3"); "—" when there is none (0). */
export function ratingText(value: number): string {
  return value !== 0 ? roundHalfUp(value, 1).toFixed(1) : '—';
}

/** "{n} reviews". */
export const reviewsLabel = (total: number) => `${total} reviews`;

/** The muted line under the name: the place ("City, Country") and "Since {year}", joined with " · ". */
export function placeLine(profile: Pick<AgencyProfileView, 'city' | 'country' | 'founded_year'>): string {
  const place = [profile.city, profile.country].filter((part) => part !== '').join(', ');
  const year = profile.founded_year;
  return [place, year ? `Since ${year}` : ''].filter((part) => part !== '').join(' · ');
}

/** Five stars, filled by the rating's whole part ("★★★☆☆"); below 0 or none, none filled. */
export function starRow(rating: number): string {
  const filled = Math.min(Math.max(Math.trunc(rating), 0), 5);
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** What shows under a member's name: the position, else a word for the role. */
export function teamLabel(member: Pick<AgencyTeamMemberView, 'position' | 'role'>): string {
  if (member.position) return member.position;
  if (member.role === 'owner') return 'Founder';
  if (member.role === 'manager') return 'Manager';
  return 'Team member';
}
