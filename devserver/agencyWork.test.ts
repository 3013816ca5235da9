/*
 * Sends agency requests for orders, team and tasks to a backend made by setup() and checks both
 * the replies and the records left in its state. The first argument of get and post is the address
 * of the account that sends, so one URL can be tried as owner, plain member or outsider. The ids
 * are those of seeded records, and a test that needs several steps takes them in the order the
 * server demands, such as start before deliver. In the refusal tables 403 answers a caller without
 * the right, 404 a record that is not found, 409 a state that forbids the step and 422 unusable
 * input.
 */
import { AMINA, setup, type Json, type Row } from './testing';

const SANA = 'owner@quellmark.test';
const OMAR = 'member@quellmark.test';

/**
 * Takes the payload out of the { success, data } envelope. The cast checks nothing at run time: a
 * reply without data gives undefined, and the test then fails where it first reads a field.
 */
const data = (body: Json) => body.data as Json;
/**
 * Drops the HTTP status, so it suits only reads that should succeed. The refusal tests below call
 * get themselves to see the status.
 */
const detail = async (get: Awaited<ReturnType<typeof setup>>['get'], who: string, id: number) =>
  data((await get(who, `agency/orders.php?action=detail&id=${id}`)).body);

describe('agency/orders.php detail', () => {
  it('gives the owner the order with its rights, assignments, milestones and history, and no delivery key', async () => {
    const { get } = await setup();
    const order = await detail(get, SANA, 303);
    expect(order).toMatchObject({
      id: 303, status: 'in_progress', client_name: 'Zainab Hussain', amount: 120000, freelancer_amount: 108000,
      funding_mode: 'milestone', my_access: 'owner', can_assign: true, can_message_client: true,
    });
    // toMatchObject ignores extra keys, so the absence of can_deliver needs its own check. The
    // owner's reply must lack the key altogether; a value of false would fail here.
    expect('can_deliver' in order).toBe(false);
    // Membership ids and user ids are different numbers: Sana is membership 1 but user 3, Omar
    // membership 2 but user 4. The assign and unassign calls below take the membership id.
    expect((order.assignments as Row[]).map((a) => [a.agency_member_id, a.member_user_id, a.member_name, a.status])).toEqual([
      [1, 3, 'Sana Malik', 'in_progress'], [2, 4, 'Omar Farooq', 'assigned'],
    ]);
    expect((order.milestones as Row[]).map((m) => m.status)).toEqual(['approved', 'delivered', 'pending']);
  });

  // Omar may read both orders, since he belongs to the agency. Only can_deliver depends on being
  // assigned, which holds for 302 and not for 305.
  it.each([
    ['on the order', 302, true],
    ['not on the order', 305, false],
  ])('tells a member %s whether they may deliver', async (_, id, may) => {
    const { get } = await setup();
    expect(await detail(get, OMAR, id)).toMatchObject({ my_access: 'member', can_assign: false, can_deliver: may });
  });

  // An order that exists but belongs to an agency the caller is not in gives 403; an id that
  // matches no order gives 404, even for an owner.
  it.each([
    ['an outsider', AMINA, 302, 403],
    ['an unknown order', SANA, 999, 404],
  ])('refuses %s', async (_, who, id, status) => {
    const { get } = await setup();
    expect((await get(who, `agency/orders.php?action=detail&id=${id}`)).status).toBe(status);
  });
});

describe('agency/orders.php work', () => {
  it('walks an order from pending to delivered: start, assign, the member\'s part, delivery appended', async () => {
    const { get, post } = await setup();
    // The member tries first, while the order is still pending, so the 403 can only come from his
    // role. The owner's start then succeeds, and her second one meets an order already in progress
    // and gets 409.
    expect((await post(OMAR, 'agency/orders.php?action=start', { order_id: 305 })).status).toBe(403);
    const started = await post(SANA, 'agency/orders.php?action=start', { order_id: 305 });
    expect(started.body).toEqual({ success: true, data: { message: 'Order is now in progress.' } });
    expect((await post(SANA, 'agency/orders.php?action=start', { order_id: 305 })).status).toBe(409);

    expect((await post(SANA, 'agency/orders.php?action=assign_member', { order_id: 305, agency_member_id: 2 })).status).toBe(200);
    expect((await post(SANA, 'agency/orders.php?action=assign_member', { order_id: 305, agency_member_id: 2 })).body.error).toBe('Omar Farooq is already on this order.');
    // The server gives the assignment its id, so it is read back here for the status calls. The
    // length of 1 also shows that the refused second assign added no row.
    const mine = (await detail(get, OMAR, 305)).assignments as Row[];
    expect(mine).toHaveLength(1);
    // A part is moved by the member who holds it: even the owner, who made the assignment, gets
    // 403, and the same body from Omar goes through.
    expect((await post(SANA, 'agency/orders.php?action=assignment_status', { assignment_id: mine[0].id, status: 'in_progress' })).status).toBe(403);
    const moved = await post(OMAR, 'agency/orders.php?action=assignment_status', { assignment_id: mine[0].id, status: 'in_progress' });
    expect(data(moved.body).message).toBe('Your part is in progress.');

    // Notes of spaces alone count as empty. The 422 must leave the order undelivered, or the real
    // delivery after it would get 409.
    expect((await post(OMAR, 'agency/orders.php?action=deliver', { order_id: 305, delivery_notes: '   ' })).status).toBe(422);
    const delivered = await post(OMAR, 'agency/orders.php?action=deliver', { order_id: 305, delivery_notes: '  Homepage in Figma.  ' });
    expect(data(delivered.body).message).toBe('Delivery submitted.');
    const after = await detail(get, SANA, 305);
    expect(after.status).toBe('delivered');
    // Comparing the whole list shows that the blank attempt stored nothing and that the spaces
    // around the accepted notes were trimmed.
    expect((after.deliveries as Row[]).map((d) => [d.type, d.notes])).toEqual([['initial_delivery', 'Homepage in Figma.']]);
    expect((await post(OMAR, 'agency/orders.php?action=deliver', { order_id: 305, delivery_notes: 'Again' })).status).toBe(409);
  });

  it('delivers a revision as a revision, and the client\'s marketplace order behind it follows', async () => {
    const { b, post } = await setup();
    const order = b.state.agencyOrders.find((o) => o.id === 306)!;
    // Links the two orders by writing to the live state object, which the handler then reads. This
    // has to happen before the delivery is posted.
    order.marketplace_order_id = 11;
    const behind = b.state.orders.find((o) => o.id === 11)!;
    // Guards the premise: were order 11 already delivered, the check after the post would pass
    // without the delivery having changed anything.
    expect(behind.status).toBe('in_progress');
    expect((await post(OMAR, 'agency/orders.php?action=deliver', { order_id: 306, delivery_notes: 'New cover.' })).status).toBe(200);
    // The request does not say that this is a revision; the server derives the type from the
    // order. Order 305 above got initial_delivery from a body of the same shape.
    expect(b.state.agencyDeliveries.at(-1)).toMatchObject({ order_id: 306, type: 'revision', notes: 'New cover.' });
    expect(behind.status).toBe('delivered');
    expect(b.state.deliveries.at(-1)).toMatchObject({ order_id: 11, notes: 'New cover.' });
  });

  // Each row breaks one rule, and the status tells which kind. Milestone 3 belongs to order 303,
  // so naming it with order 302 gives 404 although both ids exist. Membership 2 is not on 305 in a
  // fresh backend, so taking it off finds nothing and also gives 404.
  it.each([
    ['a milestone order delivered whole', SANA, 'deliver', { order_id: 303, delivery_notes: 'All' }, 409],
    ['a member who is not on the order', OMAR, 'deliver', { order_id: 305, delivery_notes: 'Mine' }, 403],
    ['a milestone already delivered', SANA, 'update_milestone', { order_id: 303, milestone_id: 2, status: 'delivered' }, 409],
    ['a milestone of another order', SANA, 'update_milestone', { order_id: 302, milestone_id: 3, status: 'delivered' }, 404],
    ['a member assigning', OMAR, 'assign_member', { order_id: 302, agency_member_id: 1 }, 403],
    ['a member of another agency', SANA, 'assign_member', { order_id: 305, agency_member_id: 4 }, 404],
    ['someone not on the order taken off', SANA, 'unassign_member', { order_id: 305, agency_member_id: 2 }, 404],
    ['a disputed order taking members', SANA, 'assign_member', { order_id: 308, agency_member_id: 2 }, 409],
  ])('refuses %s', async (_, who, action, body, status) => {
    const { post } = await setup();
    expect((await post(who, `agency/orders.php?action=${action}`, body)).status).toBe(status);
  });

  it('marks a pending milestone delivered, and takes a member off so they can be put on again', async () => {
    const { get, post } = await setup();
    // Milestone 3 is the pending one of order 303; milestone 2, already delivered, is the 409 row
    // in the table above.
    expect(data((await post(SANA, 'agency/orders.php?action=update_milestone', { order_id: 303, milestone_id: 3, status: 'delivered' })).body).message)
      .toBe('Milestone delivered.');
    expect((await post(SANA, 'agency/orders.php?action=unassign_member', { order_id: 302, agency_member_id: 2 })).status).toBe(200);
    // Unassigning keeps the row and sets its status to removed. The assign that follows must
    // therefore not count a removed row as being on the order, or it would be refused as a
    // duplicate.
    expect(((await detail(get, SANA, 302)).assignments as Row[]).find((a) => a.agency_member_id === 2)?.status).toBe('removed');
    expect((await post(SANA, 'agency/orders.php?action=assign_member', { order_id: 302, agency_member_id: 2 })).status).toBe(200);
  });
});

describe('agency/team.php', () => {
  it('lists the members with the membership id apart from the user id', async () => {
    const { get } = await setup();
    const members = data((await get(OMAR, 'agency/team.php?action=list&agency_id=1')).body).members as Row[];
    // The membership id is a number while user_id arrives as text. Code that compares user_id with
    // a numeric id has to convert it first.
    expect(members.map((m) => [m.id, m.user_id, m.name, m.role, m.status])).toEqual([
      [1, '3', 'Sana Malik', 'owner', 'active'], [2, '4', 'Omar Farooq', 'member', 'active'],
    ]);
  });

  it('makes a member a manager, whose agency record then carries the manager\'s permissions', async () => {
    const { get, post } = await setup();
    // member_id is the membership id from the list above, 2 for Omar, and not his user id 4.
    const changed = await post(SANA, 'agency/team.php?action=update_member', { agency_id: 1, member_id: 2, role: 'manager' });
    expect(data(changed.body).message).toBe('Omar Farooq is now a manager.');
    // Read as Omar, in a new request, to show that the stored role changed and that the
    // permissions follow from it. The update itself sent only the role.
    const mine = (data((await get(OMAR, 'agency/index.php?action=my_agencies')).body).agencies as Json[]).find((a) => a.id === 1);
    expect(mine).toMatchObject({ role: 'manager', permissions: { manage_members: 1, view_earnings: 1 } });
  });

  // The owner's own membership cannot be changed, even by the owner, so that row is 403. The word
  // owner is no role this call accepts for anyone, which makes the last row 422 and not 403.
  it.each([
    ['the owner', SANA, { agency_id: 1, member_id: 1, role: 'member' }, 403],
    ['a member without manage_members', OMAR, { agency_id: 1, member_id: 1, role: 'member' }, 403],
    ['an unknown member', SANA, { agency_id: 1, member_id: 3, role: 'manager' }, 404],
    ['another role word', SANA, { agency_id: 1, member_id: 2, role: 'owner' }, 422],
  ])('refuses to change %s', async (_, who, body, status) => {
    const { post } = await setup();
    expect((await post(who, 'agency/team.php?action=update_member', body)).status).toBe(status);
  });

  it('removes a member, whose open work on orders is taken off them', async () => {
    const { b, post } = await setup();
    expect(data((await post(SANA, 'agency/team.php?action=remove_member', { agency_id: 1, member_id: 2 })).body).message).toBe('Omar Farooq removed.');
    // The membership row is deleted, but the assignment row stays, marked removed. The 2 in the
    // next check is an assignment id, not the membership id.
    expect(b.state.agencyMembers.some((m) => m.id === 2)).toBe(false);
    expect(b.state.agencyOrderAssignments.find((a) => a.id === 2)?.status).toBe('removed');
  });
});

describe('agency/tasks.php', () => {
  // The summary need not add up to the list: the owner sees six tasks while the four counts make 2
  // + 1 + 1 + 1 = 5. For the member both come to 3.
  it.each([
    ['the owner every task, and may manage', SANA, 6, true, { todo: 2, in_progress: 1, in_review: 1, completed: 1 }],
    ['a member their own tasks only', OMAR, 3, false, { todo: 1, in_progress: 1, in_review: 1, completed: 0 }],
  ])('lists %s, with the counts', async (_, who, count, canManage, summary) => {
    const { get } = await setup();
    const list = data((await get(who, 'agency/tasks.php?action=list&agency_id=1')).body);
    expect((list.tasks as Row[]).length).toBe(count);
    expect(list.can_manage).toBe(canManage);
    expect(list.summary).toEqual(summary);
  });

  it('gives a member the statuses they may set, and refuses the others', async () => {
    const { get, post } = await setup();
    const task = data((await get(OMAR, 'agency/tasks.php?action=detail&id=1')).body);
    expect(task).toMatchObject({ allowed_statuses: ['todo', 'in_progress', 'submitted'], assigned_by_name: 'Sana Malik', order_id: 302 });
    // The comment arrives as HTML with its tags kept, so whatever shows it must render or strip
    // the markup.
    expect((task.comments as Row[])[0].comment).toBe('<p>Please use the <b>new</b> Urdu font from the brand kit.</p>');
    // The key is absent for the owner, so a reader has to treat its absence as no restriction and
    // not as an empty list.
    expect('allowed_statuses' in data((await get(SANA, 'agency/tasks.php?action=detail&id=1')).body)).toBe(false);
    // A known status outside allowed_statuses is a matter of rights and gives 403. The task is
    // unchanged by it, so submitted, which is on the list, goes through next.
    expect((await post(OMAR, 'agency/tasks.php?action=update', { id: 1, status: 'completed' })).status).toBe(403);
    expect((await post(OMAR, 'agency/tasks.php?action=update', { id: 1, status: 'submitted' })).status).toBe(200);
    expect((await get(OMAR, 'agency/tasks.php?action=detail&id=2')).status).toBe(403);
  });

  it('adds a trimmed comment, and refuses an empty one', async () => {
    const { b, post } = await setup();
    expect((await post(OMAR, 'agency/tasks.php?action=add_comment', { task_id: 4, comment: '  ' })).status).toBe(422);
    expect((await post(OMAR, 'agency/tasks.php?action=add_comment', { task_id: 4, comment: ' On it. ' })).status).toBe(200);
    // The user id 4 comes from Omar's session, since the body names no author. Being last in the
    // list with the trimmed text shows that the blank comment was not appended after it.
    expect(b.state.agencyTaskComments.at(-1)).toMatchObject({ task_id: 4, user_id: 4, comment: 'On it.' });
  });

  it('creates a task for a member, which the member then lists', async () => {
    const { get, post } = await setup();
    // assigned_to takes the membership id, 2 for Omar; the list below shows his name instead.
    const body = { agency_id: 1, title: 'Hero banner', description: '', assigned_to: 2, order_id: 305, priority: 'urgent', due_date: '2026-10-15' };
    const created = await post(SANA, 'agency/tasks.php?action=create', body);
    expect(data(created.body).message).toBe('Task created and assigned.');
    const theirs = data((await get(OMAR, 'agency/tasks.php?action=list&agency_id=1')).body).tasks as Row[];
    // The new task comes first in the member's list. toEqual fixes the full set of fields, so
    // adding one to the list reply means changing this line. The id 8 depends on the seeded tasks.
    expect(theirs[0]).toEqual({ id: 8, title: 'Hero banner', priority: 'urgent', status: 'todo', assigned_to_name: 'Omar Farooq', due_date: '2026-10-15', order_id: 305 });
  });

  it.each([
    ['by a member', OMAR, {}, 403],
    ['with a blank title', SANA, { title: '  ' }, 422],
    ['with another priority word', SANA, { priority: 'critical' }, 422],
    ['with a malformed due date', SANA, { due_date: '2026-1-5' }, 422],
    ['for another agency\'s member', SANA, { assigned_to: 4 }, 404],
  ])('refuses a task %s', async (_, who, change, status) => {
    const { post } = await setup();
    // The change is spread last, so it overrides one field of a body that is otherwise valid. The
    // member's row changes nothing, which leaves the sender as the only cause of its 403.
    const body = { agency_id: 1, title: 'Task', description: '', priority: 'medium', ...change };
    expect((await post(who, 'agency/tasks.php?action=create', body)).status).toBe(status);
  });
});

describe('agency replies with a message', () => {
  // The same sentence can come inside data, beside success, or beside success with data set to
  // null. toEqual treats null as a value, so the last two forms are told apart.
  it.each([
    ['data', { success: true, data: { message: 'Order is now in progress.' } }],
    ['bare', { success: true, message: 'Order is now in progress.' }],
    ['null', { success: true, message: 'Order is now in progress.', data: null }],
  ] as const)('put the message where the app reads it in the "%s" form', async (form, reply) => {
    const { b, post } = await setup();
    // The form is chosen by operation name in the state and has to be set before the request that
    // should use it.
    b.state.agencyReplyForms['agency.startOrder'] = form;
    expect((await post(SANA, 'agency/orders.php?action=start', { order_id: 305 })).body).toEqual(reply);
  });
});
