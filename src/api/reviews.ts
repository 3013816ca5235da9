import { client } from './client';
import { qs, type Query } from './qs';
import { countOf, reading, shown } from './read';
import type { Id, ReplyEnvelope, UserBrief } from './types';
import { linkId, listOf, numberOrNull, rawId, readPerson, recordOf, type PersonView } from './views';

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

/** A review, read: received ones name their `reviewer`, written ones whom they are `about`. */
export type ReviewView = {
  /** As sent; null when the server sent none. */
  id: Id | null;
  /** Null when it is no number: no star filled. */
  rating: number | null;
  comment: string;
  sent_ago: string;
  project_title: string;
  reviewer: PersonView | null;
  about: string;
};

function readReview(record: Record<string, unknown>): ReviewView {
  return {
    id: linkId(record.id),
    rating: numberOrNull(record.rating),
    comment: shown(record.comment),
    sent_ago: shown(record.sent_ago),
    project_title: shown(record.project_title),
    reviewer: readPerson(record.reviewer),
    about: shown(record.about),
  };
}

/** A review still to write; also what the order screen hands the form. */
export type PendingReviewView = {
  /** As sent, for the form's route and its request; empty when the server sent none. */
  order_id: Id;
  project_title: string;
  /** Empty for none (the order screen knows none). */
  completed_ago: string;
  reviewing: PersonView | null;
};

function readPendingReview(record: Record<string, unknown>): PendingReviewView {
  return {
    order_id: rawId(record.order_id),
    project_title: shown(record.project_title),
    completed_ago: shown(record.completed_ago),
    reviewing: readPerson(record.reviewing),
  };
}

/** The summary, read: counts of none or junk are 0; the average null when it is no number. */
export type ReviewSummaryView = { total: number; average: number | null; breakdown: Record<'1' | '2' | '3' | '4' | '5', number> };

function readSummary(value: unknown): ReviewSummaryView {
  const summary = recordOf(value);
  const breakdown = recordOf(summary?.breakdown);
  const count = (star: '1' | '2' | '3' | '4' | '5') => countOf(breakdown?.[star]);
  return {
    total: countOf(summary?.total),
    average: numberOrNull(summary?.average),
    breakdown: { '1': count('1'), '2': count('2'), '3': count('3'), '4': count('4'), '5': count('5') },
  };
}

export type ReviewsPage = { reviews: ReviewView[] };
export type ReceivedReviewsPage = ReviewsPage & { summary: ReviewSummaryView };
export type PendingReviewsPage = { pending: PendingReviewView[] };

export const forUser = reading(
  (userId: Id, filters: Query = {}) => client.get<ReceivedReviewsReply>(`reviews.php${qs({ action: 'for', user_id: userId, ...filters })}`),
  (reply): ReceivedReviewsPage => ({ reviews: listOf(reply.reviews, readReview), summary: readSummary(reply.summary) }),
);

export const pending = reading(
  () => client.get<PendingReviewsReply>('reviews.php?action=pending'),
  (reply): PendingReviewsPage => ({ pending: listOf(reply.pending, readPendingReview) }),
);

export const mine = reading(
  () => client.get<ReviewsReply>('reviews.php?action=mine'),
  (reply): ReviewsPage => ({ reviews: listOf(reply.reviews, readReview) }),
);

export function submit(fields: { order_id: Id; rating: number; comment: string }) {
  const { order_id, rating, comment } = fields;
  return client.post<ReplyEnvelope>('reviews.php?action=submit', { order_id, rating, comment });
}
