import { invitationsOf, readCandidate } from './joiningView';
import { readTeamChat, readTeamChats, readTeamChatThread } from './messagesView';
import { readOrderDetail, readOrdersPage } from './ordersView';
import { readTaskDetail, readTasksPage } from './tasksView';
import { readSettings, readTeamPage } from './teamView';

// What each field of a bad reply reads as, where the screen tests show only a few of them.
describe('the agency work replies, read once', () => {
  it.each<[string, (reply: unknown) => unknown]>([
    ['orders', readOrdersPage],
    ['an order', readOrderDetail],
    ['tasks', readTasksPage],
    ['a task', readTaskDetail],
    ['the team', readTeamPage],
    ['the permissions', readSettings],
    ['team chats', readTeamChats],
    ['a team chat', readTeamChatThread],
  ])('%s: no record stays none, anything else that is not a record reads as an empty one', (_, read) => {
    expect(read(null)).toBeNull();
    for (const junk of [[1, 2], 'text', 0, false]) expect(read(junk)).toEqual(read({}));
  });

  it('an order in the list: amounts as numbers, dates and names as sent, or none', () => {
    const page = readOrdersPage({
      orders: [
        null,
        { id: '7', amount: ' 1500 ', created_at: 1714550400, member_names: ['Ann', 3, null, { a: 1 }], status: 5 },
        { id: { a: 1 }, amount: 'a lot', member_names: 'Ann, Bo' },
      ],
    });
    expect(page?.orders).toEqual([
      { id: '7', project_title: '', amount: 1500, client_name: '', created_at: '', status: '5', member_names: ['Ann', '3'] },
      { id: '', project_title: '', amount: 0, client_name: '', created_at: '', status: '', member_names: 'Ann, Bo' },
    ]);
  });

  it.each<[string, object, object]>([
    ['no flags', {}, { can_assign: false, can_deliver: true, can_message_client: false, client_id: null, id: null }],
    ['flags sent as text', { can_assign: 'true', can_deliver: 'false', can_message_client: 1 }, { can_assign: false, can_deliver: true, can_message_client: false }],
    ['an explicit false', { can_deliver: false, client_id: 0, id: '31' }, { can_deliver: false, client_id: 0, id: '31' }],
    ['junk ids and amounts', { id: [31], client_id: { id: 4 }, amount: null, freelancer_amount: '12.5' }, { id: null, client_id: null, amount: 0, freelancer_amount: 12.5 }],
  ])('an order with %s', (_, reply, expected) => {
    expect(readOrderDetail(reply)).toMatchObject(expected);
  });

  it('an order\'s assignments match members and the viewer by number, and keep their ids as sent', () => {
    const order = readOrderDetail({ assignments: [{ id: 1, agency_member_id: '5', member_user_id: ' 12 ' }, { id: 'x', agency_member_id: 'abc', member_user_id: null }, 7] });
    expect(order?.assignments.map((a) => [a.id, a.agency_member_id, a.member_number, a.member_user_id])).toEqual([
      [1, '5', 5, 12],
      ['x', 'abc', null, null],
    ]);
  });

  it('tasks: those without an id are left out, counts kept only as numbers (0 too), a priority only as a word', () => {
    const page = readTasksPage({
      tasks: [{ title: 'No id' }, { id: 3, priority: 2, order_id: 0 }, { id: 4, priority: 'high', order_id: null, due_date: 20260105 }],
      summary: { todo: 0, in_progress: '3', completed: 2, in_review: null },
      can_manage: 1,
    });
    expect(page?.tasks.map((t) => [t.id, t.priority, t.order_id, t.due_date])).toEqual([
      [3, '', '0', ''],
      [4, 'high', null, ''],
    ]);
    expect(page?.summary).toEqual({ todo: 0, completed: 2 });
    expect(page?.can_manage).toBe(false);
  });

  it('a task: the statuses it allows are the texts of its list, or every one without a list', () => {
    expect(readTaskDetail({ allowed_statuses: ['todo', 3, null, 'completed'] })?.allowed_statuses).toEqual(['todo', 'completed']);
    expect(readTaskDetail({ allowed_statuses: 'todo' })?.allowed_statuses).toBeNull();
    const comment = readTaskDetail({ comments: [{ user_avatar: 5, comment: '<b>Hi</b>' }] })?.comments[0];
    expect(comment).toEqual({ id: null, user_name: '', user_avatar: '', created_at: '', comment: '<b>Hi</b>' });
  });

  it('the team: a member without an id is left out; user ids as numbers; an avatar only as an address', () => {
    const page = readTeamPage({ members: [{ name: 'No id' }, { id: '9', user_id: '12', avatar: 4, role: 'trainee' }] });
    expect(page?.members).toEqual([{ id: '9', number: 9, user_id: 12, name: '', avatar: '', email: '', position: '', role: 'trainee', status: '' }]);
  });

  it('the permissions: only `true` makes an owner; a map of switches, or none', () => {
    expect(readSettings({ is_owner: 1, settings: [1] })).toEqual({ is_owner: false, matrix: [], settings: null });
    expect(readSettings({ is_owner: true, settings: { manager_view_team: '1' } })).toMatchObject({ is_owner: true, settings: { manager_view_team: true } });
  });

  it('a conversation reads the same when read again, as its thread reads what the list handed over', () => {
    const once = readTeamChat({ member_id: '2', client_id: 1, member_avatar: 3, last_from_member: 'yes', message_count: 4, last_at: 5 });
    expect(once).toEqual({
      member_id: '2', member_name: '', member_avatar: '', client_id: 1, client_name: '', client_avatar: '',
      last_message: '', last_from_member: false, last_at: '', message_count: '4',
    });
    expect(readTeamChat(once)).toEqual(once);
  });

  it('invitations only from a list; a candidate\'s texts as texts, its rate left to the rate field', () => {
    expect(invitationsOf({ id: 1 })).toEqual([]);
    expect(invitationsOf([null, { id: 4, role: 2 }])).toEqual([{ id: 4, agency_name: '', position_title: '', role: '2', invited_by_name: '', message: '' }]);
    expect(readCandidate({ id: 9, name: 7, avatar: 1, hourly_rate: { a: 1 } })).toEqual({ id: 9, name: '7', avatar: '', title: '', hourly_rate: { a: 1 } });
  });
});
