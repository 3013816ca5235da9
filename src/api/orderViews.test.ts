import * as disputes from './disputes';
import * as milestones from './milestones';
import * as orders from './orders';
import * as reviews from './reviews';
import * as workSessions from './workSessions';

/*
 * The work on an order as the screens get it: each field a bad reply may
 * send in the wrong shape comes out as the screen's own fallback, decided
 * once where the reply arrives. The screens' suites walk whole replies; this
 * table pins the fields one by one.
 */

/** Every request is answered with `body`, whatever it asked. */
function answerWith(body: object) {
  global.fetch = jest.fn(async () => new Response(JSON.stringify({ success: true, ...body }), { status: 200 })) as unknown as typeof fetch;
}

const form = () => new FormData();
type Detail = { order: orders.OrderDetailView };

describe('the views of an order’s work', () => {
  it.each<[string, () => Promise<unknown>, object, (view: never) => unknown, unknown]>([
    // The order: a funding word that is no yes or no says nothing, unlike a plain "not funded".
    ['an escrow funded "yes"', () => orders.detail(1), { order: { id: 1, escrow: { funded: 'yes', released: 1, held_formatted: 7 } } },
      (v: Detail) => v.order.escrow, { funded: null, released: false, held_formatted: '7', released_formatted: '' }],
    ['an escrow not funded', () => orders.detail(1), { order: { id: 1, escrow: { funded: false } } },
      (v: Detail) => v.order.escrow?.funded, false],
    ['an escrow that is no record', () => orders.detail(1), { order: { id: 1, escrow: 'held' } }, (v: Detail) => v.order.escrow, null],
    ['flags not sent as true', () => orders.detail(1), { order: { id: 1, actions: { can_start: 1, can_fund: true, can_review: 'true' } } },
      (v: Detail) => v.order.actions, { can_fund: true }],
    ['stages and activity with junk', () => orders.detail(1),
      { order: { id: 1, milestones: [7, { id: '3', title: 5 }], deliveries: [{ type: 7, file: { url: 'x' }, notes: null }] } },
      (v: Detail) => [v.order.milestones, v.order.deliveries],
      [[{ id: '3', title: '5', status: '', amount_formatted: '' }], [{ id: null, type: '7', notes: '', file: '', posted_ago: '' }]]],
    ['an order that is a list', () => orders.detail(1), { order: [1] }, (v: { order: unknown }) => v.order, null],

    // The stages: a missing list stays apart from an empty one.
    ['no list of stages', () => milestones.list(1), { milestones: 'none' }, (v: milestones.MilestonesPage) => v.milestones, null],
    ['a stage of odd shape', () => milestones.list(1), { milestones: [{ id: 4, funding: 'held', actions: { can_fund: 'true', can_approve: true, locked_reason: { x: 1 } } }] },
      (v: milestones.MilestonesPage) => v.milestones?.[0],
      { id: 4, title: '', status: '', amount_formatted: '', description: '', funding: { state: '', label: '' },
        actions: { can_fund: false, can_deliver: false, can_request_revision: false, can_approve: true, locked_reason: '' } }],
    ['a stage summary of text and junk', () => milestones.list(1), { milestones: [], summary: { paid: 'lots', total: '60000', stages_done: 0 } },
      (v: milestones.MilestonesPage) => v.summary,
      { paid: null, total: 60000, paid_formatted: '', total_formatted: '', remaining_formatted: '', stages_done: '0', stages: '' }],
    ['an order of stages without a record', () => milestones.list(1), { milestones: [], order: 'x' }, (v: milestones.MilestonesPage) => v.order, { title: '', is_hourly: false }],

    // The sessions.
    ['no list of sessions', () => workSessions.list(1), { sessions: {} }, (v: workSessions.WorkSessionsPage) => v.sessions, null],
    ['a session of odd shape', () => workSessions.list(1), { sessions: [{ id: 3, billed: 'yes', screenshot_count: 2, screenshots: 'x' }] },
      (v: workSessions.WorkSessionsPage) => v.sessions?.[0],
      { id: 3, duration_label: '', started_ago: '', screenshot_count: '2', status: '', billed: false, open_url: '', screenshots: [] }],
    ['a session that is a list', () => workSessions.detail(3), { session: [1] }, (v: { session: unknown }) => v.session, null],

    // The disputes.
    ['a dispute of odd shape', () => disputes.list(), { disputes: [{ raised_by_me: 'yes', raised_by: 'Sana', order_id: { id: 3 } }] },
      (v: disputes.DisputesPage) => v.disputes[0],
      { id: null, reason_label: '', order_id: null, project_title: '', status: '', description: '', amount_formatted: '', raised_by_me: false, raised_by: null, sent_ago: '' }],
    ['a thread of odd shape', () => disputes.detail(1), { dispute: { id: 1, can_message: 1, messages: [{ mine: 'true', is_admin: true, message: 12 }] } },
      (v: { dispute: disputes.DisputeDetailView }) => [v.dispute.can_message, v.dispute.messages],
      [false, [{ id: null, mine: false, is_admin: true, sender_name: '', message: '12', sent_ago: '' }]]],
    ['a new dispute without its id', () => disputes.open(form()), { message: 'Dispute opened.' },
      (v: object) => v, { success: true, message: 'Dispute opened.', dispute_id: null }],

    // The reviews: counts of junk count none, an average of junk is none.
    ['a review summary of text and junk', () => reviews.forUser(1), { summary: { total: '3', average: 'x', breakdown: { 5: '2', 4: -1, 3: 'many' } } },
      (v: reviews.ReceivedReviewsPage) => v.summary, { total: 3, average: null, breakdown: { 5: 2, 4: 0, 3: 0, 2: 0, 1: 0 } }],
    ['a review of odd shape', () => reviews.mine(), { reviews: [{ rating: '4', reviewer: 'Ana', about: 7 }] },
      (v: reviews.ReviewsPage) => v.reviews[0],
      { id: null, rating: 4, comment: '', sent_ago: '', project_title: '', reviewer: null, about: '7' }],
    ['a review to write without its order', () => reviews.pending(), { pending: [{ project_title: 'Menu cards', reviewing: null }] },
      (v: reviews.PendingReviewsPage) => v.pending, [{ order_id: '', project_title: 'Menu cards', completed_ago: '', reviewing: null }]],
  ])('%s', async (_case, call, body, pick, expected) => {
    answerWith(body);
    expect(pick((await call()) as never)).toEqual(expected);
  });
});
