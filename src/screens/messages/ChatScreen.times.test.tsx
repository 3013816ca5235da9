import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushFrame, serverConnections } from '../../test/fakeSocket';
import { renderApp } from '../../test/renderApp';

const AMINA = 1;
const BILAL = 2;
const MINUTE = 60_000;
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Amina's chat with Bilal, her channel open, and one message of her own sent from it. */
async function sendOne(text: string) {
  await renderApp({ as: 'client', at: ['Chat', { userId: BILAL, name: 'Bilal Ahmed' }] });
  await screen.findByText('Great, please go ahead.');
  await waitFor(() => expect(serverConnections().some((c) => c.user_id === AMINA && c.open)).toBe(true));
  fireEvent.changeText(screen.getByPlaceholderText('Write a message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await screen.findByText(text);
}

describe('ChatScreen: the times under the bubbles', () => {
  it('the user’s own bubble ages while the thread stays open, through the polls that bring it again', async () => {
    await sendOne('See you at noon.');
    expect(screen.getByText('just now')).toBeOnTheScreen();
    await tick(MINUTE - 1_000);
    expect(screen.getByText('just now')).toBeOnTheScreen();
    // The clock redraws once a minute, so the text turns at the first tick a
    // whole minute after the send: the next one or the one after.
    for (let ticks = 0; ticks < 2 && !screen.queryByText('1 minute ago'); ticks += 1) await tick(MINUTE);
    expect(screen.getByText('1 minute ago')).toBeOnTheScreen();
    expect(screen.queryByText('just now')).toBeNull();
    await tick(MINUTE);
    expect(screen.getByText('2 minutes ago')).toBeOnTheScreen();
  });

  it('a message taken live ages too, and so do the older ones in hours', async () => {
    await sendOne('See you at noon.');
    expect(screen.getByText('5 hours ago')).toBeOnTheScreen();
    act(() => void pushFrame(AMINA, { type: 'new_message', id: 60, sender_id: BILAL, message: 'Noon is fine.', created_at: new Date().toISOString() }));
    await screen.findByText('Noon is fine.');
    expect(screen.getAllByText('just now')).toHaveLength(2);
    await tick(2 * MINUTE);
    expect(screen.queryByText('just now')).toBeNull();
    expect(screen.getAllByText(/^[12] minutes? ago$/)).toHaveLength(2);
    await tick(60 * MINUTE);
    expect(screen.getByText('6 hours ago')).toBeOnTheScreen();
  });
});
