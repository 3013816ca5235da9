import { client } from './client';
import { qs, type Query } from './qs';
import type { Id, ReplyEnvelope, UserBrief } from './types';

/** One rating one user gave another for one order: received (with `reviewer`) or written (with `about`). */
export type Review = {
  id: number;
  rating?: number;
  comment?: string;
  sent_ago?: string;
  project_title?: string | null;
  reviewer?: UserBrief | null;
  about?: string;
};
/** A finished order the viewer has not rated yet; the order screen builds one without `completed_ago`. */
export type PendingReview = {
  order_id: Id;
  project_title?: string;
  completed_ago?: string;
  reviewing?: UserBrief | null;
};
/** The average and star breakdown the server works out; `breakdown` keyed by star value "1" to "5". */
export type ReviewSummary = { total?: number; average?: number; breakdown?: Partial<Record<'1' | '2' | '3' | '4' | '5', number>> | null };
export type ReviewsReply = ReplyEnvelope & { reviews?: Review[] | null };
export type ReceivedReviewsReply = ReviewsReply & { summary?: ReviewSummary | null };
export type PendingReviewsReply = ReplyEnvelope & { pending?: PendingReview[] | null };

export function forUser(userId: Id, filters: Query = {}) {
  return client.get<ReceivedReviewsReply>(`reviews.php${qs({ action: 'for', user_id: userId, ...filters })}`);
}

export function pending() {
  return client.get<PendingReviewsReply>('reviews.php?action=pending');
}

export function mine() {
  return client.get<ReviewsReply>('reviews.php?action=mine');
}

export function submit(fields: { order_id: Id; rating: number; comment: string }) {
  const { order_id, rating, comment } = fields;
  return client.post<ReplyEnvelope>('reviews.php?action=submit', { order_id, rating, comment });
}
