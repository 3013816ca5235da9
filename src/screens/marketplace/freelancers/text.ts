/** The texts the directory and the profile make of a freelancer's figures. */
import { roundHalfUp } from '../numbers';
import { averageText } from '../reviews/rating';

/** A card's rating: one decimal when above 0 (an exact half up), else "New"; then " (n)" when there are reviews. */
export function ratingText(rating: number, totalReviews: number): string {
  const head = rating > 0 ? averageText(rating) : 'New';
  return totalReviews > 0 ? `${head} (${totalReviews})` : head;
}

/** The profile's rating figure: one decimal when above 0, else a dash. */
export function ratingFigure(rating: number): string {
  return rating > 0 ? averageText(rating) : '—';
}

/** The skills a card shows as pills: the first `max`, and "+n" for the rest when there are more. */
export function skillPills(skills: readonly string[], max = 3): { pills: string[]; more: string | null } {
  return { pills: skills.slice(0, max), more: skills.length > max ? `+${skills.length - max}` : null };
}

/** A certificate's score as a whole percentage, an exact half up: 84.5 → "Scored 85%"; nothing without a score. */
export function scoreText(score: number | null): string {
  return score === null ? '' : `Scored ${roundHalfUp(score, 0)}%`;
}
