/*
 * Follows start-up from the first draw to the opening screen, with the stored session, the theme
 * preference and the backend's replies under the test's control. The usual pattern is to store a
 * session, hold the profile reply, start the app, look at what is drawn and already requested,
 * then release the reply. The request log shows whether work sent ahead is used or repeated.
 * Storage answers through promises in the first groups and synchronously in the last, which takes
 * the other branch of start-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';

import { client } from '../api/client';
import { tokenStore } from '../platform/tokenStore';
import { requestsTo, signInAs } from '../test/backend';
import { holdRequests } from '../test/replies';
import { secureStoreData, secureStoreMock } from '../test/secureStoreMock';
import { restoringSpies } from '../test/spies';
import { letItAnswer, startApp, storeSession } from '../test/startApp';
import { enclosingView } from '../test/ui';
import { palettes } from '../theme/palettes';
import { getScheme } from '../theme/theme';

const track = restoringSpies();

/**
 * A query gives null where a get would throw, so the same helper serves for both presence and
 * absence.
 */
const bootScreen = () => screen.queryByText('Starting up…');

describe('the boot screen', () => {
  it('is drawn once for a returning user, from the first draw until the opening tab, the profile reply in between', async () => {
    await storeSession('client');
    // Must be set before the app starts, or the profile could be answered before the boot screen
    // is examined.
    const profile = holdRequests('auth/profile.php');
    startApp();
    const first = bootScreen();
    expect(first).toBeOnTheScreen();

    // Storage has answered and the session provider exists; the profile request is on its way.
    await letItAnswer();
    // Compares identity, not content: a boot screen that was unmounted and drawn again would look
    // the same but be another instance.
    expect(bootScreen()).toBe(first);
    expect(screen.queryByRole('tab')).toBeNull();

    profile.release();
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();
    expect(bootScreen()).toBeNull();
  });

  it('with nothing stored gives way to the sign-in form once storage has answered', async () => {
    startApp();
    const first = bootScreen();
    expect(first).toBeOnTheScreen();
    await letItAnswer();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(bootScreen()).toBeNull();
  });

  it('is drawn in the light palette until a stored dark preference is read, then in the dark one', async () => {
    await AsyncStorage.setItem('theme_preference', 'dark');
    // The system stays light, so the dark palette below can come from the stored preference alone.
    track(jest.spyOn(Appearance, 'getColorScheme')).mockImplementation((): ColorSchemeName => 'light');
    await storeSession('freelancer');
    // Holding the profile keeps the boot screen up after storage has answered, which leaves time
    // to see it change palette.
    const profile = holdRequests('auth/profile.php');
    startApp();
    // Looks the view up again at each call, because its style changes between the two checks.
    const fill = () => enclosingView(screen.getByText('Starting up…'))?.props.style;
    expect(fill()).toEqual(expect.objectContaining({ backgroundColor: palettes.light.bg }));
    await letItAnswer();
    expect(getScheme()).toBe('dark');
    expect(fill()).toEqual(expect.objectContaining({ backgroundColor: palettes.dark.bg }));
    profile.release();
    await waitFor(() => expect(bootScreen()).toBeNull());
  });
});

describe("a returning client's opening tab", () => {
  it('asks for its figures while the session boots, and shows that one reply', async () => {
    await storeSession('client');
    const profile = holdRequests('auth/profile.php');
    startApp();
    await letItAnswer();
    // The navigator has not drawn: the boot screen waits for the profile, the dashboard's request is out.
    await waitFor(() => expect(requestsTo('dashboard.php')).toHaveLength(1));
    expect(bootScreen()).toBeOnTheScreen();

    profile.release();
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();
    // Still one request after the dashboard is drawn, so it showed the reply sent for ahead of
    // time instead of asking for its own.
    expect(requestsTo('dashboard.php')).toHaveLength(1);
  });

  it("reads the secure store once: the boot's requests carry the token start-up read", async () => {
    await storeSession('client');
    // Forgets the reads made while the session was being stored, so the count starts with the app.
    secureStoreMock.getItemAsync.mockClear();
    startApp();
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();
    await letItAnswer();
    // Other keys may be read; the token's key is the one that must be asked for once.
    expect(secureStoreMock.getItemAsync.mock.calls.filter(([key]) => key === 'session_token')).toHaveLength(1);
    expect(requestsTo('auth/profile.php')).toHaveLength(1);
  });

  it('asks again on the next return, and after the screens are built anew', async () => {
    let listener: ((p: { colorScheme: ColorSchemeName }) => void) | undefined;
    track(jest.spyOn(Appearance, 'addChangeListener')).mockImplementation((l) => {
      listener = l;
      return { remove: () => {} };
    });
    await storeSession('client');
    const profile = holdRequests('auth/profile.php');
    const navigation = startApp();
    await letItAnswer();
    // The dashboard count in this test goes 1, 2, 3: the request sent during boot, the return from
    // Notifications, and the remount after the theme switch. A reply sent for ahead of time may
    // serve the first load and no later one.
    profile.release();
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Notifications'));
    act(() => navigation.goBack());
    await waitFor(() => expect(requestsTo('dashboard.php')).toHaveLength(2));

    // A light/dark switch mounts the dashboard anew: its first load is its own.
    act(() => listener?.({ colorScheme: 'dark' }));
    await waitFor(() => expect(requestsTo('dashboard.php')).toHaveLength(3));
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();
  });

  it('a session that ends at boot shows nothing of the reply sent ahead, and the next client asks anew', async () => {
    await storeSession('client');
    // The stored token has expired: the profile and the early request both meet a 401.
    secureStoreData.set('session_token', 'expired');
    await client.setToken('expired');
    const profile = holdRequests('auth/profile.php');
    startApp();
    await letItAnswer();
    // The early request must be out before the profile reply ends the session, otherwise there
    // would be no leftover reply to guard against.
    await waitFor(() => expect(requestsTo('dashboard.php')).toHaveLength(1));
    profile.release();
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();

    // This sign-in goes straight to the backend and is kept out of the request log. It supplies
    // the credentials to type into the form; the app then signs in by itself.
    const { email, password } = await signInAs('client');
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();
    // One request went out with the expired token and one after the new sign-in. A count of 1
    // would mean that the second session had reused the first one's reply.
    expect(requestsTo('dashboard.php')).toHaveLength(2);
  });
});

describe('start-up where storage answers at once (the browser)', () => {
  /** The device as the browser's storage gives it: the stored session read in the same step as the first draw. */
  async function storedAtOnce(as: 'client', token?: string) {
    const session = await signInAs(as);
    const values: Record<string, string | null> = { user: JSON.stringify(session.user) };
    // Returns a plain object where a device returns a promise. Start-up tests for that, and with a
    // plain value it sends the boot's requests before the first draw. Keys other than `user` come
    // back as null, so there is no stored theme preference in these tests.
    track(jest.spyOn(tokenStore, 'readWith')).mockImplementation((keys) => ({
      token: token ?? session.token,
      values: Object.fromEntries(keys.map((key) => [key, values[key] ?? null])),
    }));
  }

  it("sends the boot's requests and the opening tab's before anything is drawn, and the boot takes them: each goes out once", async () => {
    await storedAtOnce('client');
    const profile = holdRequests('auth/profile.php');
    startApp();
    await letItAnswer();
    expect(bootScreen()).toBeOnTheScreen();
    profile.release();
    expect(await screen.findByText('Hiring status')).toBeOnTheScreen();
    // Leaves room for a late duplicate to go out before the requests are counted.
    await letItAnswer();
    // A 2 in any place would mean that the boot or the opening tab had asked again instead of
    // taking the request already under way.
    expect([requestsTo('meta.php'), requestsTo('auth/profile.php'), requestsTo('dashboard.php')].map((sent) => sent.length)).toEqual([1, 1, 1]);
  });

  it('a stored token that has expired ends the session at its first request, and the sign-in screen says so', async () => {
    await storedAtOnce('client', 'expired');
    startApp();
    expect(await screen.findByText('Your session has expired. Please sign in again.')).toBeOnTheScreen();
    // One request is enough to end the session: the refused token is not tried on the profile a
    // second time.
    expect(requestsTo('auth/profile.php')).toHaveLength(1);
    expect(secureStoreData.get('session_token')).toBeUndefined();
  });
});
