import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, requestsTo } from '../../test/backend';
import { dropSockets, pushFrame, serverConnections } from '../../test/fakeSocket';
import { renderApp } from '../../test/renderApp';

const AMINA = 1;
const BILAL = 2;
const THREAD = 'messages.php?action=thread';
const threads = () => requestsTo(THREAD);
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const live = (fields: Record<string, unknown>) => ({ type: 'new_message', id: 60, sender_id: BILAL, message: 'Live hello', created_at: '2026-12-26T10:00:00Z', ...fields });

/** Amina's chat with Bilal, with her channel open. */
async function openChat(params: object = { userId: BILAL }) {
  await renderApp({ as: 'client', at: ['Chat', params] });
  await screen.findByText('Great, please go ahead.');
  await waitFor(() => expect(serverConnections().some((c) => c.user_id === AMINA && c.open)).toBe(true));
  await act(async () => {});
}

/** Closes Amina's channel from the server's side and keeps it down: every new ticket is refused. */
async function dropChannel() {
  backend().faults.next(1000, 'status500', { path: 'realtime.php' });
  act(() => void dropSockets(AMINA));
  await act(async () => {});
}

describe('ChatScreen: live messages', () => {
  it('a message from this peer shows at once, "just now", and a later poll does not show it twice', async () => {
    await openChat({ userId: String(BILAL) });
    const before = threads().length;
    act(() => void pushFrame(AMINA, live({ sender_id: String(BILAL) })));
    expect(await screen.findByText('Live hello')).toBeOnTheScreen();
    expect(screen.getByText('just now')).toBeOnTheScreen();
    expect(threads()).toHaveLength(before);
    backend().state.messages.push({ id: 60, from_id: BILAL, to_id: AMINA, body: 'Live hello', read: false, created_at: new Date().toISOString() });
    await tick(10_000);
    expect(threads().length).toBeGreaterThan(before);
    expect(screen.getAllByText('Live hello')).toHaveLength(1);
  });

  it.each([
    ['a message from another peer', { sender_id: 3, message: 'From Sana' }],
    ['the user’s own message from another device', { sender_id: AMINA, message: 'From my phone' }],
    ['an event of another kind', { type: 'call_media_state', message: 'Not a message' }],
  ])('%s is not shown live', async (_name, fields) => {
    await openChat();
    act(() => void pushFrame(AMINA, live(fields)));
    await act(async () => {});
    expect(screen.queryByText(fields.message)).toBeNull();
  });

  it('a live message with a file is not drawn from the event: a poll brings it at once', async () => {
    await openChat();
    backend().state.messages.push({ id: 61, from_id: BILAL, to_id: AMINA, body: 'The invoice', read: false, created_at: new Date().toISOString(), kind: 'file', attachment: '/media/files/message-61-invoice.pdf' });
    const before = threads().length;
    act(() => void pushFrame(AMINA, live({ id: 61, message: 'The invoice', message_type: 'file', attachment: 'http://x.test/a.pdf' })));
    await waitFor(() => expect(threads()).toHaveLength(before + 1));
    expect(threads().at(-1)!.query.after).toBe('10');
    expect(await screen.findByRole('link', { name: 'Open attachment' })).toBeOnTheScreen();
  });

  it('polls every 10 s while the channel is up, every 5 s from the moment it goes down', async () => {
    await openChat();
    const start = threads().length;
    await tick(9_000);
    expect(threads()).toHaveLength(start);
    await tick(1_000);
    expect(threads()).toHaveLength(start + 1);
    await tick(3_000);
    await dropChannel();
    await tick(4_900);
    expect(threads()).toHaveLength(start + 1);
    await tick(100);
    expect(threads()).toHaveLength(start + 2);
    await tick(5_000);
    expect(threads()).toHaveLength(start + 3);
  });

  it('with the channel down, the peer’s message arrives by the poll', async () => {
    await openChat();
    await dropChannel();
    backend().state.messages.push({ id: 62, from_id: BILAL, to_id: AMINA, body: 'Are you there?', read: false, created_at: new Date().toISOString() });
    await tick(5_000);
    expect(await screen.findByText('Are you there?')).toBeOnTheScreen();
  });

  it('leaving the chat removes its listener: none is left, and a later event asks for nothing', async () => {
    const { socket } = await import('../../realtime/socket');
    const subscribe = socket.subscribe.bind(socket);
    let listening = 0;
    const spy = jest.spyOn(socket, 'subscribe').mockImplementation((listener) => {
      listening += 1;
      const off = subscribe(listener);
      return () => {
        listening -= 1;
        off();
      };
    });
    await openChat();
    const open = listening;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(listening).toBe(open - 1);
    spy.mockRestore();
    const count = threads().length;
    act(() => void pushFrame(AMINA, live({ attachment: 'http://x.test/a.pdf' })));
    await act(async () => {});
    expect(threads()).toHaveLength(count);
  });
});

describe('ChatScreen: calls', () => {
  it('a refused call says why in a toast', async () => {
    await openChat();
    await dropChannel();
    fireEvent.press(screen.getByRole('button', { name: 'Video call' }));
    expect(await screen.findByText('You are offline — calls need a connection.')).toBeOnTheScreen();
  });
});
