/*
 * Drives the agency earnings, reports and proposals endpoints on a seeded dev server and checks
 * the figures they answer. Each test calls setup for itself and counts on a fresh seed, so ids and
 * balances do not depend on the order of the tests. Requests go out through get and post as a
 * chosen person, while b.state gives the stored rows for checks and changes behind the endpoints.
 * The refusals rest on roles: Sana owns agency 1, Omar is a member there and a manager of agency
 * 2.
 */
import { setup, AMINA, FARAH, type Json, type Row } from './testing';

const SANA = 'owner@quellmark.test';
const OMAR = 'member@quellmark.test';

/**
 * The cast checks nothing at run time. A refused request has its text in body.error, so use this
 * for answers that succeeded.
 */
const data = (body: Json) => body.data as Json;
/**
 * Valid as it stands. The fields come last and replace the defaults, so a case names only what it
 * changes.
 */
const withdraw = (fields: Record<string, unknown>) => ({ agency_id: 1, amount: 2500, method: 'bank_transfer', account_details: 'HBL, Indus Pixel Studio, PK36HABB0000001123456702', ...fields });

describe('agency/earnings.php', () => {
  it('sums the orders as the dashboard does, with six months of releases and the methods', async () => {
    const { get } = await setup();
    const summary = data((await get(SANA, 'agency/earnings.php?action=summary&agency_id=1')).body);
    // toEqual also fails on an extra key. The months add up to the total, 16,200 + 22,500 + 27,000
    // = 65,700, and a month without a release stays in the list as 0.
    expect(summary).toEqual({
      // 301 and 307 completed (22,500 + 16,200) and the approved stage of 303 (27,000); the rejected request holds nothing.
      total_earnings: 65700,
      available_balance: 65700,
      pending_payments: 76500,
      withdrawn: 0,
      pending_withdrawals: 0,
      min_withdrawal: 1000,
      withdraw_methods: { bank_transfer: 'Bank Account', jazzcash: 'JazzCash', easypaisa: 'Easypaisa' },
      monthly_earnings: [
        { month: 'Jan', earnings: 0 },
        { month: 'Feb', earnings: 0 },
        { month: 'Mar', earnings: 16200 },
        { month: 'Apr', earnings: 22500 },
        { month: 'May', earnings: 27000 },
        { month: 'Jun', earnings: 0 },
      ],
    });
    const dashboard = data((await get(SANA, 'agency/index.php?action=dashboard&agency_id=1')).body);
    // The dashboard writes the same money as texts with two decimals, where the summary gives
    // numbers.
    expect(dashboard.earnings).toMatchObject({ total_earned: '65700.00', pending: '76500.00' });
  });

  it('holds a request\'s amount, lists it first, and refuses a second while it waits', async () => {
    const { get, post } = await setup();
    // The amount goes in as text and must come back as the number 2500.5. Id 2 follows the one
    // seeded request.
    const sent = await post(SANA, 'agency/earnings.php?action=request_withdrawal', withdraw({ amount: '2500.50', account_details: '  HBL 0123  ' }));
    expect(sent.status).toBe(200);
    expect(data(sent.body)).toEqual({ withdrawal_id: 2, message: 'Your request for PKR 2,500.50 was sent. An admin will process it.' });
    const summary = data((await get(SANA, 'agency/earnings.php?action=summary&agency_id=1')).body);
    // 65,700 - 2,500.50 = 63,199.50: the amount leaves the balance as soon as the request waits,
    // but does not count as withdrawn.
    expect(summary).toMatchObject({ available_balance: 63199.5, pending_withdrawals: 2500.5, withdrawn: 0 });
    const list = data((await get(SANA, 'agency/earnings.php?action=withdrawals&agency_id=1&page=1')).body);
    expect((list.withdrawals as Row[]).map((w) => [w.id, w.amount, w.method, w.status])).toEqual([
      [2, 2500.5, 'bank_transfer', 'pending'],
      [1, 5000, 'jazzcash', 'rejected'],
    ]);
    // An exact time can match only if the server's clock is fixed. The reports below, which end at
    // 2025-06, need the same.
    expect((list.withdrawals as Row[])[0].created_at).toBe('2025-06-02 15:00:00');
    // 2,500 would fit in the 63,199.50 left, so the 409 comes from the waiting request and not
    // from the balance.
    const again = await post(SANA, 'agency/earnings.php?action=request_withdrawal', withdraw({}));
    expect(again).toMatchObject({ status: 409, body: { error: 'A withdrawal request is already waiting for approval. You can send one request at a time.' } });
  });

  // The balance and the minimum are each tried one hundredth past the edge, with 65,700.01 and
  // 999.99. Zero is below the minimum too but has its own text, so that check must answer first.
  // '12abc' must not be read as 12.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['more than is available', { amount: 65700.01 }, 422, 'You have PKR 65,700.00 available.'],
    ['below the minimum', { amount: 999.99 }, 422, 'The minimum is PKR 1,000.00.'],
    ['no amount', { amount: 0 }, 422, 'Enter an amount.'],
    ['an amount that is no number', { amount: '12abc' }, 422, 'The amount must be a number written in digits, such as 1500 or 1500.50.'],
    ['an unknown method', { method: 'cheque' }, 422, 'Choose how the money should be paid out.'],
    ['blank details', { account_details: '   ' }, 422, 'Where should the money go?'],
  ])('refuses %s', async (_, change, status, error) => {
    const { post } = await setup();
    const res = await post(SANA, 'agency/earnings.php?action=request_withdrawal', withdraw(change));
    expect(res.status).toBe(status);
    // All these cases answer 422, so the text is what shows which rule refused.
    expect(res.body.error).toBe(error);
  });

  it('takes exactly what is available, and the minimum itself', async () => {
    const { post, b } = await setup();
    expect((await post(SANA, 'agency/earnings.php?action=request_withdrawal', withdraw({ amount: 65700 }))).status).toBe(200);
    // The first request takes the whole balance and also blocks a second one. Dropping the waiting
    // row from the state lifts both, so 1,000 can be tried against the full 65,700 again.
    b.state.agencyWithdrawals = b.state.agencyWithdrawals.filter((w) => w.status !== 'pending');
    expect((await post(SANA, 'agency/earnings.php?action=request_withdrawal', withdraw({ amount: 1000 }))).status).toBe(200);
  });

  it.each([
    ['a member without earnings reading the summary', OMAR, 'get', 'agency/earnings.php?action=summary&agency_id=1', 403],
    ['a manager with earnings but without withdraw asking for money', OMAR, 'post', 'agency/earnings.php?action=request_withdrawal', 403],
    ['an outsider', AMINA, 'get', 'agency/earnings.php?action=withdrawals&agency_id=1', 403],
  ])('refuses %s', async (_, who, method, url, status) => {
    const { get, post } = await setup();
    // Only the post sends this body, with agency 2, where Omar is a manager. The get cases name
    // agency 1 in their address.
    const res = method === 'get' ? await get(who, url) : await post(who, url, withdraw({ agency_id: 2 }));
    expect(res.status).toBe(status);
  });
});

describe('agency/index.php reports', () => {
  // The win rate is accepted proposals over sent ones as a whole percentage: 2 of 5 gives 40, 2 of
  // 6 gives 33. Earnings go by the date of release, so 30d holds only May's 27,000 while 90d
  // reaches back to March's 16,200.
  it.each([
    ['30d', 27000, 6, { sent: 4, win_rate: 25 }],
    ['90d', 65700, 8, { sent: 5, win_rate: 40 }],
    ['1y', 65700, 8, { sent: 6, win_rate: 33 }],
    ['all', 65700, 8, { sent: 6, win_rate: 33 }],
  ])('%s: earned %p over %p orders, proposals %j', async (range, earned, orders, proposals) => {
    const { get } = await setup();
    const report = data((await get(SANA, `agency/index.php?action=reports&agency_id=1&range=${range}`)).body);
    expect(report).toMatchObject({ earned, orders_total: orders, proposals });
    const byStatus = report.orders_by_status as Record<string, { count: number }>;
    // The counts per status must add up to the total, so no order may be dropped or counted under
    // two statuses.
    expect(Object.values(byStatus).reduce((n, s) => n + s.count, 0)).toBe(orders);
    // Twelve months come back whatever the range, even for 30d.
    expect(report.monthly_earnings as Row[]).toHaveLength(12);
  });

  it('groups the period\'s orders by status in order, ranks clients by value and counts the team\'s active orders', async () => {
    const { get } = await setup();
    const report = data((await get(SANA, 'agency/index.php?action=reports&agency_id=1&range=30d')).body);
    // toEqual ignores the order of an object's keys, so the entries are compared as a list. No
    // completed order is among them although the period earned 27,000, which is the approved stage
    // of order 303.
    expect(Object.entries(report.orders_by_status as object)).toEqual([
      ['pending', { count: 1, value: 65000 }],
      ['in_progress', { count: 2, value: 210000 }],
      ['delivered', { count: 1, value: 40000 }],
      ['revision_requested', { count: 1, value: 35000 }],
      ['disputed', { count: 1, value: 28000 }],
    ]);
    // Both views cover the same six orders: 3 + 2 + 1 here, and 213,000 + 130,000 + 35,000 =
    // 378,000 is also the sum of the status values above.
    expect(report.top_clients).toEqual([
      { name: 'Zainab Hussain', orders: 3, value: 213000 },
      { name: 'Usman Tariq', orders: 2, value: 130000 },
      { name: 'Amina Siddiqui', orders: 1, value: 35000 },
    ]);
    expect((report.team as Row[]).map((m) => [m.name, m.active_orders])).toEqual([['Sana Malik', 3], ['Omar Farooq', 3]]);
    // Months are written as 2025-04 here, not with the short names of the earnings summary, and
    // the current month closes the list even at 0.
    expect((report.monthly_earnings as Row[]).slice(-3)).toEqual([
      { month: '2025-04', earnings: 22500 },
      { month: '2025-05', earnings: 27000 },
      { month: '2025-06', earnings: 0 },
    ]);
  });

  it.each([
    ['an unknown range', SANA, 1, 'week', 422],
    ['a member without earnings', OMAR, 1, '90d', 403],
    ['the owner of another agency', FARAH, 1, '90d', 403],
  ])('refuses %s', async (_, who, agencyId, range, status) => {
    const { get } = await setup();
    expect((await get(who, `agency/index.php?action=reports&agency_id=${agencyId}&range=${range}`)).status).toBe(status);
  });
});

describe('agency/proposals.php', () => {
  // In the seed a lower id is a newer proposal, so rising ids are newest first. Sorting by falling
  // id would fail here.
  it.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['pending', [1, 2]],
    ['accepted', [4, 5]],
    ['rejected', [3, 6]],
  ])('status "%s" lists %j, newest first', async (status, ids) => {
    const { get } = await setup();
    // An empty status leaves the parameter out altogether, which must mean no filter.
    const list = data((await get(OMAR, `agency/proposals.php?action=list&agency_id=1${status ? `&status=${status}` : ''}`)).body);
    expect((list.proposals as Row[]).map((p) => p.id)).toEqual(ids);
  });

  it('lists the offers newest first; the owner may answer them, a member may not', async () => {
    const { get } = await setup();
    const owner = data((await get(SANA, 'agency/proposals.php?action=hire_offers&agency_id=1')).body);
    expect((owner.offers as Row[]).map((o) => [o.id, o.status, o.client_name])).toEqual([
      [101, 'pending', 'Usman Tariq'],
      [102, 'pending', 'Zainab Hussain'],
      [103, 'declined', 'Usman Tariq'],
    ]);
    // The flag depends on the viewer: Omar gets an answer from the same list but is told he cannot
    // respond.
    expect(owner.can_respond).toBe(true);
    expect(data((await get(OMAR, 'agency/proposals.php?action=hire_offers&agency_id=1')).body).can_respond).toBe(false);
  });

  it('accepting makes a pending agency order for the offer, names it, and cannot be done twice', async () => {
    const { get, post, b } = await setup();
    const res = await post(SANA, 'agency/proposals.php?action=respond_hire_offer', { agency_id: 1, offer_id: 101, response: 'accept' });
    expect(data(res.body)).toEqual({ order_id: 314, message: 'Offer accepted — order created.' });
    // The offer's title and amount carry over to the order. The freelancer's amount is 135,000 of
    // 150,000, so 10% is taken off.
    expect(b.state.agencyOrders.find((o) => o.id === 314)).toMatchObject({
      agency_id: 1, client_id: 7, hire_offer_id: 101, project_title: 'Rebrand of our courier company', amount: 150000, freelancer_amount: 135000, status: 'pending',
    });
    // The orders list answers without the envelope.
    const { orders } = (await get(SANA, 'agency/orders.php?action=list&agency_id=1')).body as { orders: Row[] };
    expect(orders[0]).toMatchObject({ id: 314, project_title: 'Rebrand of our courier company', status: 'pending', client_name: 'Usman Tariq' });
    // The opposite answer is sent this time: once accepted, an offer cannot be declined either.
    const again = await post(SANA, 'agency/proposals.php?action=respond_hire_offer', { agency_id: 1, offer_id: 101, response: 'decline' });
    expect(again).toMatchObject({ status: 409, body: { error: 'This offer has already been answered.' } });
  });

  it('declining makes no order', async () => {
    const { post, b } = await setup();
    // Kept as a number, because the array itself could grow during the request and would then be
    // compared with itself.
    const before = b.state.agencyOrders.length;
    const res = await post(SANA, 'agency/proposals.php?action=respond_hire_offer', { agency_id: 1, offer_id: 102, response: 'decline' });
    expect(data(res.body)).toEqual({ message: 'Offer declined.' });
    expect(b.state.agencyOrders).toHaveLength(before);
    expect(b.state.agencyHireOffers.find((o) => o.id === 102)?.status).toBe('declined');
  });

  // Offer 104 belongs to agency 2. Asked for through agency 1 it gives 404, as if it did not
  // exist, while in agency 2 itself Omar's role stops him with 403.
  it.each([
    ['a member', OMAR, 1, 101, 'accept', 403],
    ['another agency\'s offer', SANA, 1, 104, 'accept', 404],
    ['another answer', SANA, 1, 101, 'maybe', 422],
    ['a manager of an agency whose managers may not see proposals', OMAR, 2, 104, 'accept', 403],
  ])('refuses %s', async (_, who, agencyId, offerId, response, status) => {
    const { post } = await setup();
    expect((await post(who, 'agency/proposals.php?action=respond_hire_offer', { agency_id: agencyId, offer_id: offerId, response })).status).toBe(status);
  });
});
