/*
 * Exercises the marketplace backend through its PHP-style endpoints (projects, proposals, orders,
 * dashboard) and checks both the replies and the records left behind. Tests that go through the
 * API call `setup()` for themselves and get request helpers that take the caller's email, so one
 * test can act as a client and then as a freelancer on the same records. Expected ids, counts and
 * money texts come from the seeded records, so a change to the seed shifts numbers in many places
 * here. Where a reply is not enough, tests read or alter `b.state` directly. The display texts are
 * checked on a bare `Model` with no requests.
 */
import type { Backend } from './backend';
import { Model } from './model';
import { projectRecord, proposalRecord } from './seed';
import { AMINA, BILAL, FARAH, NOW, setup, USMAN, type Json, type Row } from './testing';

/**
 * Reads the stored record rather than an API reply, so it sees a bid in whatever state it is,
 * withdrawn ones included. The `!` only quiets the compiler: for an unknown id the result is
 * undefined and the caller's `.status` throws.
 */
function proposalOf(b: Backend, id: number) {
  return b.state.proposals.find((x) => x.id === id)!;
}

describe('projects.php?action=list (the open feed)', () => {
  // No `per_page` is sent, so the page size of ten is the default. The 25 open projects then split
  // into 10, 10 and 5, and `has_more` turns false on the third page.
  it('pages the open projects of other clients, newest first, ten to a page', async () => {
    const { b, get } = await setup();
    const pages = await Promise.all([1, 2, 3].map((n) => get(BILAL, `projects.php?action=list&page=${n}&sort=newest`)));
    const seen = pages.flatMap((p) => (p.body.projects as Row[]).map((r) => r.id));

    expect(pages.map((p) => [(p.body.projects as Row[]).length, (p.body.paging as { has_more: boolean }).has_more])).toEqual([[10, true], [10, true], [5, false]]);
    // The three pages hold 25 rows together, so 25 distinct ids prove that no project is repeated
    // across a page boundary.
    expect(new Set(seen).size).toBe(25);
    // Rebuilds the expected order from the stored records. The timestamps are ISO strings, so
    // comparing them as text also orders them by time. No filter by owner is needed, because Bilal
    // has posted no project.
    const open = b.state.projects.filter((p) => p.status === 'open').sort((x, y) => y.created_at.localeCompare(x.created_at));
    expect(seen).toEqual(open.map((p) => p.id));
    // A page past the end is a normal empty answer that echoes the requested page number, not an
    // error.
    expect((await get(BILAL, 'projects.php?action=list&page=4')).body).toMatchObject({ projects: [], paging: { page: 4, has_more: false } });
  });

  it("leaves out the viewer's own projects", async () => {
    const { ids } = await setup();
    // Asks for 50 rows, the most the endpoint accepts, so the whole feed fits on one page and the
    // length below counts all of it. Of the 25 open projects four belong to Amina (2, 3, 8 and 9),
    // which leaves 21.
    const feed = await ids(AMINA, 'projects.php?action=list&per_page=50', 'projects');
    expect(feed).toHaveLength(21);
    expect(feed).not.toEqual(expect.arrayContaining([2, 3, 8, 9]));
  });

  it('sends the list form with server-made texts, and marks the projects the viewer bid on', async () => {
    const { rows } = await setup();
    const feed = await rows(BILAL, 'projects.php?action=list&per_page=50', 'projects');
    const byId = (id: number) => feed.find((r) => r.id === id);

    // Compares the whole row, so an extra field in the list form fails the test. An hourly project
    // carries its rate as both ends of the budget: 900 per hour gives `budget_min` and
    // `budget_max` of 900.
    expect(byId(3)).toEqual({
      id: 3, title: 'Urdu and English product descriptions', status: 'open', category: 'Writing & translation',
      description: 'Write short bilingual descriptions for about 150 fabric products, with care instructions and sizing notes.',
      budget_label: 'PKR 900/hr', posted_ago: '5 hours ago', proposals_count: 1, budget_min: 900, budget_max: 900, project_type: 'hourly',
    });
    expect(byId(2)).toMatchObject({ budget_label: 'PKR 80,000 – 120,000', posted_ago: '2 days ago', proposals_count: 3, budget_min: 80000, budget_max: 120000 });
    // Bilal has no bid on project 2, and the key is then missing altogether, not null. Project 9
    // does carry it, because his shortlisted bid 15 is still live.
    expect(byId(2)).not.toHaveProperty('my_proposal_id');
    expect(byId(9)).toMatchObject({ my_proposal_id: 15, proposals_count: 2 });
    // A withdrawn bid neither counts nor marks the project as applied.
    expect(byId(21)).toMatchObject({ proposals_count: 0, posted_ago: '30 minutes ago' });
    expect(byId(21)).not.toHaveProperty('my_proposal_id');
  });

  // The expected ids are in order, so each row checks sorting as well as filtering; without a
  // `sort` the newest come first. Budget filters compare an hourly project by its rate: project 3
  // at 900 passes a minimum of 799.5 but not one of 1000, while project 14 at 600 passes neither.
  it.each([
    ['a term in the title, any case', 'search=SHOPIFY', [2]],
    ['a term in the description', 'search=zebra', [9]],
    ['a term among the skills', 'search=kotlin', [21]],
    ['a term matching nothing', 'search=blockchain', []],
    ['a project type', 'type=milestone', [21, 26, 2]],
    ['a category', 'category=7', [30, 13]],
    ['a minimum budget (an hourly project by its rate)', 'type=hourly&budget_min=1000', [32]],
    ['an amount with decimals', 'type=hourly&budget_min=799.5', [3, 24, 32]],
    ['the highest budget first', 'sort=budget_high&type=milestone', [26, 21, 2]],
    ['the lowest budget first', 'sort=budget_low&category=8', [19, 14]],
    ['the fewest proposals first, newest among equals', 'sort=proposals_low&category=1', [31, 15, 2]],
    ['filters together', 'search=design&type=fixed&category=3&sort=budget_low', [33, 23, 20]],
  ])('honours %s', async (_case, filters, expected) => {
    const { ids } = await setup();
    expect(await ids(BILAL, `projects.php?action=list&page=1&${filters}`, 'projects')).toEqual(expected);
  });

  // A bad value is refused, not ignored or replaced by a default, and the message quotes what was
  // sent. For `per_page=500` the answer is a 422 that names the range 1 to 50, not a page cut down
  // to 50 rows.
  it.each([
    ['sort=cheapest', 'Unknown sort "cheapest" (use newest, budget_high, budget_low, proposals_low).'],
    ['type=weekly', 'Unknown type "weekly" (use fixed, milestone, hourly).'],
    ['category=web', '"category" must be a whole number of at least 0, not "web".'],
    ['budget_min=1k', '"budget_min" must be an amount such as 500, not "1k".'],
    ['page=0', '"page" must be a whole number of at least 1, not "0".'],
    ['per_page=500', '"per_page" must be a whole number from 1 to 50, not "500".'],
  ])('refuses %s with a 422 that names the value', async (filters, error) => {
    const { get } = await setup();
    expect(await get(BILAL, `projects.php?action=list&${filters}`)).toEqual({ status: 422, body: { success: false, error } });
  });

  it('writes money in the configured currency', async () => {
    const { b, rows } = await setup();
    // Changes the setting after the backend was seeded. The label still follows it, which shows
    // that budget texts are made when a request is answered and not stored with the project.
    b.state.meta.config.currency = 'USD';
    const [first] = await rows(BILAL, 'projects.php?action=list&search=fuel', 'projects');
    expect(first.budget_label).toBe('USD 5,000 – 8,000');
  });
});

describe('projects.php?action=mine', () => {
  // Unlike the open feed, this list includes projects that are taken, completed or closed. The
  // four status rows add up to the first one: 4 + 3 + 1 + 1 = 9, with the order kept inside each
  // filter.
  it.each([
    ['every status', '', [3, 8, 2, 9, 6, 4, 1, 5, 7]],
    ['open', '&status=open', [3, 8, 2, 9]],
    ['in_progress', '&status=in_progress', [6, 4, 1]],
    ['completed', '&status=completed', [5]],
    ['closed', '&status=closed', [7]],
  ])("lists the client's own projects: %s", async (_case, filter, expected) => {
    const { ids } = await setup();
    expect(await ids(AMINA, `projects.php?action=mine&page=1${filter}`, 'projects')).toEqual(expected);
  });

  it('honours per_page (the hire forms ask for 30 open projects) and pages the rest', async () => {
    // Makes each project one minute older than the one before, so newest first is the same as ids
    // counting up from 1. That lets the paging checks below name exact ids.
    const many = Array.from({ length: 34 }, (_, i) => projectRecord({ id: i + 1, client_id: 1, title: `Project ${i + 1}`, created_at: new Date(NOW.getTime() - i * 60_000).toISOString() }));
    const { get } = await setup({ projects: many, proposals: [], orders: [] });
    const hire = await get(AMINA, 'projects.php?action=mine&status=open&per_page=30');
    // Falls back to ten per page, so page 4 skips 30 projects and holds the last four, 31 to 34.
    // The same 34 records give `has_more` true in the request for 30 and false here.
    const second = await get(AMINA, 'projects.php?action=mine&page=4');
    expect([(hire.body.projects as Row[]).length, hire.body.paging]).toEqual([30, { page: 1, per_page: 30, total: 34, has_more: true }]);
    expect((second.body.projects as Row[]).map((r) => r.id)).toEqual([31, 32, 33, 34]);
    expect(second.body.paging).toMatchObject({ has_more: false });
  });

  it('gives a freelancer who posted nothing an empty list', async () => {
    const { get } = await setup();
    // Having no projects is a success, not a refusal: `total` is 0 and the page number stays 1.
    expect((await get(BILAL, 'projects.php?action=mine')).body).toEqual({ success: true, projects: [], paging: { page: 1, per_page: 10, total: 0, has_more: false } });
  });
});

describe('dashboard.php', () => {
  it("gives a client the hiring layout: a call-out to waiting deliveries, spending, and the client's recent projects", async () => {
    const { get } = await setup();
    const { body } = await get(AMINA, 'dashboard.php');

    // The figures follow from Amina's records. Four of her nine projects led to a hire (three in
    // progress, one completed), and 4 / 9 is shown as 44%. Proposals to review are her 6 pending
    // and 2 shortlisted bids, 8 together. `toMatchObject` ignores extra keys in objects, but the
    // lists of meters and cells must match in length.
    expect(body).toMatchObject({
      success: true, role: 'client', kyc_status: 'approved', badges: { notifications: 2, messages: 1 },
      callout: { tone: 'action', title: 'A delivery is waiting for your review', screen: 'Orders', params: { status: 'delivered' } },
      performance: {
        level: { label: 'Hiring status', name: 'Verified client', note: '9 projects posted · 4 hired', icon: 'shield-checkmark', tone: 'success' },
        meters: [
          { label: 'Hire rate', display: '44%', value: 44, max: 100, target: 50 },
          { label: 'Proposals to review', display: '8', value: 8, max: 20 },
          { label: 'Open projects', display: '4', value: 4, max: 10 },
        ],
      },
      money: {
        title: 'Spending', screen: 'Payments',
        cells: [
          { label: 'In escrow', value: 'PKR 63,000', accent: true },
          { label: 'Spent', value: 'PKR 80,000' },
          { label: 'To fund', value: 'PKR 125,000' },
          { label: 'Active orders', value: '4' },
        ],
      },
    });
    // These are the first five of the nine projects in her `mine` list, in the same order, so the
    // sixth newest and older ones are cut off whatever their status.
    expect((body.recent_projects as Row[]).map((p) => [p.id, p.status, p.proposals_count, p.posted_ago])).toEqual([
      [3, 'open', 1, '5 hours ago'], [8, 'open', 2, 'yesterday'], [2, 'open', 3, '2 days ago'], [9, 'open', 2, '3 days ago'], [6, 'in_progress', 1, '1 week ago'],
    ]);
    // The two layouts exclude each other by leaving a key out: a client gets no suggestions, and
    // the freelancer test below checks that `recent_projects` is missing there.
    expect(body).not.toHaveProperty('suggested_projects');
  });

  it('gives a freelancer the working layout: a call-out to the revision, level, goals, earnings and fresh projects without a live bid', async () => {
    const { get } = await setup();
    const { body } = await get(BILAL, 'dashboard.php');

    // The win rate counts decided bids only: 4 accepted against 1 rejected gives 4 / 5 = 80%, with
    // pending, shortlisted and withdrawn bids left out. A goal with `direction: 'max'` is a
    // ceiling, so one order in revision still meets a target of 1, while the other numeric goals
    // must be reached or passed.
    expect(body).toMatchObject({
      role: 'freelancer', kyc_status: 'approved', badges: { notifications: 1, messages: 2 },
      callout: { tone: 'warning', title: 'Revision requested', body: 'Amina Siddiqui asked for changes on "Inventory app for Android".', screen: 'OrderDetail', params: { id: 1 } },
      performance: {
        level: { label: 'Your level', name: 'Top Rated', icon: 'trophy', tone: 'success' },
        meters: [
          { label: 'Rating', display: '4.8', value: 4.8, max: 5, target: 4.7 },
          { label: 'Proposal win rate', display: '80%', value: 80, max: 100, target: 20 },
          { label: 'Active orders', display: '5', value: 5, max: 10 },
        ],
        goals_title: 'Top Rated requirements',
        goals: [
          { label: 'Completed orders', value: '37', met: true, target: 25 },
          { label: 'Average rating', value: '4.8', met: true, target: '4.7' },
          { label: 'Orders in revision', value: '1', met: true, target: 1, direction: 'max' },
          { label: 'Identity verified', value: 'Yes', met: true },
        ],
      },
      money: {
        title: 'Earnings', screen: 'Earnings',
        cells: [
          { label: 'Earned', value: 'PKR 157,500', accent: true },
          { label: 'In escrow', value: 'PKR 111,600' },
          { label: 'Awaiting approval', value: 'PKR 46,800' },
          { label: 'Active orders', value: '5' },
        ],
      },
    });
    // Project 21 is suggested although Bilal once bid on it, because that bid was withdrawn.
    // Project 9 is absent since his shortlisted bid there is still live.
    expect((body.suggested_projects as Row[]).map((p) => [p.id, p.budget_label])).toEqual([
      [21, 'PKR 90,000 – 130,000'], [23, 'PKR 12,000 – 20,000'], [12, 'PKR 35,000 – 50,000'], [3, 'PKR 900/hr'], [15, 'PKR 50,000 – 70,000'],
    ]);
    expect(body).not.toHaveProperty('recent_projects');
  });

  it('follows the records: the call-out moves on, and a new account gets no kyc_status, no call-out and empty meters', async () => {
    const { b, get } = await setup();
    // Edits the stored order directly to clear the revision. The next request then falls through
    // to the shortlisted bid, so a revision ranks above a shortlist when both apply.
    b.state.orders.find((o) => o.id === 1)!.status = 'in_progress';
    expect((await get(BILAL, 'dashboard.php')).body.callout).toEqual({
      tone: 'success', title: 'You made a shortlist', body: 'Your proposal for "Barcode label printer integration" was shortlisted.', screen: 'ProjectDetail', params: { id: 9 },
    });

    // Adds an account with only a name and an email, so there is no identity check, rating or bid
    // behind the dashboard.
    b.seed.user({ name: 'Nida Aslam', email: 'nida@quellmark.test' });
    const { body } = await get('nida@quellmark.test', 'dashboard.php');
    expect(body).not.toHaveProperty('kyc_status');
    expect(body).not.toHaveProperty('callout');
    // Meters with nothing to measure send null and a dash, so a new account is not shown as rated
    // 0 or as losing all its bids. Active orders is a plain count and is a real 0. With no
    // completed orders, the note gives the full distance of 10 to the next level.
    expect(body.performance).toMatchObject({
      level: { name: 'New Talent', note: '10 more completed orders to reach Rising Talent.' },
      meters: [{ label: 'Rating', display: '—', value: null }, { label: 'Proposal win rate', display: '—', value: null }, { label: 'Active orders', value: 0 }],
      goals: expect.arrayContaining([{ label: 'Identity verified', value: 'No', met: false }]),
    });
  });
});

describe('proposals.php lists', () => {
  it("lists a freelancer's own bids with the client on each, counts per status and a status filter", async () => {
    const { get, ids } = await setup();
    const all = await get(BILAL, 'proposals.php?action=mine&page=1');
    // There is no entry for withdrawn bids, although the list shows one. The counts add up to 9
    // while the page holds 10 rows, the difference being bid 20.
    expect(all.body.counts).toEqual({ pending: 3, shortlisted: 1, accepted: 4, rejected: 1 });
    expect((all.body.proposals as Row[]).map((x) => [x.id, x.status])).toEqual([
      [20, 'withdrawn'], [25, 'rejected'], [18, 'pending'], [14, 'pending'], [17, 'pending'], [15, 'shortlisted'], [7, 'accepted'], [6, 'accepted'], [1, 'accepted'], [8, 'accepted'],
    ]);
    // Row 3 is bid 14. On the bidder's own list the other party is sent as `client`, and the exact
    // comparison also rules out a `freelancer` key.
    expect((all.body.proposals as Row[])[3]).toEqual({
      id: 14, project_id: 8, project_title: 'Sales dashboard in Looker Studio', status: 'pending',
      cover_letter: 'Since I know your inventory data from the Android app, I can link stock and sales in the same dashboard.',
      amount_formatted: 'PKR 24,000', duration: '10 days', posted_ago: '22 hours ago',
      client: { id: 1, name: 'Amina Siddiqui', avatar: 'http://127.0.0.1:8787/media/avatars/amina-siddiqui.png', title: 'Siddiqui Textiles' },
    });
    expect(await ids(BILAL, 'proposals.php?action=mine&status=pending', 'proposals')).toEqual([18, 14, 17]);
  });

  // The counts cover the whole list and not just the page: 6 + 2 + 4 + 2 = 14, equal to `total`,
  // split into pages of 10 and 4.
  it('lists the bids a client received with the bidder on each, pages them, and hides withdrawn ones', async () => {
    const { get, rows } = await setup();
    const first = await get(AMINA, 'proposals.php?action=received&page=1');
    const second = await get(AMINA, 'proposals.php?action=received&page=2');
    expect(first.body.counts).toEqual({ pending: 6, shortlisted: 2, accepted: 4, rejected: 2 });
    expect([(first.body.proposals as Row[]).length, (second.body.proposals as Row[]).length, second.body.paging]).toEqual([10, 4, { page: 2, per_page: 10, total: 14, has_more: false }]);

    const shortlisted = await rows(AMINA, 'proposals.php?action=received&status=shortlisted', 'proposals');
    expect(shortlisted.map((x) => x.id)).toEqual([11, 15]);
    expect(shortlisted[0]).toMatchObject({
      attachment: 'http://127.0.0.1:8787/media/files/indus-pixel-shopify-plan.pdf', amount_formatted: 'PKR 110,000',
      freelancer: { id: 3, name: 'Sana Malik', title: 'Founder, Indus Pixel Studio', rating: 4.9 },
    });
    // The viewer is the client here, so the row names only the bidder.
    expect(shortlisted[0]).not.toHaveProperty('client');

    // Bid 20 was withdrawn by Bilal, who still sees it in his own list. Asking for 50 rows makes
    // sure it is missing because it is hidden, and not because it fell on a later page.
    const withdrawnOnUsmansProject = await rows(USMAN, 'proposals.php?action=received&per_page=50', 'proposals');
    expect(withdrawnOnUsmansProject.map((x) => x.id)).not.toContain(20);
  });

  // The amount is the rate times the project's estimated hours: 900 x 30 = 27,000. The rate itself
  // stays on the row, so both can be shown.
  it('marks an hourly bid with its rate and prices it over the estimated hours', async () => {
    const { rows } = await setup();
    const [bid] = await rows(AMINA, 'proposals.php?action=received&status=pending&per_page=1', 'proposals');
    expect(bid).toMatchObject({ id: 12, hourly_rate: 900, amount_formatted: 'PKR 27,000' });
  });
});

describe('proposal decisions', () => {
  it('accepting hires the bidder: an order waiting for escrow, the project taken, the other open bids turned down', async () => {
    const { b, get, post, ids } = await setup();
    // Project 2 has three live bids: 9 and 10 pending, 11 shortlisted. Accepting 9 must settle all
    // three in one step, because a taken project cannot accept another bid.
    const accepted = await post(AMINA, 'proposals.php?action=accept', { id: 9 });
    // The seed ends at order 14, so the new one is 15. The checks and the notification target
    // further down rely on that id.
    expect(accepted).toEqual({ status: 200, body: { success: true, message: 'Proposal accepted. Fund the escrow to start order #15.', order_id: 15 } });

    expect([9, 10, 11].map((id) => proposalOf(b, id).status)).toEqual(['accepted', 'rejected', 'rejected']);
    expect((await get(AMINA, 'projects.php?action=mine&status=in_progress')).body.projects).toEqual(expect.arrayContaining([expect.objectContaining({ id: 2, status: 'in_progress' })]));
    expect(await ids(BILAL, 'projects.php?action=list&per_page=50', 'projects')).not.toContain(2);

    // The new order is still `pending` because its escrow is not funded, yet the `active` filter
    // and count include it: Amina goes from 4 active orders to 5. Being the newest, it comes
    // first.
    const orders = await get(AMINA, 'orders.php?action=list&status=active');
    expect(orders.body.counts).toEqual({ active: 5, delivered: 1, completed: 1 });
    // The client sees the full bid of PKR 95,000 as her amount, and the counterparty is the
    // freelancer with a rating.
    expect((orders.body.orders as Row[])[0]).toEqual({
      id: 15, title: 'Shopify store for Siddiqui Textiles', status: 'pending', role: 'client', my_amount_formatted: 'PKR 95,000', posted_ago: 'just now',
      counterparty: { id: 6, name: 'Farah Qureshi', avatar: 'http://127.0.0.1:8787/media/avatars/farah-qureshi.png', title: 'Engineering lead', rating: 4.7 },
    });
    expect(await ids(AMINA, 'proposals.php?action=received&status=accepted', 'proposals')).toContain(9);
    // The winner and the two turned down hear about it.
    expect(b.state.notifications.slice(-3).map((n) => [n.user_id, n.title, n.target])).toEqual([
      [4, 'Proposal not selected', { screen: 'ProjectDetail', params: { id: 2 } }],
      [3, 'Proposal not selected', { screen: 'ProjectDetail', params: { id: 2 } }],
      [6, 'Proposal accepted', { screen: 'OrderDetail', params: { id: 15 } }],
    ]);
  });

  it('shortlists, rejects and withdraws, and each new state sticks', async () => {
    const { b, post, ids } = await setup();
    // The id is sent as text here and as a number in the next two calls; the endpoint takes both.
    expect((await post(AMINA, 'proposals.php?action=shortlist', { id: '10' })).body).toEqual({ success: true, message: 'Proposal shortlisted.' });
    expect((await post(AMINA, 'proposals.php?action=reject', { id: 13 })).body).toEqual({ success: true, message: 'Proposal rejected. The freelancer has been told.' });
    expect((await post(BILAL, 'proposals.php?action=withdraw', { id: 15 })).body).toEqual({ success: true, message: 'Your proposal has been withdrawn.' });

    expect([10, 13, 15].map((id) => proposalOf(b, id).status)).toEqual(['shortlisted', 'rejected', 'withdrawn']);
    // Bid 10 has joined 11 in the shortlist, while 15 has dropped out because its bidder withdrew
    // it.
    expect(await ids(AMINA, 'proposals.php?action=received&status=shortlisted', 'proposals')).toEqual([10, 11]);
    // A withdrawn bid vanishes from the client's list but stays in the freelancer's, as the next
    // check shows, so the record is kept and only its status changes.
    expect(await ids(AMINA, 'proposals.php?action=received&per_page=50', 'proposals')).not.toContain(15);
    expect(await ids(BILAL, 'proposals.php?action=mine&status=withdrawn', 'proposals')).toEqual([20, 15]);
    // The withdrawal ran after the rejection, yet the rejection's notice is still the last one
    // stored. Withdrawing a bid therefore adds no notification, while rejecting one tells the
    // bidder.
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 10, title: 'Proposal not selected', body: 'Your proposal for "Sales dashboard in Looker Studio" was not selected.', read: false, target: { screen: 'ProjectDetail' } });
  });

  // The status tells the kinds of refusal apart: 403 when the caller has no say over the bid, 409
  // when the bid's state rules the step out, and 404 when no such bid exists. An id that is not a
  // number counts as not found instead of as invalid input.
  it.each([
    ['a freelancer accepting a bid on a project they do not own', BILAL, 'accept', 9, 403, 'Only the client who posted this project can decide on its proposals.'],
    ["a client rejecting a bid on another client's project", AMINA, 'reject', 17, 403, 'Only the client who posted this project can decide on its proposals.'],
    ["a client withdrawing the freelancer's bid", AMINA, 'withdraw', 9, 403, 'You can only withdraw your own proposals.'],
    ['accepting an accepted bid', AMINA, 'accept', 1, 409, 'This proposal has already been accepted.'],
    ['shortlisting a rejected bid', AMINA, 'shortlist', 2, 409, 'This proposal has already been rejected.'],
    ['shortlisting a shortlisted bid', AMINA, 'shortlist', 11, 409, 'This proposal is already shortlisted.'],
    ['rejecting a withdrawn bid', USMAN, 'reject', 20, 409, 'The freelancer has withdrawn this proposal.'],
    ['withdrawing a withdrawn bid', BILAL, 'withdraw', 20, 409, 'You have already withdrawn this proposal.'],
    ['withdrawing an accepted bid', BILAL, 'withdraw', 1, 409, 'This proposal has already been accepted.'],
    ['an unknown id', AMINA, 'accept', 999, 404, 'This proposal could not be found.'],
    ['an id that is not a number', BILAL, 'withdraw', 'abc', 404, 'This proposal could not be found.'],
  ])('refuses %s and changes nothing', async (_case, email, action, id, status, error) => {
    const { b, post } = await setup();
    // Takes a deep copy before the call. Holding the live arrays instead would compare the records
    // with themselves, and a change made in place would go unnoticed.
    const before = structuredClone({ proposals: b.state.proposals, projects: b.state.projects, orders: b.state.orders });
    expect(await post(email, `proposals.php?action=${action}`, { id })).toEqual({ status, body: { success: false, error } });
    expect({ proposals: b.state.proposals, projects: b.state.projects, orders: b.state.orders }).toEqual(before);
  });

  it('refuses to accept a bid on a project that is no longer open', async () => {
    // Replaces the seed with one closed project that still has a pending bid, so the project's
    // status is the only thing that can block the acceptance.
    const { b, post } = await setup({
      projects: [projectRecord({ id: 1, client_id: 1, title: 'Closed early', status: 'closed' })],
      proposals: [proposalRecord({ id: 1, project_id: 1, freelancer_id: 2 })],
      orders: [],
    });
    expect(await post(AMINA, 'proposals.php?action=accept', { id: 1 })).toEqual({ status: 409, body: { success: false, error: 'This project is no longer open for proposals.' } });
    // The refusal comes before anything is written: the bid is still pending and no order was
    // made.
    expect([b.state.proposals[0].status, b.state.orders]).toEqual(['pending', []]);
  });
});

describe('orders.php?action=list', () => {
  // `active` is a group and not a stored status: it covers order 1, which is in revision, next to
  // the in-progress orders 11 and 5, but leaves out the delivered one. No filter returns all nine,
  // 5 + 1 + 3, and a filter without matches returns an empty list.
  it.each([
    ['active', [10, 9, 11, 5, 1]],
    ['delivered', [6]],
    ['completed', [7, 13, 14]],
    ['', [10, 9, 11, 6, 5, 1, 7, 13, 14]],
    ['in_progress', [11, 5]],
    ['cancelled', []],
  ])('lists the orders of either side by the filter "%s"', async (status, expected) => {
    const { get } = await setup();
    // Leaves the parameter out for the empty case, so that row tests a missing filter and not an
    // empty value.
    const { body } = await get(BILAL, `orders.php?action=list&page=1${status ? `&status=${status}` : ''}`);
    expect((body.orders as Row[]).map((o) => o.id)).toEqual(expected);
    // The counts are the same in every row, so they describe all of the viewer's orders and ignore
    // the filter.
    expect(body.counts).toEqual({ active: 5, delivered: 1, completed: 3 });
  });

  // The amount is what the freelancer keeps, unlike the client's view of an order, which shows the
  // full price. The exact comparison also shows that a client as counterparty has no rating field.
  it("shows each order from the viewer's side: the freelancer's share after commission, the client as counterparty", async () => {
    const { rows } = await setup();
    const [delivered] = await rows(BILAL, 'orders.php?action=list&status=delivered', 'orders');
    expect(delivered).toEqual({
      id: 6, title: 'Fleet dashboard bug fixes', status: 'delivered', role: 'freelancer', my_amount_formatted: 'PKR 36,000', posted_ago: '1 week ago',
      counterparty: { id: 7, name: 'Usman Tariq', avatar: 'http://127.0.0.1:8787/media/avatars/usman-tariq.png', title: 'Tariq Logistics' },
    });
  });
});

describe('display texts', () => {
  // The rows sit near the points where the unit changes. Units are rounded down, so 13 days is 1
  // week and 45 days is 1 month, and one unit is written in the singular. A time in the future,
  // such as -3600, reads as "just now" instead of giving a negative age.
  it.each([
    [20, 'just now'],
    [60, '1 minute ago'],
    [59 * 60, '59 minutes ago'],
    [3600, '1 hour ago'],
    [25 * 3600, 'yesterday'],
    [6 * 86400, '6 days ago'],
    [13 * 86400, '1 week ago'],
    [45 * 86400, '1 month ago'],
    [400 * 86400, '1 year ago'],
    [-3600, 'just now'],
  ])('%i seconds back reads "%s"', (seconds, expected) => {
    // Fixes the model's clock at `NOW`. With the real time the ages would drift from the expected
    // texts as the test runs.
    const model = new Model({}, { now: () => NOW });
    expect(model.ago(new Date(NOW.getTime() - seconds * 1000).toISOString())).toBe(expected);
  });

  // Decimals appear only when there is a fraction, and then always as two digits: 1250.5 becomes
  // 1,250.50 while 999 stays bare.
  it.each([
    [45000, 'PKR 45,000'],
    [1250.5, 'PKR 1,250.50'],
    [999, 'PKR 999'],
    [1234567, 'PKR 1,234,567'],
  ])('formats %d as "%s"', (amount, expected) => {
    expect(new Model().formatMoney(amount)).toBe(expected);
  });
});

describe('projects.php?action=detail (one project as its viewer sees it)', () => {
  // The optional fields depend on who is looking: `my_proposal_id` is for a viewer with a live
  // bid, and `proposals` is for the owner.
  type Detail = Row & { is_mine: boolean; can_propose: boolean; my_proposal_id?: number; proposals?: Row[] };
  // Takes `get` from the calling test so that it reads that test's records. The id may be a string
  // so that bad ids can be sent as well, and `project` is undefined when the request is refused.
  const detail = async (get: (email: string, url: string) => Promise<{ status: number; body: Json }>, email: string, id: number | string) => {
    const res = await get(email, `projects.php?action=detail&id=${id}`);
    return { status: res.status, project: res.body.project as Detail | undefined, error: res.body.error };
  };

  // `can_propose` needs three things at once: a freelancer account, an open project and no live
  // bid. A withdrawn bid does not block a new one, which is why Bilal may bid on 21 again. On
  // project 1 he keeps his bid id although the project is taken.
  it.each([
    ['the owner (client mode)', AMINA, 2, { is_mine: true, can_propose: false, proposals: [9, 10, 11] }],
    ['a freelancer without a bid', BILAL, 2, { is_mine: false, can_propose: true }],
    ['a freelancer with a bid', FARAH, 2, { is_mine: false, can_propose: false, my_proposal_id: 9 }],
    ['another client', USMAN, 2, { is_mine: false, can_propose: false }],
    ['a freelancer whose bid was withdrawn', BILAL, 21, { is_mine: false, can_propose: true }],
    ['a freelancer with a bid on a project now taken', BILAL, 1, { is_mine: false, can_propose: false, my_proposal_id: 1 }],
    ['a freelancer on a closed project', BILAL, 7, { is_mine: false, can_propose: false }],
  ])('%s', async (_who, email, id, expected) => {
    const { get } = await setup();
    const { project } = await detail(get, email, id);
    // Picks out just the fields that vary by viewer and adds the optional ones only when they were
    // sent. A row that lists no `proposals` therefore also checks that the bidders were not shown
    // to that viewer.
    const seen = {
      is_mine: project!.is_mine, can_propose: project!.can_propose,
      ...(project!.my_proposal_id !== undefined ? { my_proposal_id: project!.my_proposal_id } : {}),
      ...(project!.proposals ? { proposals: project!.proposals.map((x) => x.id) } : {}),
    };
    expect(seen).toEqual(expected);
  });

  it('sends the detail form: the stages of milestone work, the client with their record, the bidders to the owner', async () => {
    const { get } = await setup();
    const { project } = await detail(get, BILAL, 2);
    // An exact comparison apart from the two loosely matched descriptions. It proves that a
    // freelancer gets the stages and the client's record but neither the bidders nor a bid id.
    expect(project).toEqual({
      id: 2, title: 'Shopify store for Siddiqui Textiles', status: 'open', project_type: 'milestone',
      description: expect.stringContaining('Set up a Shopify store'), budget_label: 'PKR 80,000 – 120,000', budget_min: 80000, budget_max: 120000,
      posted_ago: '2 days ago', proposals_count: 3, category: 'Web development', experience_level: 'intermediate',
      deadline: '17 Jul 2025', skills: ['Shopify', 'Liquid', 'E-commerce'],
      milestones: [
        { title: 'Theme and brand setup', description: expect.any(String), amount_formatted: 'PKR 30,000' },
        { title: 'Product upload', description: expect.any(String), amount_formatted: 'PKR 25,000' },
        { title: 'Checkout and launch', description: expect.any(String), amount_formatted: 'PKR 35,000' },
      ],
      client: {
        id: 1, name: 'Amina Siddiqui', avatar: 'http://127.0.0.1:8787/media/avatars/amina-siddiqui.png', title: 'Siddiqui Textiles',
        projects_posted: 9, projects_completed: 1,
      },
      is_mine: false, can_propose: true,
    });

    // The owner's view of the same project adds its bids. Index 2 is bid 11, the last of 9, 10 and
    // 11.
    const own = (await detail(get, AMINA, 2)).project!;
    expect(own.proposals![2]).toMatchObject({
      id: 11, status: 'shortlisted', attachment: 'http://127.0.0.1:8787/media/files/indus-pixel-shopify-plan.pdf',
      freelancer: { id: 3, name: 'Sana Malik', title: 'Founder, Indus Pixel Studio', rating: 4.9 },
    });
    // Each kind of project sends only the fields that apply: estimated hours for hourly work, and
    // no `milestones` or `deadline` key when there are none.
    const hourly = (await detail(get, BILAL, 14)).project!;
    expect(hourly).toMatchObject({ project_type: 'hourly', estimated_hours: 40, budget_label: 'PKR 600/hr', experience_level: 'entry' });
    expect(hourly).not.toHaveProperty('milestones');
    expect(hourly).not.toHaveProperty('deadline');
  });

  it.each([['an unknown id', 999], ['an id that is no number', 'abc']])('answers 404 for %s', async (_case, id) => {
    const { get } = await setup();
    expect(await detail(get, BILAL, id)).toEqual({ status: 404, project: undefined, error: 'This project could not be found.' });
  });
});

describe('projects.php?action=create (posting a project)', () => {
  // A body that passes every check, so the tests below can change one field and know which rule
  // answers. The skills hold "React Native" twice in different case to test that duplicates are
  // merged.
  const fixed = {
    title: 'Catalogue app for our fabric store', description: 'An Android catalogue of our fabrics with prices and a WhatsApp order button.',
    category_id: 2, project_type: 'fixed', experience_level: 'intermediate', skills: 'React Native, Firebase, react native', budget_min: 20000, budget_max: 30000,
  };
  // The budget fields must be set to undefined, since the spread would otherwise carry the fixed
  // price range into an hourly project.
  const hourly = { ...fixed, project_type: 'hourly', hourly_rate: 1200, estimated_hours: 40, budget_min: undefined, budget_max: undefined };
  const staged = { ...fixed, project_type: 'milestone', milestones: [{ title: 'Design', amount: 10000 }, { title: 'Build', amount: 20000 }] };

  // Several rows sit just past a limit: 999 against a minimum of 1,000, and 19999 against the
  // project's own minimum of 20,000. The title is 11 characters as sent but 7 once trimmed, so it
  // fails the limit of 8. A null minimum is read as 0, which is below the configured one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title under 8 characters (after trimming)', { ...fixed, title: '  Catalog  ' }, 'Give the project a title of at least 8 characters.'],
    ['a description under 30 characters', { ...fixed, description: 'Build an app.' }, 'Describe the work in at least 30 characters.'],
    ['no category', { ...fixed, category_id: 0 }, 'Pick a category from the list.'],
    ['an unknown category', { ...fixed, category_id: 99 }, 'Pick a category from the list.'],
    ['a minimum below the configured minimum budget', { ...fixed, budget_min: 999 }, 'The minimum budget is PKR 1,000.'],
    ['a minimum sent as null', { ...fixed, budget_min: null }, 'The minimum budget is PKR 1,000.'],
    ['a maximum below the minimum', { ...fixed, budget_max: 19999 }, 'The maximum budget cannot be lower than the minimum.'],
    ['a budget that is not a number', { ...fixed, budget_max: 'lots' }, 'The maximum budget must be a number written in digits, such as 1500 or 1500.50.'],
    ['an hourly rate of 0', { ...hourly, hourly_rate: 0 }, 'Enter the hourly rate you are offering.'],
    ['fractional estimated hours', { ...hourly, estimated_hours: 2.5 }, 'The estimated hours must be a whole number.'],
    ['negative estimated hours', { ...hourly, estimated_hours: -40 }, 'The estimated hours cannot be negative.'],
    ['a stage without an amount', { ...staged, milestones: [{ title: 'Design', amount: 0 }] }, 'Milestone 1 needs a title and an amount above 0.'],
    ['a deadline that is no date', { ...fixed, deadline: 'next month' }, 'Write the deadline as a date, for example 2026-03-31.'],
    ['a deadline already passed', { ...fixed, deadline: '2025-06-01' }, 'The deadline has already passed.'],
    ['an unknown experience level', { ...fixed, experience_level: 'guru' }, 'Unknown experience level "guru".'],
  ])('refuses %s', async (_case, body, error) => {
    const { b, post } = await setup();
    const before = b.state.projects.length;
    expect(await post(AMINA, 'projects.php?action=create', body)).toEqual({ status: 422, body: { success: false, error } });
    // A refused project must leave nothing behind, so the number of stored projects is compared
    // with the one taken before the call.
    expect(b.state.projects).toHaveLength(before);
  });

  it('posts an open project that its owner finds in My projects and freelancers in the feed', async () => {
    const { get, post, ids } = await setup();
    // The spaces around the deadline are deliberate: the date is trimmed before it is read and
    // comes back as "1 Aug 2025".
    const created = await post(AMINA, 'projects.php?action=create', { ...staged, deadline: ' 2025-08-01 ' });
    expect(created).toEqual({ status: 200, body: { success: true, message: 'Project posted. Freelancers can send proposals now.', project_id: 34 } });

    expect((await ids(AMINA, 'projects.php?action=mine', 'projects'))[0]).toBe(34);
    expect(await ids(BILAL, 'projects.php?action=list&per_page=50', 'projects')).toContain(34);
    // The three skills sent come back as two, because duplicates are matched without regard to
    // case and the first spelling is kept. Category 2 is returned by its name.
    expect((await get(AMINA, 'projects.php?action=detail&id=34')).body.project).toMatchObject({
      status: 'open', is_mine: true, proposals: [], proposals_count: 0, deadline: '1 Aug 2025', category: 'Mobile apps',
      skills: ['React Native', 'Firebase'], budget_label: 'PKR 20,000 – 30,000',
      milestones: [{ title: 'Design', amount_formatted: 'PKR 10,000' }, { title: 'Build', amount_formatted: 'PKR 20,000' }],
    });
    const rate = await post(AMINA, 'projects.php?action=create', hourly);
    expect((await get(AMINA, `projects.php?action=detail&id=${String(rate.body.project_id)}`)).body.project).toMatchObject({ budget_label: 'PKR 1,200/hr', estimated_hours: 40 });
  });

  it('holds a new project for approval when the server says so, seen by its owner only', async () => {
    const model = new Model({}, { now: () => NOW });
    // Copies the default settings and changes two of them, so the rest of the configuration stays
    // complete.
    const meta = { ...model.state.meta, config: { ...model.state.meta.config, project_approval: true, min_project_budget: 0 } };
    const { get, post, ids } = await setup({ meta });
    // The same null minimum that is refused under the default settings passes here, because it
    // counts as 0 and the configured minimum is now 0. The budget label then starts at PKR 0.
    const created = await post(AMINA, 'projects.php?action=create', { ...fixed, budget_min: null, budget_max: 5000 });
    expect(created.body).toEqual({ success: true, message: 'Project submitted. It goes live once an admin approves it.', project_id: 34 });

    expect((await get(AMINA, 'projects.php?action=detail&id=34')).body.project).toMatchObject({ status: 'pending_approval', budget_label: 'PKR 0 – 5,000' });
    // Another user gets the same 404 as for an id that does not exist, so the reply does not
    // reveal that a project is waiting for approval.
    expect((await get(BILAL, 'projects.php?action=detail&id=34')).status).toBe(404);
    expect(await ids(BILAL, 'projects.php?action=list&per_page=50', 'projects')).not.toContain(34);
  });

  it('refuses a freelancer: projects are posted from a client account', async () => {
    const { post } = await setup();
    // The body is valid, so the refusal can only come from the account's role.
    expect(await post(BILAL, 'projects.php?action=create', fixed)).toEqual({ status: 403, body: { success: false, error: 'Switch to your Client account to post a project.' } });
  });
});

describe('proposals.php?action=submit (bidding)', () => {
  const letter = 'I write bilingual product copy for three clothing brands and can start tomorrow.';

  it('takes a JSON bid: the client receives it, the count rises, and a second bid on the project is refused', async () => {
    const { b, get, post, rows } = await setup();
    // The letter is padded with spaces and must be stored trimmed. A duration of 0 is accepted and
    // means none was given: the row the client receives has no `duration` field.
    const sent = await post(BILAL, 'proposals.php?action=submit', { project_id: 2, cover_letter: `  ${letter}  `, duration_days: 0, amount: 90000 });
    expect(sent).toEqual({ status: 200, body: { success: true, message: 'Proposal submitted. The client will be notified.' } });

    const [newest] = await rows(AMINA, 'proposals.php?action=received', 'proposals');
    expect(newest).toEqual({
      id: 27, project_id: 2, project_title: 'Shopify store for Siddiqui Textiles', status: 'pending', cover_letter: letter,
      amount_formatted: 'PKR 90,000', posted_ago: 'just now', freelancer: expect.objectContaining({ id: 2, name: 'Bilal Ahmed' }),
    });
    // The bid changes the project for its sender at once: the count goes from 3 to 4, and
    // `can_propose` turns false because a live bid now exists.
    const seen = (await get(BILAL, 'projects.php?action=detail&id=2')).body.project;
    expect(seen).toMatchObject({ proposals_count: 4, my_proposal_id: 27, can_propose: false });
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 1, title: 'New proposal', body: 'Bilal Ahmed sent a proposal for "Shopify store for Siddiqui Textiles".', target: { screen: 'ProjectDetail', params: { id: 2 } } });

    // Sends a different price and duration, so the refusal rests on the pair of project and
    // freelancer and not on a repeated request.
    const again = await post(BILAL, 'proposals.php?action=submit', { project_id: 2, cover_letter: letter, duration_days: 5, amount: 80000 });
    expect(again).toEqual({ status: 409, body: { success: false, error: 'You have already sent a proposal for this project.' } });
    expect(b.state.proposals.filter((x) => x.project_id === 2 && x.freelancer_id === 2)).toHaveLength(1);
  });

  // Form values arrive as text, yet the rate must come back as the number 850. The amount is
  // worked out as 850 x 30 estimated hours = 25,500. The stored file name gets the bid's id in
  // front, is put in lower case and has its space turned into a hyphen.
  it('takes a bid as a form with every value as text and the file stored as its attachment', async () => {
    const { get, form } = await setup();
    const sent = await form(BILAL, 'proposals.php?action=submit', {
      project_id: '3', cover_letter: letter, duration_days: '14', hourly_rate: '850', attachment: { file: 'Copy samples.pdf', type: 'application/pdf', size: 48_213 },
    });
    expect(sent.body).toEqual({ success: true, message: 'Proposal submitted. The client will be notified.' });
    const project = (await get(AMINA, 'projects.php?action=detail&id=3')).body.project as { proposals: Row[] };
    expect(project.proposals[0]).toMatchObject({
      id: 27, hourly_rate: 850, amount_formatted: 'PKR 25,500', duration: '14 days',
      attachment: 'http://127.0.0.1:8787/media/files/proposal-27-copy-samples.pdf',
    });
  });

  // The row for Usman, a client, shows the order of the checks: project 1 is also no longer open,
  // but the account's role is refused first. Each row lists only the fields that matter to it, and
  // the test fills in the rest.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['a bid on an own project (in freelancer mode)', 'own', { project_id: 2, amount: 90000 }, 403, 'You cannot send a proposal on your own project.'],
    ['a bid from a client account', AMINA, { project_id: 12, amount: 40000 }, 403, 'Switch to your Freelancer account to send proposals.'],
    ['a bid on a closed project', BILAL, { project_id: 7, amount: 30000 }, 409, 'This project is no longer open for proposals.'],
    ['a bid on a project in progress', USMAN, { project_id: 1, amount: 30000 }, 403, 'Switch to your Freelancer account to send proposals.'],
    ['a bid on an unknown project', BILAL, { project_id: 999, amount: 30000 }, 404, 'This project could not be found.'],
    ['an amount on an hourly project', BILAL, { project_id: 3, amount: 30000 }, 422, 'This project is paid by the hour: send your hourly rate.'],
    ['a rate of 0', BILAL, { project_id: 3, hourly_rate: 0 }, 422, 'Enter your hourly rate.'],
    ['a short cover letter', BILAL, { project_id: 2, amount: 90000, cover_letter: '  Hire me, I am good.  ' }, 422, 'Write a cover letter of at least 30 characters.'],
    ['a duration in part days', BILAL, { project_id: 2, amount: 90000, duration_days: 2.5 }, 422, 'The duration must be a whole number of days, at most 365.'],
    ['a negative duration', BILAL, { project_id: 2, amount: 90000, duration_days: -14 }, 422, 'The duration must be a whole number of days, at most 365.'],
    ['a negative amount', BILAL, { project_id: 2, amount: -90000 }, 422, 'The bid amount must be above 0.'],
  ])('refuses %s', async (_case, who, fields, status, error) => {
    const { b, post } = await setup();
    let email = who;
    // `own` is a marker, not an email. Amina has to switch to freelancer first, because as a
    // client she would be stopped by the role check and never reach the rule about her own
    // project.
    if (who === 'own') {
      email = AMINA;
      await post(AMINA, 'me.php?action=switch_role', {});
    }
    const before = b.state.proposals.length;
    // The row's fields are spread last so that they can replace the valid letter and duration, as
    // the short letter and the bad durations do.
    expect(await post(email, 'proposals.php?action=submit', { cover_letter: letter, duration_days: 7, ...fields })).toEqual({ status, body: { success: false, error } });
    expect(b.state.proposals).toHaveLength(before);
  });

  // The first size is one byte over 10 x 1024 x 1024, so it pins the limit itself. Size and kind
  // are refused with different statuses, 413 and 422.
  it.each([
    ['a file over the upload limit', { file: 'portfolio.zip', type: 'application/zip', size: 10 * 1024 * 1024 + 1 }, 413, 'The file is larger than 10 MB.'],
    ['a kind of file bids do not take', { file: 'setup.exe', type: 'application/x-msdownload', size: 1000 }, 422, 'This kind of file cannot be attached. Attach a picture, a PDF, a ZIP, a Word document or a text file.'],
  ])('refuses %s', async (_case, attachment, status, error) => {
    const { b, form } = await setup();
    const sent = await form(BILAL, 'proposals.php?action=submit', { project_id: '2', cover_letter: letter, duration_days: '7', amount: '90000', attachment });
    expect(sent).toEqual({ status, body: { success: false, error } });
    // The seed holds 26 bids, so an unchanged length shows that a refused file also stops the bid
    // it came with.
    expect(b.state.proposals).toHaveLength(26);
  });
});
