import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';
import { oneRead } from './NotificationsScreen';

const LIST = 'notifications.php?action=list';
const READ = 'notifications.php?action=read';
const READ_ALL = 'notifications.php?action=read_all';
const track = restoringSpies();

const row = (fields: Reply) => ({ is_read: false, message: 'Something happened.', sent_ago: '2h ago', ...fields });
/** Unread with a route, read without a target, unread with a link. */
const THREE = [
  row({ id: 11, title: 'Revision requested', message: 'Amina asked for changes.', target: { screen: 'OrderDetail', params: { id: 1 } } }),
  row({ id: 12, title: 'Welcome to Quellmark', is_read: true, sent_ago: '3 weeks ago' }),
  row({ id: 13, title: 'Payment receipt', target: { url: 'https://quellmark.com/receipts/13' } }),
];

function serve(notifications: unknown, unread: unknown = 2) {
  alterReplies(LIST, (reply) => ({ ...reply, notifications, unread, paging: { page: 1, has_more: false } }));
}

async function openList(at: 'start' | 'at' = 'start') {
  const app = await renderApp({ as: 'client', [at]: ['Notifications'] });
  await waitFor(() => expect(screen.queryByText('Nothing yet')).toBeNull());
  await screen.findByRole('header', { name: 'Notifications' });
  await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
  return app;
}

const dots = () => screen.queryAllByTestId('unread-dot').length;
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });

describe('NotificationsScreen', () => {
  it('asks for page 1 once and draws unread and read rows; "Mark all read" stands while some are unread', async () => {
    serve(THREE);
    await openList();
    expect(await screen.findByText('Revision requested')).toBeOnTheScreen();
    expect(requestsTo('notifications.php').map((r) => r.query)).toEqual([{ action: 'list', page: '1' }]);
    expect(screen.getByText('Amina asked for changes.')).toBeOnTheScreen();
    expect(screen.getByText('3 weeks ago')).toBeOnTheScreen();
    expect(dots()).toBe(2);
    expect(markAll()).toBeOnTheScreen();
  });

  it('a tap on an unread row marks it read at once, sends read without waiting, and opens its route', async () => {
    serve(THREE);
    const held = holdRequests(READ);
    const { navigation } = await openList();
    fireEvent.press(await screen.findByText('Revision requested'));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 1 } }));
    held.release();
    await waitFor(() => expect(requestsTo(READ).map((r) => r.body)).toEqual([{ id: 11 }]));
    act(() => navigation.goBack());
    await screen.findByText('Welcome to Quellmark');
    // Back from the order, the list is as it was, the row now read, and nothing reloaded.
    expect(dots()).toBe(1);
    expect(requestsTo(LIST)).toHaveLength(1);
    expect(markAll()).toBeOnTheScreen();
  });

  it('an unread row with a link opens the browser; opening the last unread one takes "Mark all read" away', async () => {
    serve(THREE);
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    await openList();
    fireEvent.press(await screen.findByText('Payment receipt'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://quellmark.com/receipts/13'));
    expect(dots()).toBe(1);
    expect(markAll()).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Revision requested'));
    await waitFor(() => expect(markAll()).toBeNull());
  });

  it('a row naming a form with a record of its own is read, yet opens nothing: the list stays', async () => {
    const warn = track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
    serve([row({ id: 21, title: 'Update your profile', target: { screen: 'EditProfile', params: { profile: { name: 'Mallory', phone: '+1 555 0100' } } } })], 1);
    const { navigation } = await openList();
    fireEvent.press(await screen.findByText('Update your profile'));
    await waitFor(() => expect(requestsTo(READ).map((r) => r.body)).toEqual([{ id: 21 }]));
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
    expect(screen.queryByText('Edit profile')).toBeNull();
    expect(warn.mock.calls).toEqual([['[nav] not an allowed destination:', 'EditProfile']]);
  });

  it('a read row, or one tapped twice, counts and sends nothing more', async () => {
    serve(THREE, 1);
    track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    const { navigation } = await openList();
    fireEvent.press(await screen.findByText('Welcome to Quellmark'));
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
    const receipt = screen.getByText('Payment receipt');
    fireEvent.press(receipt);
    fireEvent.press(receipt);
    await waitFor(() => expect(requestsTo(READ)).toHaveLength(1));
    expect(requestsTo(READ)[0].body).toEqual({ id: 13 });
    expect(markAll()).toBeNull();
  });

  it('a failed read is ignored: the row stays read and the route opens', async () => {
    serve(THREE);
    backend().faults.next(1, 'status500', { path: READ });
    const { navigation } = await openList();
    fireEvent.press(await screen.findByText('Revision requested'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail'));
    act(() => navigation.goBack());
    await screen.findByText('Welcome to Quellmark');
    expect(dots()).toBe(1);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });

  it('"Mark all read": a spinner while it runs, one request however often pressed, then every row read and the button gone', async () => {
    serve(THREE);
    await openList();
    const held = holdRequests(READ_ALL);
    const button = (await screen.findByRole('button', { name: 'Mark all read' }));
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(markAll()).toBeBusy());
    expect(screen.queryByText('Mark all read')).toBeNull();
    held.release();
    await waitFor(() => expect(markAll()).toBeNull());
    expect(dots()).toBe(0);
    expect(requestsTo(READ_ALL)).toHaveLength(1);
  });

  it('a failed "Mark all read" changes nothing, shows nothing, and can be pressed again', async () => {
    serve(THREE);
    backend().faults.next(1, 'disconnect', { path: READ_ALL });
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(requestsTo(READ_ALL)).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Mark all read')).toBeOnTheScreen());
    expect(dots()).toBe(2);
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(markAll()).toBeNull());
  });

  it('the bell on the dashboard follows: opening an unread notification lowers it, "Mark all read" clears it', async () => {
    const { navigation } = await renderApp({ as: 'client' });
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 2 unread' }));
    fireEvent.press(await screen.findByText('Payment receipt').then(() => screen.getByText('New proposal')));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProjectDetail', params: { id: 1 } }));
    const held = holdRequests('dashboard.php');
    act(() => navigation.navigate('Tabs', { screen: 'Home' }));
    // The session's count, before the dashboard's own reload answers.
    expect(await screen.findByRole('button', { name: 'Notifications, 1 unread' })).toBeOnTheScreen();
    held.release();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 1 unread' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(markAll()).toBeNull());
    act(() => navigation.navigate('Tabs', { screen: 'Home' }));
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it.each([
    [{ notifications: 3, messages: 1 }, 2],
    [{ notifications: 1, messages: 0 }, 0],
    [{ notifications: 0, messages: 4 }, 0],
  ])('the counter of notifications after one is read: %p → %p, never below 0', (badges, after) => {
    expect(oneRead(badges)).toEqual({ ...badges, notifications: after });
  });

  it('an empty first page says so, with no "Mark all read"', async () => {
    serve([], 0);
    await renderApp({ as: 'client', start: ['Notifications'] });
    expect(await screen.findByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByText('Proposals, orders and messages will show up here as they happen.')).toBeOnTheScreen();
    expect(markAll()).toBeNull();
  });

  it('a failed first load shows the error with "Try again", which loads page 1 again', async () => {
    backend().faults.next(1, 'status500', { path: LIST });
    await renderApp({ as: 'client', start: ['Notifications'] });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('New proposal')).toBeOnTheScreen();
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it.each<[string, unknown, string[]]>([
    ['a null list', { notifications: null, unread: null }, ['Nothing yet']],
    ['rows that are no records and a missing target', { notifications: [null, 'x', row({ id: 1, title: 'Plain', target: 'OrderDetail' })], unread: 1 }, ['Plain']],
    ['numbers as text', { notifications: [row({ id: '5', title: 9, message: 10, sent_ago: 11 })], unread: '1' }, ['9', '10', '11', 'Mark all read']],
    ['an HTML page', '<!doctype html><title>502 Bad Gateway</title>', ['Could not load']],
  ])('%s: content or the error state, never the crash screen', async (_case, reply, shows) => {
    alterReplies(LIST, () => reply);
    await renderApp({ as: 'client', start: ['Notifications'] });
    for (const text of shows) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});
