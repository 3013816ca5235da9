/*
 * These tests cover the agency side of the fake backend: the dashboard, the order list,
 * invitations and the shape of the replies. `setup` supplies a backend with `get` and `post`
 * helpers whose first argument is the account that asks, so one test can act as owner, member or
 * outsider. Expected ids and sums come from the seeded agencies, and tests that write check the
 * result through a later read or in the backend's state.
 */
import { AMINA, BILAL, FARAH, setup, type Json, type Row } from './testing';

const SANA = 'owner@quellmark.test';
const OMAR = 'member@quellmark.test';

/**
 * Takes the payload out of the usual envelope. The order list has no envelope, so its tests read
 * `body.orders` directly.
 */
const data = (body: Json) => body.data as Json;

describe('agency/index.php dashboard', () => {
  it('counts the agency\'s orders and team, sums the money of its orders and lists the five newest', async () => {
    const { get } = await setup();
    const { status, body } = await get(SANA, 'agency/index.php?action=dashboard&agency_id=1');
    expect(status).toBe(200);
    // Some numbers are expected as text, such as the team size "2" and the sum "65700.00", while
    // `available` is a number. The matcher tells the two apart, so a change of type fails here.
    // The six active orders include the disputed one.
    expect(data(body)).toMatchObject({
      stats: { active_orders: 6, completed_orders: 2, team_members: '2', pending_tasks: 5 },
      // 301 and 307 completed (22,500 + 16,200 after the commission) and the approved stage of 303 (27,000);
      // waiting for approval: 304 delivered (36,000) and the delivered stage of 303 (40,500).
      earnings: { total_earned: '65700.00', available: 65700, pending: '76500.00' },
      role: 'owner',
    });
    // Newest first does not mean highest id first: 305 precedes 302, and 304 precedes 303. Sorting
    // by id would not give this order.
    expect((data(body).recent_orders as Row[]).map((o) => [o.id, o.status])).toEqual([
      [305, 'pending'], [302, 'in_progress'], [304, 'delivered'], [306, 'revision_requested'], [303, 'in_progress'],
    ]);
    expect((data(body).recent_orders as Row[])[0]).toEqual({ id: 305, project_title: 'Website homepage redesign', client_name: 'Zainab Hussain', amount: 65000, status: 'pending' });
  });

  // The same person is a plain member of agency 1 and a manager in agency 2, so the role and
  // permissions must be looked up per agency, not per account.
  it.each([
    ['the owner', SANA, 1, 'owner', true],
    ['a member without earnings', OMAR, 1, 'member', false],
    ['a manager with earnings alone', OMAR, 2, 'manager', true],
  ])('shows %s the money only with view_earnings, with the role and permissions', async (_, who, agencyId, role, money) => {
    const { get } = await setup();
    const payload = data((await get(who, `agency/index.php?action=dashboard&agency_id=${agencyId}`)).body);
    expect(payload.role).toBe(role);
    // The key must be absent for someone without the permission; sums of zero would still count as
    // present and fail.
    expect('earnings' in payload).toBe(money);
    if (role === 'manager') {
      // Permissions are the numbers 0 and 1, and the full set is compared: a manager holds only
      // what was granted, here the earnings alone.
      expect(payload.permissions).toEqual({
        view_team: 0, invite_members: 0, manage_members: 0, view_proposals: 0, view_services: 0, view_portfolio: 0,
        view_earnings: 1, view_team_chats: 0, manage_profile: 0, withdraw: 0,
      });
    }
  });

  // An agency that exists answers 403 to someone outside it, even to the owner of another one,
  // while an id that matches no agency answers 404.
  it.each([
    ['an outsider', AMINA, 1, 403],
    ['an unknown agency', SANA, 99, 404],
    ['the owner of another agency', FARAH, 1, 403],
  ])('refuses %s', async (_, who, agencyId, status) => {
    const { get } = await setup();
    expect((await get(who, `agency/index.php?action=dashboard&agency_id=${agencyId}`)).status).toBe(status);
  });
});

describe('agency/orders.php list', () => {
  // The groups overlap: the disputed order 308 is also listed as active. A status without matches
  // gives an empty list, not an error.
  it.each([
    ['', [305, 302, 304, 306, 303, 308, 301, 307]],
    ['active', [305, 302, 304, 306, 303, 308]],
    ['completed', [301, 307]],
    ['disputed', [308]],
    ['archived', []],
  ])('status "%s" lists %j, newest first', async (status, ids) => {
    const { get } = await setup();
    // For the empty status the parameter is left out altogether, which is how all eight orders are
    // asked for.
    const { body } = await get(OMAR, `agency/orders.php?action=list&agency_id=1${status ? `&status=${status}` : ''}`);
    expect((body.orders as Row[]).map((o) => o.id)).toEqual(ids);
  });

  it('answers without the data envelope, with the list form and the members joined by commas', async () => {
    const { get } = await setup();
    const { body } = await get(SANA, 'agency/orders.php?action=list&agency_id=1&status=active');
    expect('data' in body).toBe(false);
    const orders = body.orders as Row[];
    // 306 drops its removed assignment; 305 has nobody yet.
    expect(orders.find((o) => o.id === 302)).toEqual({
      id: 302, project_title: 'Courier app onboarding screens', amount: 90000, client_name: 'Usman Tariq',
      created_at: '2025-05-24 15:00:00', status: 'in_progress', member_names: 'Omar Farooq, Sana Malik',
    });
    expect(orders.find((o) => o.id === 306)?.member_names).toBe('Omar Farooq');
    // An order with nobody assigned gives an empty text, so the field can be shown without a null
    // check.
    expect(orders.find((o) => o.id === 305)?.member_names).toBe('');
  });

  it('lists only the named agency\'s orders, to its members only', async () => {
    const { get } = await setup();
    // Agency 2 has orders of its own, and none of those listed for agency 1 may appear among them.
    expect(((await get(FARAH, 'agency/orders.php?action=list&agency_id=2')).body.orders as Row[]).map((o) => o.id)).toEqual([313, 311, 312]);
    expect((await get(BILAL, 'agency/orders.php?action=list&agency_id=2')).status).toBe(403);
  });
});

describe('agency/talent.php invitations', () => {
  it('lists the waiting invitations, newest first, with the agency, the inviter and the offer', async () => {
    const { get } = await setup();
    // The payload is an array here, while `data` is typed as an object, hence the cast by way of
    // `unknown`.
    const list = data((await get(BILAL, 'agency/talent.php?action=my_invitations')).body) as unknown as Row[];
    expect(list.map((i) => [i.id, i.agency_name, i.role, i.position_title, i.invited_by_name])).toEqual([
      [1, 'Indus Pixel Studio', 'member', 'Mobile developer', 'Sana Malik'],
      [2, 'Ravi Code Collective', 'manager', '', 'Farah Qureshi'],
    ]);
    expect(list[0]).toMatchObject({ proposed_rate: '4000.00', expires_at: '2025-06-09 15:00:00' });
    // Having no invitations is a normal answer, an empty list with the usual envelope.
    expect(data((await get(AMINA, 'agency/talent.php?action=my_invitations')).body)).toEqual([]);
  });

  it('accepting joins the agency with the offered role, which then shows among my agencies; the inviter hears of it', async () => {
    const { b, get, post } = await setup();
    // Accepting has four effects, checked in turn below: the membership with the offered role and
    // position, the shorter invitation list, the notification and the access to orders.
    const accepted = await post(BILAL, 'agency/talent.php?action=respond_invitation', { invitation_id: 1, response: 'accept' });
    expect(accepted).toEqual({ status: 200, body: { success: true, message: 'You joined Indus Pixel Studio.', data: null } });
    const agencies = data((await get(BILAL, 'agency/index.php?action=my_agencies')).body).agencies as Row[];
    expect(agencies).toEqual([expect.objectContaining({ id: 1, name: 'Indus Pixel Studio', role: 'member', position: 'Mobile developer' })]);
    expect((data((await get(BILAL, 'agency/talent.php?action=my_invitations')).body) as unknown as Row[]).map((i) => i.id)).toEqual([2]);
    expect(b.state.notifications.at(-1)).toMatchObject({ user_id: 3, type: 'agency', body: 'Bilal Ahmed joined Indus Pixel Studio.', target: { screen: 'AgencyTeam' } });
    // The new member reaches the agency's own scripts.
    expect((await get(BILAL, 'agency/orders.php?action=list&agency_id=1')).status).toBe(200);
    // Answering a second time is a conflict and must not join the agency again.
    expect((await post(BILAL, 'agency/talent.php?action=respond_invitation', { invitation_id: 1, response: 'accept' })).status).toBe(409);
  });

  it('declining leaves the agencies as they were and takes the invitation off the list', async () => {
    const { b, get, post } = await setup();
    const declined = await post(BILAL, 'agency/talent.php?action=respond_invitation', { invitation_id: 2, response: 'decline' });
    expect(declined.body).toMatchObject({ success: true, message: 'Invitation declined.' });
    expect(data((await get(BILAL, 'agency/index.php?action=my_agencies')).body).agencies).toEqual([]);
    // The invitation stays in state with its answer and the time of it; it only disappears from
    // the list of waiting ones.
    expect(b.state.agencyInvitations.find((i) => i.id === 2)).toMatchObject({ status: 'declined', responded_at: '2025-06-02 15:00:00' });
  });

  // Someone else's invitation gets the same 404 as one that does not exist. The last case uses
  // invitation 3 as its own recipient, so it passes the ownership check and meets the 409 for an
  // answered one.
  it.each([
    ['an answer other than accept or decline', BILAL, { invitation_id: 1, response: 'maybe' }, 422],
    ['someone else\'s invitation', BILAL, { invitation_id: 3, response: 'accept' }, 404],
    ['an unknown invitation', BILAL, { invitation_id: 'x', response: 'accept' }, 404],
    ['an invitation already answered', 'ayesha.khan@quellmark.test', { invitation_id: 3, response: 'accept' }, 409],
  ])('refuses %s', async (_, who, body, status) => {
    const { post } = await setup();
    expect((await post(who, 'agency/talent.php?action=respond_invitation', body)).status).toBe(status);
  });

  it('neither lists nor accepts an invitation past its time', async () => {
    const { b, get, post } = await setup();
    // The backend's clock stands at 15:00:00 on that day, as the decline test shows, so this
    // invitation ended one second ago. Its status is left as it was: the time alone must rule it
    // out, in the list and on accepting.
    b.state.agencyInvitations[0].expires_at = '2025-06-02 14:59:59';
    expect((data((await get(BILAL, 'agency/talent.php?action=my_invitations')).body) as unknown as Row[]).map((i) => i.id)).toEqual([2]);
    expect((await post(BILAL, 'agency/talent.php?action=respond_invitation', { invitation_id: 1, response: 'accept' })).body.error).toBe('This invitation has expired.');
  });
});

describe('the form of agency replies', () => {
  // Each row brings its own check, since the three forms have no common place for the payload:
  // inside `data`, at the top level, or replaced by null in a reply that still reports success.
  // `as const` keeps the form names as literal types for the assignment below.
  it.each([
    ['data', (body: Json) => expect((body.data as Json).stats).toBeDefined()],
    ['bare', (body: Json) => expect([body.stats !== undefined, 'data' in body]).toEqual([true, false])],
    ['null', (body: Json) => expect(body).toEqual({ success: true, data: null })],
  ] as const)('switches to "%s" per operation', async (form, check) => {
    const { b, get } = await setup();
    // The switch is set under one operation's name, so it concerns the dashboard reply alone, and
    // it takes effect on the next request without a new backend.
    b.state.agencyReplyForms['agency.dashboard'] = form;
    check((await get(SANA, 'agency/index.php?action=dashboard&agency_id=1')).body);
  });
});
