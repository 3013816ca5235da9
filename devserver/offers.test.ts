/*
 * Exercises the life of a hire offer: listing, sending, accepting, declining and withdrawing, from
 * the client's side and the freelancer's. Each test gets its own backend from setup(), whose state
 * starts with five offers, so the first one sent gets id 6. Replies are checked for status and
 * wording, and b.state for what was really stored or left alone. Accepting reaches furthest, since
 * it creates an order and may also change a project and its bids.
 */
import { AMINA, BILAL, USMAN, setup, type Row } from './testing';

const DESCRIPTION = 'Build the wholesale price list screen with search and a PDF export.';
/**
 * A body that passes the checks as it stands. The refusal cases spread it and override one field,
 * so the status they get is due to that field alone.
 */
const SEND = { freelancer_id: 2, title: 'Wholesale price list screen', description: DESCRIPTION, budget: 20000, project_type: 'fixed', duration: '', message: '' };

describe('offers.php', () => {
  it('lists sent offers for a client and received ones for a freelancer, with counts, filters and flags by side', async () => {
    const { get } = await setup();
    const sent = (await get(AMINA, 'offers.php?action=list')).body;
    expect(sent).toMatchObject({ role: 'client', counts: { pending: 2, accepted: 0, declined: 1 } });
    // Flags depend on side and status: a pending offer can be cancelled by its client and accepted
    // or declined by its freelancer, and a declined one allows nothing.
    expect((sent.offers as Row[]).map((o) => [o.id, o.status, (o.counterparty as Row).name, o.actions])).toEqual([
      [1, 'pending', 'Bilal Ahmed', { can_accept: false, can_decline: false, can_cancel: true }],
      [4, 'pending', 'Ayesha Khan', { can_accept: false, can_decline: false, can_cancel: true }],
      [5, 'declined', 'Hamza Iqbal', { can_accept: false, can_decline: false, can_cancel: false }],
    ]);
    const received = (await get(BILAL, 'offers.php?action=list&status=pending')).body;
    // The list is filtered to pending, yet declined still counts 1: the counts cover the offers
    // before the filter.
    expect(received).toMatchObject({ role: 'freelancer', counts: { pending: 2, accepted: 0, declined: 1 } });
    expect((received.offers as Row[]).map((o) => [o.id, o.budget_formatted, o.actions])).toEqual([
      [1, 'PKR 18,000', { can_accept: true, can_decline: true, can_cancel: false }],
      [2, 'PKR 4,000/hr', { can_accept: true, can_decline: true, can_cancel: false }],
    ]);
  });

  it('sends an offer for new work, which the freelancer accepts into an unfunded order with no project', async () => {
    const { b, get, post } = await setup();
    expect((await post(AMINA, 'offers.php?action=send', { ...SEND, title: `  ${SEND.title}  ` })).body).toEqual({ success: true, message: 'Offer sent to Bilal Ahmed.' });
    const mine = (await get(BILAL, 'offers.php?action=list')).body.offers as Row[];
    // The padded title was stored trimmed, and the empty duration and message come back as null.
    expect(mine[0]).toMatchObject({ id: 6, title: SEND.title, status: 'pending', sent_ago: 'just now', duration: null, message: null });

    const accepted = (await post(BILAL, 'offers.php?action=accept', { id: 6 })).body;
    expect(accepted).toMatchObject({ success: true, order_id: 15 });
    expect(b.state.orders.at(-1)).toMatchObject({ id: 15, project_id: null, client_id: 1, freelancer_id: 2, amount: 20000, status: 'pending', escrow: 'unfunded', project_type: 'fixed' });
    const order = (await get(AMINA, 'orders.php?action=detail&id=15')).body.order as { actions: Record<string, boolean> };
    expect(order.actions).toMatchObject({ can_fund: true, can_start: false });
    // An offer can be accepted once; a repeat answers 409 instead of making a second order.
    expect((await post(BILAL, 'offers.php?action=accept', { id: 6 })).status).toBe(409);
  });

  it('ties an offer to an open project of the client: accepting takes the project and turns down its open bids', async () => {
    const { b, post } = await setup();
    // The budget is sent as text here and as a number in SEND; both forms are taken.
    expect((await post(AMINA, 'offers.php?action=send', { ...SEND, project_id: 3, budget: '900', project_type: 'hourly' })).status).toBe(200);
    expect((await post(BILAL, 'offers.php?action=accept', { id: 6 })).status).toBe(200);
    // An hourly budget is multiplied into the order's amount, 900 * 30 = 27000, while the fixed
    // budget of 20000 above was carried over unchanged.
    expect(b.state.orders.at(-1)).toMatchObject({ project_id: 3, amount: 900 * 30, project_type: 'hourly' });
    expect(b.state.projects.find((p) => p.id === 3)!.status).toBe('in_progress');
    expect(b.state.proposals.filter((x) => x.project_id === 3).map((x) => x.status)).toEqual(['rejected']);
  });

  it.each([
    ['a freelancer sending', BILAL, SEND, 403],
    ['an unknown freelancer', AMINA, { ...SEND, freelancer_id: 404 }, 404],
    ['a client as the freelancer', AMINA, { ...SEND, freelancer_id: 7 }, 404],
    ["another client's project", AMINA, { ...SEND, project_id: 14 }, 404],
    ['a project no longer open', AMINA, { ...SEND, project_id: 1 }, 409],
    ['a title under 8 characters once trimmed', AMINA, { ...SEND, title: '  Seven!  ' }, 422],
    ['a description under 30 characters', AMINA, { ...SEND, description: 'x'.repeat(29) }, 422],
    ['a zero budget', AMINA, { ...SEND, budget: 0 }, 422],
    ['an unknown pricing type', AMINA, { ...SEND, project_type: 'milestone' }, 422],
  ])('refuses %s and stores nothing', async (_, who, body, status) => {
    const { b, post } = await setup();
    expect((await post(who, 'offers.php?action=send', body)).status).toBe(status);
    // Still the five offers of the start. The title case is 10 characters long as sent and 6 once
    // trimmed, so it is refused only if trimming comes before the length check.
    expect(b.state.offers).toHaveLength(5);
  });

  it.each([
    ['accept by the client', AMINA, 'accept', 1, 403],
    ['decline of an answered offer', BILAL, 'decline', 3, 409],
    ['withdrawal by the freelancer', BILAL, 'cancel', 1, 403],
    ["withdrawal of another client's offer", USMAN, 'cancel', 1, 403],
    ['an unknown offer', BILAL, 'accept', 404, 404],
  ])('refuses %s', async (_, who, action, id, status) => {
    const { post } = await setup();
    // The wrong side or another client gets 403, an answered offer 409 and an unknown one 404.
    expect((await post(who, `offers.php?action=${action}`, { id })).status).toBe(status);
  });

  it('declines and withdraws pending offers, each once', async () => {
    const { b, post } = await setup();
    expect((await post(BILAL, 'offers.php?action=decline', { id: 2 })).body.message).toBe('Offer declined. The client has been told.');
    expect((await post(AMINA, 'offers.php?action=cancel', { id: 4 })).body.message).toBe('Offer withdrawn.');
    // In id order: only 2 and 4 changed, while 3 and 5 were declined from the start.
    expect(b.state.offers.map((o) => o.status)).toEqual(['pending', 'declined', 'declined', 'withdrawn', 'declined']);
    expect((await post(AMINA, 'offers.php?action=cancel', { id: 4 })).status).toBe(409);
    // The decline's notice to the client is still the last one stored, so neither the withdrawal
    // nor its refused repeat added another after it.
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 7, title: 'Hire offer declined', target: { screen: 'Offers' } });
  });
});
