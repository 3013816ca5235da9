import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { backend, DEMO_PASSWORD, requestsTo, type AccountKind } from '../test/backend';
import { pushFrame, serverConnections } from '../test/fakeSocket';
import { renderApp } from '../test/renderApp';
import { buttonSpoken, spokenName } from '../test/ui';
import Ionicons from '../ui/Ionicons';

/*
 * The Messages tab's count follows the freshest count the app has: the
 * profile, the conversation list's replies, the live channel and the threads
 * the user reads. Bilal has 2 unread messages from Amina.
 */

const AMINA = 1;
const BILAL = 2;
const SANA = 3;
const MINUTE = 60_000;
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
// The tab bar stays drawn under a chat opened above it, hidden from screen readers there.
const messagesTab = (name: string) => screen.findByLabelText(name, { includeHiddenElements: true });
const live = (id: number, sender: number, message = 'Are you free for a call?') => ({
  type: 'new_message',
  id,
  sender_id: sender,
  message,
  created_at: new Date().toISOString(),
});

/** A message stored as the server would store it, and pushed on Bilal's channel. */
function arrives(id: number, from: number, body: string) {
  backend().state.messages.push({ id, from_id: from, to_id: BILAL, body, read: false, created_at: new Date().toISOString() });
  act(() => void pushFrame(BILAL, live(id, from, body)));
}

async function channelOpen(userId = BILAL) {
  await waitFor(() => expect(serverConnections().some((c) => c.user_id === userId && c.open)).toBe(true));
}

describe('the Messages tab badge', () => {
  it('shows the profile’s count right after signing in, with Find work the opening tab', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderApp();
    await user.type(screen.getByLabelText('Email'), 'freelancer@quellmark.test');
    await user.type(screen.getByLabelText('Password'), DEMO_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByRole('header', { name: 'Find work' });
    expect(await messagesTab('Messages, 2 unread')).toBeOnTheScreen();
    // Long before the 30 s profile refresh.
    expect(requestsTo('auth/profile.php')).toHaveLength(1);
  });

  it('counts a message from the channel at once, and the list’s rows and the tab agree at its next reply', async () => {
    await renderApp({ as: 'freelancer' });
    await channelOpen();
    expect(await messagesTab('Messages, 2 unread')).toBeOnTheScreen();
    arrives(40, SANA, 'Could you look at the kiosk brief?');
    expect(await messagesTab('Messages, 3 unread')).toBeOnTheScreen();

    fireEvent.press(await messagesTab('Messages, 3 unread'));
    await waitFor(() => expect(spokenName(buttonSpoken('Sana Malik'))).toMatch(/ 1 unread$/));
    expect(spokenName(buttonSpoken('Amina Siddiqui'))).toMatch(/ 2 unread$/);
    expect(screen.getByRole('tab', { name: 'Messages, 3 unread' })).toBeOnTheScreen();

    // The list is the server's word: a count the channel missed is taken at the next poll.
    backend().state.messages.push({ id: 41, from_id: SANA, to_id: BILAL, body: 'And the budget.', read: false, created_at: new Date().toISOString() });
    await tick(10_000);
    await waitFor(() => expect(spokenName(buttonSpoken('Sana Malik'))).toMatch(/ 2 unread$/));
    expect(screen.getByRole('tab', { name: 'Messages, 4 unread' })).toBeOnTheScreen();
  });

  it('a thread opened and read lowers the count, which the list agrees with on the way back', async () => {
    await renderApp({ as: 'freelancer' });
    fireEvent.press(await messagesTab('Messages, 2 unread'));
    await waitFor(() => expect(spokenName(buttonSpoken('Amina Siddiqui'))).toMatch(/ 2 unread$/));
    fireEvent.press(buttonSpoken('Amina Siddiqui'));
    await screen.findByText('And keep the login screen as it is.');
    expect(await messagesTab('Messages')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(spokenName(buttonSpoken('Amina Siddiqui'))).toMatch(/ And keep the login screen as it is\.$/));
    expect(screen.queryAllByRole('button').map(spokenName).filter((name) => /unread/.test(name))).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Messages' })).toBeOnTheScreen();
  });

  it('a message in the chat on screen is read as it comes; one from someone else counts', async () => {
    await renderApp({ as: 'freelancer', at: ['Chat', { userId: AMINA, name: 'Amina Siddiqui' }] });
    await screen.findByText('And keep the login screen as it is.');
    await channelOpen();
    await waitFor(() => expect(requestsTo('auth/profile.php').length).toBeGreaterThan(1));
    expect(await messagesTab('Messages')).toBeOnTheScreen();

    arrives(42, AMINA, 'Send the APK when it is ready.');
    expect(await screen.findByText('Send the APK when it is ready.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Messages', { includeHiddenElements: true })).toBeOnTheScreen();

    arrives(43, SANA, 'Could you look at the kiosk brief?');
    expect(await messagesTab('Messages, 1 unread')).toBeOnTheScreen();
    expect(screen.queryByText('Could you look at the kiosk brief?')).toBeNull();
  });

  it('the profile refresh sets the server’s count again over one the channel counted', async () => {
    await renderApp({ as: 'freelancer' });
    await channelOpen();
    act(() => void pushFrame(BILAL, live(44, SANA)));
    expect(await messagesTab('Messages, 3 unread')).toBeOnTheScreen();
    // The event was for nothing the server holds as unread; the app is in the foreground.
    const was = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    try {
      await tick(MINUTE / 2);
    } finally {
      if (was) Object.defineProperty(AppState, 'currentState', was);
    }
    expect(await messagesTab('Messages, 2 unread')).toBeOnTheScreen();
  });
});

/*
 * What a screen reader hears from the shell around the screens: each tab by
 * its label and state, the unread count said once as part of a name.
 */

describe('the tab bar as a screen reader hears it', () => {
  it.each<[AccountKind, string[], string]>([
    ['client', ['Home', 'Projects', 'Proposals', 'Messages, 1 unread', 'Account'], 'Home'],
    ['freelancer', ['Home', 'Find work', 'Proposals', 'Messages, 2 unread', 'Account'], 'Find work'],
  ])('the %s’s tabs are named by their labels alone, the chosen one selected', async (as, names, chosen) => {
    await renderApp({ as });
    for (const name of names) expect(screen.getByRole('tab', { name, selected: name === chosen })).toBeOnTheScreen();
    // No glyph is read: a tab's only text for readers is its label.
    const account = screen.getByRole('tab', { name: 'Account' });
    expect(within(account).getAllByText(/./).map((text) => text.props.children)).toEqual(['Account']);
  });

  it('each tab draws the one glyph it shows: filled on the chosen tab, outlined on the others', async () => {
    const glyph = (name: string) => String.fromCodePoint(Ionicons.glyphMap[name as keyof typeof Ionicons.glyphMap]);
    const glyphsOf = (name: string) =>
      within(screen.getByRole('tab', { name }))
        .getAllByText(/./, { includeHiddenElements: true })
        .map((text) => [text.props.children].flat().filter(Boolean).join(''))
        .filter((drawn) => drawn !== name);
    await renderApp({ as: 'client' });
    expect(glyphsOf('Home')).toEqual([glyph('home')]);
    expect(glyphsOf('Projects')).toEqual([glyph('briefcase-outline')]);

    fireEvent.press(screen.getByRole('tab', { name: 'Projects' }));
    await waitFor(() => expect(glyphsOf('Projects')).toEqual([glyph('briefcase')]));
    expect(glyphsOf('Home')).toEqual([glyph('home-outline')]);
    expect(glyphsOf('Account')).toEqual([glyph('person-outline')]);
  });

  it('the Messages tab says its count once, in its name: the digit is drawn once and hidden', async () => {
    await renderApp({ as: 'freelancer' });
    const messages = screen.getByRole('tab', { name: 'Messages, 2 unread' });
    expect(within(messages).queryByText('2')).toBeNull();
    expect(within(messages).getAllByText('2', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('the bell and the account picture in a screen’s header', () => {
  it('the client’s bell says how many notifications are unread, once', async () => {
    await renderApp({ as: 'client' });
    const bell = await screen.findByRole('button', { name: 'Notifications, 2 unread' });
    expect(within(bell).queryByText('2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Your account' })).toBeOnTheScreen();
  });
});
