/*
 * Follows the realtime connection through a session in the running app: opened at sign-in, kept
 * while the profile refreshes, closed at sign-out, and used to deliver an incoming call. A fake
 * socket server pushes frames in and records what the app sends, while fake media stands in for
 * the device's call hardware. Time is moved by hand, so refreshes and reconnects that would take a
 * minute run at once. The call engine's loads are counted to show that it stays unloaded until a
 * call arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { media as mockedMedia } from '../realtime/media';
import { requestsTo } from '../test/backend';
import { confirmDialog, catchDialogs } from '../test/dialogs';
import type { FakeMedia } from '../test/fakeMedia';
import { liveSockets, pushFrame, sentFrames, serverConnections } from '../test/fakeSocket';
import { renderApp } from '../test/renderApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory loads its stand-in lazily
jest.mock('../realtime/media', () => ({ media: require('../test/fakeMedia').createFakeMedia() }));

// The call machinery's chunk, counted as it loads.
const mockEngineLoads = jest.fn();
// The factory runs on the module's first load and Jest keeps the result, so the count shows
// whether the engine was loaded, not how often it was used. A test placed ahead of the call test
// that loads the engine would break the count there. The `mock` prefix is what lets a lifted
// factory refer to an outer variable.
jest.mock('../realtime/callEngine', () => {
  mockEngineLoads();
  return jest.requireActual('../realtime/callEngine');
});

catchDialogs();

/**
 * The user id of the account that `signedIn` renders as. If the two differed, its wait for an open
 * connection would time out.
 */
const BILAL = 2;
const media = () => mockedMedia as FakeMedia;
/**
 * The async form lets promises settle between timers, so a reply that sets the next timer is
 * handled within the same advance.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Closed connections stay in this list, so its length also reveals a reconnect: after sign-out it
 * must still be 1.
 */
const connectionsOf = (id: number) => serverConnections().filter((c) => c.user_id === id);

async function signedIn() {
  await renderApp({ as: 'freelancer' });
  await waitFor(() => expect(connectionsOf(BILAL).some((c) => c.open)).toBe(true));
  await act(async () => {});
}

afterEach(() => {
  // The fake is shared by the tests in this file, so its lists are emptied in place for the next
  // one.
  media().peers.length = 0;
  media().streams.length = 0;
});

describe('the realtime channel', () => {
  it('opens once at sign-in, stays the one connection through profile refreshes, and closes for good at sign-out', async () => {
    await signedIn();
    const profiles = requestsTo('auth/profile.php').length;
    // The app is in the foreground: the session refreshes the profile, and each reply is a new user record.
    const was = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    try {
      await tick(65_000);
    } finally {
      if (was) Object.defineProperty(AppState, 'currentState', was);
    }
    // Shows that a refresh did happen during the 65 seconds; without one, the single connection
    // below would prove nothing.
    expect(requestsTo('auth/profile.php').length).toBeGreaterThan(profiles);
    expect(connectionsOf(BILAL)).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await confirmDialog('Sign out');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(liveSockets()).toHaveLength(0);
    // Nothing waits to reconnect: no ticket is asked for again.
    const tickets = requestsTo('realtime.php').length;
    await tick(60_000);
    expect(connectionsOf(BILAL)).toHaveLength(1);
    expect(requestsTo('realtime.php')).toHaveLength(tickets);
    expect(mockEngineLoads).not.toHaveBeenCalled();
  });

  it('an incoming call loads the call machinery, which takes what came while it loaded, in order', async () => {
    await signedIn();
    expect(mockEngineLoads).not.toHaveBeenCalled();
    // All three frames arrive in one synchronous step, before a lazily loaded engine can be ready,
    // so the two candidates have to be held until it is.
    act(() => {
      pushFrame(BILAL, { type: 'incoming_call', call_id: 31, caller_id: 900, caller_name: 'Ana Diaz', call_type: 'voice', sdp: { type: 'offer', sdp: 'caller offer' } });
      pushFrame(BILAL, { type: 'call_ice', call_id: 31, candidate: { candidate: 'first' } });
      pushFrame(BILAL, { type: 'call_ice', call_id: 31, candidate: { candidate: 'second' } });
    });
    expect(await screen.findByText('Incoming voice call')).toBeOnTheScreen();
    expect(mockEngineLoads).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // The answer goes out once the call's peer exists, so `peer()` can be read after this wait.
    await waitFor(() => expect(sentFrames(BILAL).some((f) => (f as { type: string }).type === 'call_answer')).toBe(true));
    expect(media().peer().added.map((c) => c.candidate)).toEqual(['first', 'second']);
  });
});
