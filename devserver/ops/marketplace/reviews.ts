/** reviews.php: ratings after a completed order, one per side, public on the rated person's profile. */
import type { Review } from '../../../src/api/reviews';
import { text, nextId, type Model } from '../../model';
import type { OrderRecord, ReviewRecord, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf, newestFirst } from '../lists';
import { orderOf } from './work';

/**
 * Both limits apply to the trimmed comment and are inclusive: 10 and 2000 characters pass, 9 and
 * 2001 are refused.
 */
const COMMENT_MIN = 10;
const COMMENT_MAX = 2000;

/**
 * An id that matches no order gives an empty title, so a list of reviews still renders instead of
 * throwing.
 */
function titleOf(model: Model, orderId: number): string {
  return model.state.orders.find((o) => o.id === orderId)?.title ?? '';
}

/** Orders `user` finished and has not reviewed yet, the most recently completed first. */
function owedReviews(model: Model, user: UserRecord): OrderRecord[] {
  // The second filter matches on the reviewer as well as the order, so a review by the other side
  // leaves this user's own still owed. Filtering first yields a new array, which keeps the sort
  // from reordering the stored orders.
  return model.state.orders
    .filter((o) => o.status === 'completed' && (o.client_id === user.id || o.freelancer_id === user.id))
    .filter((o) => !model.state.reviews.some((r) => r.order_id === o.id && r.reviewer_id === user.id))
    .sort((a, b) => (b.completed_at ?? b.created_at).localeCompare(a.completed_at ?? a.created_at));
}

/** The average of the ratings, to two places, as a profile carries it. */
function averageOf(reviews: readonly ReviewRecord[]): number {
  // Ratings 5, 4 and 5 sum to 14; 14 / 3 = 4.666…, times 100 rounds to 467, giving 4.67. An empty
  // list answers 0, since dividing by its length would give NaN.
  return reviews.length ? Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 100) / 100 : 0;
}

export const reviewsHandlers: Handlers = {
  'reviews.forUser': ({ model, query }) => {
    const userId = idOf(query.user_id);
    if (!model.findUser(userId)) throw new ReplyError(404, 'This user could not be found.');
    const about = model.state.reviews.filter((r) => r.reviewee_id === userId).sort(newestFirst);
    // The five keys start at zero because the loop below adds to them: a missing key would turn
    // into NaN, and stars nobody gave must still show as 0.
    const breakdown: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    for (const r of about) breakdown[r.rating] += 1;
    const reviews: Review[] = about.map((r) => {
      const reviewer = model.userBrief(r.reviewer_id);
      return {
        id: r.id, rating: r.rating, comment: r.comment, sent_ago: model.ago(r.created_at), project_title: titleOf(model, r.order_id),
        ...(reviewer ? { reviewer } : {}),
      };
    });
    return ok({ summary: { total: about.length, average: averageOf(about), breakdown }, reviews });
  },

  'reviews.pending': ({ model, user }) => ok({
    pending: owedReviews(model, user).map((o) => {
      const reviewing = model.userBrief(o.client_id === user.id ? o.freelancer_id : o.client_id);
      return { order_id: o.id, project_title: o.title, completed_ago: model.ago(o.completed_at ?? o.created_at), ...(reviewing ? { reviewing } : {}) };
    }),
  }),

  'reviews.mine': ({ model, user }) => ok({
    reviews: model.state.reviews.filter((r) => r.reviewer_id === user.id).sort(newestFirst).map((r) => ({
      id: r.id, rating: r.rating, comment: r.comment, sent_ago: model.ago(r.created_at), project_title: titleOf(model, r.order_id),
      about: model.findUser(r.reviewee_id)?.name ?? '',
    })),
  }),

  // One review per side per completed order; it cannot be changed once posted.
  'reviews.submit': ({ model, fields, user }) => {
    // This comes first so that someone who is neither side gets a 404 before the later checks
    // could reveal the order's status.
    const order = orderOf(model, fields.order_id, user);
    if (order.status !== 'completed') throw new ReplyError(409, 'You can review an order once it is completed.');
    if (model.state.reviews.some((r) => r.order_id === order.id && r.reviewer_id === user.id)) throw new ReplyError(409, 'You have already reviewed this order.');
    // Whole stars, as a number or its text.
    const stars = text(fields.rating).trim();
    // The anchors admit exactly one digit, so "0", "6", "4.5" and an empty text are all refused
    // before the conversion to a number.
    if (!/^[1-5]$/.test(stars)) throw new ReplyError(422, 'Choose a rating from one to five stars.');
    const rating = Number(stars);
    const comment = text(fields.comment).trim();
    if (comment.length < COMMENT_MIN) throw new ReplyError(422, 'Write a sentence or two about how it went.');
    if (comment.length > COMMENT_MAX) throw new ReplyError(422, `Keep the review to ${COMMENT_MAX} characters or fewer.`);
    const revieweeId = order.client_id === user.id ? order.freelancer_id : order.client_id;
    const list = model.state.reviews;
    // The new review must be in the list before the average is taken below, or the profile would
    // lag one rating behind.
    list.push({ id: nextId(list), order_id: order.id, reviewer_id: user.id, reviewee_id: revieweeId, rating, comment, created_at: model.timestamp() });
    const reviewee = model.findUser(revieweeId);
    // The profile keeps one decimal while the public summary keeps two: an average of 4.67 is
    // stored here as 4.7. It is recomputed from the whole list rather than adjusted, so it cannot
    // drift.
    if (reviewee) reviewee.profile.rating = Math.round(averageOf(list.filter((r) => r.reviewee_id === revieweeId)) * 10) / 10;
    model.notify(revieweeId, 'review', 'New review', `${user.name} rated you ${rating} ${rating === 1 ? 'star' : 'stars'} for "${order.title}".`, routeTarget('Reviews'));
    return ok({ message: 'Thank you. Your review has been posted.' });
  },
};
