import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, requestsTo } from '../../test/backend';
import { dropSockets, pushFrame, serverConnections } from '../../test/fakeSocket';
import { renderApp } from '../../test/renderApp';

// The call machinery's chunk, counted and refused: the chat must not need it.
const mockEngineLoads = jest.fn();
jest.mock('../../realtime/callEngine', () => {
  mockEngineLoads();
  throw new Error('The call machinery is not part of the chat.');
});

const AMINA = 1;
const BILAL = 2;
const threads = () => requestsTo('messages.php?action=thread');
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('ChatScreen without the call machinery loaded', () => {
  it('takes live messages and polls at the channel’s pace, and never loads the call machinery', async () => {
    await renderApp({ as: 'client', at: ['Chat', { userId: BILAL }] });
    await screen.findByText('Great, please go ahead.');
    await waitFor(() => expect(serverConnections().some((c) => c.user_id === AMINA && c.open)).toBe(true));
    await act(async () => {});

    act(() => void pushFrame(AMINA, { type: 'new_message', id: 60, sender_id: BILAL, message: 'Live, without calls', created_at: new Date().toISOString() }));
    expect(await screen.findByText('Live, without calls')).toBeOnTheScreen();

    // Up: every 10 s. Down (every new ticket refused): every 5 s, counted from the drop.
    const start = threads().length;
    await tick(10_000);
    expect(threads()).toHaveLength(start + 1);
    backend().faults.next(1000, 'status500', { path: 'realtime.php' });
    act(() => void dropSockets(AMINA));
    await act(async () => {});
    await tick(5_000);
    expect(threads()).toHaveLength(start + 2);
    await tick(5_000);
    expect(threads()).toHaveLength(start + 3);

    expect(mockEngineLoads).not.toHaveBeenCalled();
  });
});
