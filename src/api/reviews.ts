import { client } from './client';
import { qs, type Query } from './qs';
import type { Id, ReplyEnvelope, UserBrief } from './types';

export type Review = { id: number; rating?: number; reviewer?: UserBrief | null };
export type PendingReview = { order_id: number; reviewing?: UserBrief | null };
export type ReviewsReply = ReplyEnvelope & { reviews?: Review[] | null };
export type PendingReviewsReply = ReplyEnvelope & { pending?: PendingReview[] | null };

export function forUser(userId: Id, filters: Query = {}) {
  return client.get<ReviewsReply>(`reviews.php${qs({ action: 'for', user_id: userId, ...filters })}`);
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
