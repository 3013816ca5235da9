/** The texts the directory and the profile make of a freelancer's figures. */
import { countOf, numberOf, shown } from '../../../api/read';
import { roundHalfUp } from '../numbers';
import { averageText } from '../reviews/rating';

/** A card's rating: one decimal when above 0 (an exact half up), else "New"; then " (n)" when there are reviews. */
export function ratingText(rating: unknown, totalReviews: unknown): string {
  const value = numberOf(rating);
  const head = Number.isFinite(value) && value > 0 ? averageText(value) : 'New';
  const count = countOf(totalReviews);
  return count > 0 ? `${head} (${count})` : head;
}

/** The profile's rating figure: one decimal when above 0, else a dash. */
export function ratingFigure(rating: unknown): string {
  const value = numberOf(rating);
  return Number.isFinite(value) && value > 0 ? averageText(value) : '—';
}

/** The skills a card shows as pills: the first `max`, and "+n" for the rest when there are more. */
export function skillPills(skills: unknown, max = 3): { pills: string[]; more: string | null } {
  const all = Array.isArray(skills) ? skills.map(shown).filter((s) => s !== '') : [];
  return { pills: all.slice(0, max), more: all.length > max ? `+${all.length - max}` : null };
}

/** A certificate's score as a whole percentage, an exact half up: 84.5 → "Scored 85%". */
export function scoreText(score: unknown): string {
  const value = numberOf(score);
  return Number.isFinite(value) ? `Scored ${roundHalfUp(value, 0)}%` : '';
}
