import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { media as mockedMedia } from '../realtime/media';
import type { CallEndMessage } from '../realtime/socket';
import type { AccountKind } from '../test/backend';
import { catchDialogs, confirmDialog } from '../test/dialogs';
import type { FakeMedia } from '../test/fakeMedia';
import { dropSockets, liveSockets, pushFrame, sentFrames, serverConnections } from '../test/fakeSocket';
import { renderApp } from '../test/renderApp';

// The device's media library at its wrapper: calls are available, every
// capture and peer connection is a stand-in the test can drive.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory loads its stand-in lazily
jest.mock('../realtime/media', () => ({ media: require('../test/fakeMedia').createFakeMedia() }));

catchDialogs();

const media = () => mockedMedia as FakeMedia;
const OFFER = { type: 'offer', sdp: 'caller offer' };

/** Signs in and waits for the channel to be up; gives the user's id as the server knows it. */
async function signedIn(kind: AccountKind = 'freelancer') {
  const app = await renderApp({ as: kind });
  const id = await waitFor(() => {
    const open = serverConnections().find((c) => c.open && c.user_id !== null);
    if (!open?.user_id) throw new Error('The channel is not up yet.');
    return open.user_id;
  });
  return { ...app, id };
}

function ring(id: number, fields: Record<string, unknown> = {}) {
  act(() => {
    pushFrame(id, { type: 'incoming_call', call_id: 31, caller_id: 900, caller_name: 'Ana Diaz', call_type: 'video', sdp: OFFER, ...fields });
  });
}

afterEach(() => {
  media().peers.length = 0;
  media().streams.length = 0;
});

describe('the call overlay', () => {
  it('rings for an incoming video call above the app, and Decline sends call_reject and closes it', async () => {
    const { id } = await signedIn();
    ring(id);
    expect(await screen.findByText('Incoming video call')).toBeOnTheScreen();
    expect(screen.getByText('Ana Diaz')).toBeOnTheScreen();
    expect(screen.queryByText('Quellmark voice call')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(sentFrames(id)).toContainEqual({ type: 'call_reject', call_id: 31, receiver_id: 900 }));
    expect(screen.queryByText('Incoming video call')).toBeNull();
  });

  it('an incoming voice call from a caller without a name: initials fallback, "Unknown", its hint and two buttons', async () => {
    const { id } = await signedIn();
    ring(id, { call_type: undefined, caller_name: undefined });
    expect(await screen.findByText('Incoming voice call')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('Quellmark voice call')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'End' })).toBeNull();
  });

  it('an accepted video call runs its clock, shows the camera hint, and End closes it', async () => {
    const { id } = await signedIn();
    ring(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Connecting…')).toBeOnTheScreen();
    await waitFor(() => expect(sentFrames(id).some((f) => (f as { type: string }).type === 'call_answer')).toBe(true));
    expect(['Mute', 'Speaker', 'Camera', 'Flip', 'End'].map((name) => screen.getByRole('button', { name }))).toHaveLength(5);

    act(() => media().peer().report('connection', 'connected'));
    expect(await screen.findByText('0:00')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('1:00')).toBeOnTheScreen();

    act(() => {
      pushFrame(id, { type: 'call_media_state', call_id: 31, video: false });
    });
    expect(await screen.findByText('Ana turned their camera off')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(await screen.findByRole('button', { name: 'Unmute' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    await waitFor(() => expect(sentFrames(id)).toContainEqual<CallEndMessage>({ type: 'call_end', call_id: 31, receiver_id: 900 }));
    expect(screen.queryByText(/turned their camera off/)).toBeNull();
    expect(media().streams[0].tracks.every((t) => t.stopped)).toBe(true);
  });

  it('a channel lost during a call shows "Call failed" until End', async () => {
    const { id } = await signedIn();
    ring(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    await screen.findByText('Connecting…');
    act(() => {
      dropSockets(id);
    });
    expect(await screen.findByText('Call failed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Call failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    await waitFor(() => expect(screen.queryByText('Call failed')).toBeNull());
  });
});

describe('placing a call from the chat', () => {
  const overlayButtons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

  it('a voice call shows "Calling…" with Mute, Speaker and End; a video call adds Camera and Flip before End', async () => {
    await renderApp({ as: 'client', at: ['Chat', { userId: 2 }] });
    await waitFor(() => expect(serverConnections().some((c) => c.open && c.user_id !== null)).toBe(true));

    fireEvent.press(await screen.findByRole('button', { name: 'Voice call' }));
    expect(await screen.findByText('Calling…')).toBeOnTheScreen();
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(overlayButtons()).toEqual(['Mute', 'Speaker', 'End']);
    await waitFor(() => expect(sentFrames().map((f) => (f as { type: string }).type)).toContain('call_offer'));
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    await waitFor(() => expect(screen.queryByText('Calling…')).toBeNull());

    fireEvent.press(await screen.findByRole('button', { name: 'Video call' }));
    expect(await screen.findByText('Calling…')).toBeOnTheScreen();
    expect(overlayButtons()).toEqual(['Mute', 'Speaker', 'Camera', 'Flip', 'End']);
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    await waitFor(() => expect(screen.queryByText('Calling…')).toBeNull());
  });

  it.each(['light', 'dark'] as const)('in the %s scheme an inverted button keeps a dark glyph on its white circle', async (preference) => {
    await renderApp({ as: 'client', at: ['Chat', { userId: 2 }], preference });
    await waitFor(() => expect(serverConnections().some((c) => c.open && c.user_id !== null)).toBe(true));
    fireEvent.press(await screen.findByRole('button', { name: 'Video call' }));
    // The speaker starts on for a video call, so its button is the inverted one.
    const glyphColor = () => within(screen.getByRole('button', { name: 'Speaker' })).UNSAFE_getAllByProps({ size: 26 })[0]?.props.color as unknown;
    await waitFor(() => expect(glyphColor()).toBe('#0f172a'));
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    await waitFor(() => expect(screen.queryByText('Calling…')).toBeNull());
  });
});

describe('the channel follows the session', () => {
  it('the return to the foreground with the channel down brings it back at once', async () => {
    const { id } = await signedIn();
    const opened = () => serverConnections().filter((c) => c.user_id === id).length;
    expect(opened()).toBe(1);
    act(() => {
      dropSockets(id);
    });
    // React Native's test stand-in for AppState records its listeners: the app comes back to the front.
    const changes = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
    act(() => {
      for (const [, listener] of changes) (listener as (state: AppStateStatus) => void)('active');
    });
    // Well before the channel's own 2 s reconnection wait.
    await waitFor(() => expect(opened()).toBe(2), { timeout: 500 });
    expect(serverConnections().filter((c) => c.open && c.user_id === id)).toHaveLength(1);
  });

  it('sign-out during a call: the call ends without a word, and no socket, timer or capture is left', async () => {
    const { id } = await signedIn();
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await screen.findByRole('button', { name: 'Sign out' });
    ring(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(sentFrames(id).some((f) => (f as { type: string }).type === 'call_answer')).toBe(true));
    const sent = sentFrames(id).length;

    // The overlay keeps the screen beneath from assistive tools; a test's finger still reaches it.
    fireEvent.press(screen.getByText('Sign out', { includeHiddenElements: true }));
    await confirmDialog('Sign out');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();

    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(sentFrames(id)).toHaveLength(sent);
    expect(liveSockets()).toHaveLength(0);
    expect(media().streams.flatMap((s) => s.tracks).every((t) => t.stopped)).toBe(true);
    expect(media().peer().closed).toBe(true);
    // Nothing waits to reconnect.
    act(() => jest.advanceTimersByTime(60_000));
    expect(serverConnections().filter((c) => c.user_id === id)).toHaveLength(1);
  });
});
