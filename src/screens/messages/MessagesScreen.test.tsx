import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, requestsTo } from '../../test/backend';
import { pushFrame, serverConnections } from '../../test/fakeSocket';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';
import { buttonSpoken, spokenName } from '../../test/ui';

const LIST = 'messages.php?action=conversations';
const lists = () => requestsTo(LIST);

/** The Messages tab as the client opens it from the tab bar. */
async function openMessages(as: 'client' | 'freelancer' = 'client') {
  const app = await renderApp({ as });
  fireEvent.press(await screen.findByRole('tab', { name: /^Messages/ }));
  await screen.findByRole('header', { name: 'Messages' });
  return app;
}

const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('MessagesScreen', () => {
  it('lists one row per person, latest first, with "You: " before the user’s own last message; one request on opening', async () => {
    await openMessages();
    expect(await screen.findByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(screen.getByText('You: And keep the login screen as it is.')).toBeOnTheScreen();
    expect(screen.getByText('You: Thanks Sana, I will go through them tonight.')).toBeOnTheScreen();
    const names = screen.getAllByText(/^(Bilal Ahmed|Sana Malik)$/).map((n) => n.props.children as string);
    expect(names).toEqual(['Bilal Ahmed', 'Sana Malik']);
    // Bilal's reply is the one unread message.
    expect(spokenName(buttonSpoken('Bilal Ahmed'))).toMatch(/ 1 unread$/);
    expect(spokenName(buttonSpoken('Sana Malik'))).toMatch(/ You: /);
    await act(async () => {});
    expect(lists()).toHaveLength(1);
  });

  it('polls every 10 s, silently, and a failed poll keeps the list', async () => {
    await openMessages();
    await screen.findByText('Bilal Ahmed');
    backend().faults.next(1, 'status500', { path: LIST });
    await tick(10_000);
    expect(lists()).toHaveLength(2);
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    await tick(10_000);
    expect(lists()).toHaveLength(3);
  });

  it('a new message shows at the next poll, its row first with the unread count', async () => {
    await openMessages();
    await screen.findByText('Bilal Ahmed');
    backend().state.messages.push({ id: 50, from_id: 3, to_id: 1, body: 'The final files are up.', read: false, created_at: new Date().toISOString() });
    await tick(10_000);
    expect(await screen.findByText('The final files are up.')).toBeOnTheScreen();
    const names = screen.getAllByText(/^(Bilal Ahmed|Sana Malik)$/).map((n) => n.props.children as string);
    expect(names).toEqual(['Sana Malik', 'Bilal Ahmed']);
    expect(spokenName(buttonSpoken('Sana Malik'))).toMatch(/ 1 unread$/);
  });

  it('a live message sent to the user loads the list at once, its row first with the unread count', async () => {
    await openMessages();
    await screen.findByText('Bilal Ahmed');
    await waitFor(() => expect(serverConnections().some((c) => c.user_id === 1 && c.open)).toBe(true));
    const before = lists().length;
    backend().state.messages.push({ id: 51, from_id: 3, to_id: 1, body: 'Sent while you look.', read: false, created_at: new Date().toISOString() });
    act(() => void pushFrame(1, { type: 'new_message', id: 51, sender_id: 3, message: 'Sent while you look.', created_at: new Date().toISOString() }));
    expect(await screen.findByText('Sent while you look.')).toBeOnTheScreen();
    expect(lists()).toHaveLength(before + 1);
    expect(spokenName(buttonSpoken('Sana Malik'))).toMatch(/ 1 unread$/);
  });

  it('a row opens the chat with that person, and coming back reloads the list at once', async () => {
    await openMessages();
    fireEvent.press(await screen.findByText('Bilal Ahmed'));
    expect(await screen.findByText('Sure, about three days including tests.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Bilal Ahmed' })).toBeOnTheScreen();
    const before = lists().length;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
    // Reading the thread read Bilal's message: the row's count is gone.
    await waitFor(() => expect(spokenName(buttonSpoken('Bilal Ahmed'))).toMatch(/ You: /));
  });

  it('caps a large unread count at "9+"', async () => {
    alterReplies(LIST, (reply) => ({ ...reply, conversations: [{ ...(reply.conversations as Reply[])[0], unread: 12 }] }));
    await openMessages();
    expect(await screen.findByText('9+')).toBeOnTheScreen();
  });

  it('an empty list says so', async () => {
    alterReplies(LIST, () => ({ success: true, conversations: [] }));
    await openMessages();
    expect(await screen.findByText('No messages yet')).toBeOnTheScreen();
    expect(screen.getByText('When you talk to a client or a freelancer, the conversation shows up here.')).toBeOnTheScreen();
  });

  it('a failed first load shows the error with the server’s words; "Try again" brings the list', async () => {
    backend().faults.next(1, 'successFalse', { path: LIST, error: 'Messages are resting for a moment.' });
    await openMessages();
    expect(await screen.findByText('Messages are resting for a moment.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bilal Ahmed')).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no list', () => ({ success: true }), 'No messages yet'],
    ['a null list', () => ({ success: true, conversations: null }), 'No messages yet'],
    ['rows without a person', () => ({ success: true, conversations: [{ unread: 2 }, { user: null }, { user: { name: 'No id' } }] }), 'No messages yet'],
    ['numbers as text', (r) => ({ ...r, conversations: (r.conversations as Reply[]).map((c) => ({ ...c, unread: '3', user: { ...(c.user as Reply), id: String((c.user as Reply).id) } })) }), 'Bilal Ahmed'],
    ['a row without its texts', () => ({ success: true, conversations: [{ user: { id: 2 } }] }), '?'],
    ['an HTML page', () => '<html><body>502 Bad Gateway</body></html>', 'Could not load'],
  ])('a reply with %s draws content or the error, never the crash screen', async (_name, change, shown) => {
    alterReplies(LIST, change);
    await openMessages();
    // The initials "?" are drawn, yet hidden from readers beside the row's name.
    expect((await screen.findAllByText(shown, { includeHiddenElements: true })).length).toBeGreaterThan(0);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });

  it('stops polling once the user is signed out', async () => {
    await openMessages();
    await screen.findByText('Bilal Ahmed');
    backend().faults.next(1, 'unauthorized', { path: LIST });
    await tick(10_000);
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    const after = lists().length;
    await tick(60_000);
    expect(lists()).toHaveLength(after);
  });
});
