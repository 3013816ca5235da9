/*
 * Runs the device hook against a mocked push service and a fake backend, and reads the outcome
 * from the push-status record, the requests that arrived and a fake navigator. Before each test
 * the record goes back to "pending" and the mocks describe a phone that grants everything, so a
 * test changes just the answers it is about. Those changes come before the mount, because mounting
 * starts both registration and the tap listener. Registration is asynchronous, so its tests wait
 * for the record or for a request before asserting. The last group calls the status store and the
 * error wording directly, without the hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { client } from '../api/client';
import { pushService } from '../platform/notifications';
import { backend, requestsTo, signInAs } from '../test/backend';
import { restoringSpies } from '../test/spies';
import { explainPushError } from './explainPushError';
import { getPushStatus, setPushStatus, subscribePushStatus } from './pushStatus';
import { usePushNotifications } from './usePushNotifications';

// Jest hoists this above the imports, so the hook's module already meets these mocks when it calls
// showWhileOpen on loading. They return undefined until phone() gives them answers.
jest.mock('../platform/notifications', () => ({
  pushService: {
    isPhysicalDevice: jest.fn(),
    showWhileOpen: jest.fn(),
    setChannel: jest.fn(),
    permission: jest.fn(),
    requestPermission: jest.fn(),
    projectId: jest.fn(),
    pushToken: jest.fn(),
    onTap: jest.fn(),
    lastTap: jest.fn(),
  },
}));

const push = jest.mocked(pushService);
const track = restoringSpies();
const REGISTER = 'me.php?action=register_device';
/**
 * Both sentences are spelled out rather than derived from explainPushError, so a change of wording
 * there fails here.
 */
const FIREBASE = 'This build has no Firebase configuration, so Android cannot issue a push token.';
const SERVER = 'Could not reach the server to register this device. It will retry on next launch.';

type Nav = { isReady: jest.Mock<boolean, []>; navigate: jest.Mock };
function fakeNavigation(ready = true): Nav {
  return { isReady: jest.fn(() => ready), navigate: jest.fn() };
}

/**
 * `on` is the signed-in flag. Rerendering with false and then true is a sign-out and a sign-in on
 * one hook instance, which keeps its refs in between.
 */
function mount(signedIn: boolean, navigation: Nav = fakeNavigation()) {
  return renderHook(({ on }: { on: boolean }) => usePushNotifications(on, navigation as never), { initialProps: { on: signedIn } });
}

/** A phone that grants notifications and hands out a token, unless a test says otherwise. */
function phone() {
  push.isPhysicalDevice.mockReturnValue(true);
  push.setChannel.mockResolvedValue(undefined);
  push.permission.mockResolvedValue('granted');
  push.requestPermission.mockResolvedValue('granted');
  push.projectId.mockReturnValue('7c1f0d3e-project');
  push.pushToken.mockResolvedValue('ExponentPushToken[abc123]');
  push.onTap.mockReturnValue(() => {});
  // With no launch tap, the timer set at mount opens nothing.
  push.lastTap.mockReturnValue(null);
}

/**
 * Registration leaves "pending" on each outcome except a cancelled run, which writes nothing;
 * waiting with this after a cancelled run would time out.
 */
const settled = () => waitFor(() => expect(getPushStatus().state).not.toBe('pending'));

beforeEach(async () => {
  // The record lives in its module and outlasts a test. Without this reset, settled() would pass
  // at once on the previous test's outcome.
  setPushStatus('pending');
  phone();
  track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
  const { token } = await signInAs('client');
  await client.setToken(token);
});

describe('registration, step by step', () => {
  // The flags say how far the run got. `token` means the token was asked for, not received: the
  // failing token request has token true and sent false.
  type Case = [string, () => void, string, string, { prompted: boolean; token: boolean; sent: boolean }];
  it.each<Case>([
    ['an emulator', () => push.isPhysicalDevice.mockReturnValue(false), 'unsupported', 'Emulators cannot receive push notifications.', { prompted: false, token: false, sent: false }],
    ['permission already granted', () => {}, 'registered', '', { prompted: false, token: true, sent: true }],
    ['permission granted at the prompt', () => push.permission.mockResolvedValue('undetermined'), 'registered', '', { prompted: true, token: true, sent: true }],
    [
      'permission refused at the prompt',
      () => {
        push.permission.mockResolvedValue('undetermined');
        push.requestPermission.mockResolvedValue('denied');
      },
      'denied', 'Notifications are turned off for Quellmark in your phone settings.', { prompted: true, token: false, sent: false },
    ],
    ['no project id', () => push.projectId.mockReturnValue(undefined), 'registered', '', { prompted: false, token: true, sent: true }],
    ['the token request fails', () => push.pushToken.mockRejectedValue(new Error('Default FirebaseApp is not initialized in this process')), 'failed', FIREBASE, { prompted: false, token: true, sent: false }],
    ['the channel cannot be made', () => push.setChannel.mockRejectedValue(new Error('Request timed out')), 'failed', SERVER, { prompted: false, token: false, sent: false }],
  ])('%s', async (_case, arrange, state, detail, { prompted, token, sent }) => {
    arrange();
    mount(true);
    await settled();
    expect(getPushStatus()).toEqual({ state, detail });
    // The channel comes right after the device check, so even the case where making it fails
    // counts one call.
    expect(push.setChannel).toHaveBeenCalledTimes(state === 'unsupported' ? 0 : 1);
    expect(push.requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(push.pushToken).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(requestsTo(REGISTER).map((r) => r.body)).toEqual(sent ? [{ push_token: 'ExponentPushToken[abc123]', platform: 'android' }] : []);
    // Unsupported and denied are ordinary outcomes that return early; only the catch branch warns.
    expect(console.warn).toHaveBeenCalledTimes(state === 'failed' ? 1 : 0);
  });

  it('makes the "default" channel and asks for the token of the configured project, or of none', async () => {
    push.projectId.mockReturnValue(undefined);
    mount(true);
    await settled();
    expect(push.setChannel).toHaveBeenCalledWith('default', { name: 'Quellmark', importance: 'high', vibrationPattern: [0, 250, 250, 250], lightColor: '#4f46e5' });
    // A missing project id does not stop the run: undefined is passed on as it is.
    expect(push.pushToken).toHaveBeenCalledWith(undefined);
  });

  it('a refused server call warns with its message and stores it, explained', async () => {
    backend().faults.next(1, 'disconnect', { path: REGISTER });
    mount(true);
    await settled();
    expect(console.warn).toHaveBeenCalledWith('[push] could not register this device:', 'No connection. Check your internet and try again.');
    // This message matches neither pattern in explainPushError ("internet" is not "network"), so
    // it comes back unchanged as the detail.
    expect(getPushStatus()).toEqual({ state: 'failed', detail: 'No connection. Check your internet and try again.' });
  });

  it('nothing runs while signed out', async () => {
    mount(false);
    await act(() => Promise.resolve());
    // This is the first call registration makes, so its absence shows that no run began.
    expect(push.isPhysicalDevice).not.toHaveBeenCalled();
    expect(getPushStatus().state).toBe('pending');
  });
});

describe('once per sign-in', () => {
  it('a failure is not retried while the user stays signed in, and is at the next sign-in', async () => {
    // Only the first request fails; the next one falls back to the token phone() set up.
    push.pushToken.mockRejectedValueOnce(new Error('FCM refused the sender'));
    const hook = mount(true);
    await settled();
    // The flag is unchanged, so the effect does not run again.
    hook.rerender({ on: true });
    await act(() => Promise.resolve());
    expect(push.pushToken).toHaveBeenCalledTimes(1);

    // Rendering signed out clears `tried`, which is what lets the next sign-in make a new attempt.
    hook.rerender({ on: false });
    hook.rerender({ on: true });
    // settled() would pass at once here, since the record still says "failed" from the first run.
    await waitFor(() => expect(getPushStatus().state).toBe('registered'));
    expect(push.pushToken).toHaveBeenCalledTimes(2);
    expect(requestsTo(REGISTER)).toHaveLength(1);
  });

  it('signing out and in again registers again, with a fresh token', async () => {
    const hook = mount(true);
    // Counting requests tells the two runs apart; the status cannot, as "registered" survives the
    // sign-out.
    await waitFor(() => expect(requestsTo(REGISTER)).toHaveLength(1));
    hook.rerender({ on: true });
    hook.rerender({ on: false });
    hook.rerender({ on: true });
    await waitFor(() => expect(requestsTo(REGISTER)).toHaveLength(2));
    expect(push.pushToken).toHaveBeenCalledTimes(2);
  });

  it('a sign-out while the token is on its way keeps it from being sent', async () => {
    // Keeps the promise's resolver, so the test decides when the token arrives.
    let hand: (token: string) => void = () => {};
    push.pushToken.mockReturnValueOnce(new Promise((resolve) => (hand = resolve)));
    const hook = mount(true);
    // The sign-out must come after the token was requested, so that the run is past its earlier
    // steps and only the cancelled check can stop it.
    await waitFor(() => expect(push.pushToken).toHaveBeenCalled());
    hook.rerender({ on: false });
    await act(async () => hand('ExponentPushToken[late]'));
    await act(() => Promise.resolve());
    expect(requestsTo(REGISTER)).toHaveLength(0);
    // A cancelled run returns before it writes any status.
    expect(getPushStatus().state).toBe('pending');
  });
});

describe('taps', () => {
  // Runs after the outer setup and overrides it: registration stops at its first step, so these
  // tests involve no token and no request.
  beforeEach(() => push.isPhysicalDevice.mockReturnValue(false));

  // Captures the listener the hook hands to onTap, so it has to be in place before the mount.
  function tapWith(navigation: Nav) {
    let listener: (data: Record<string, unknown>) => void = () => {};
    push.onTap.mockImplementation((l) => {
      listener = l;
      return () => {};
    });
    const hook = mount(true, navigation);
    return { tap: (data: Record<string, unknown>) => act(() => listener(data)), hook };
  }

  // The last column holds the arguments of the one navigate call, or null for none. A missing
  // screen and an unready navigator are stopped in openTapped; the unknown route, the made-up
  // profile and the dropped chat name depend on openTarget.
  it.each<[string, Record<string, unknown>, boolean, unknown[] | null]>([
    ['a route with its params, navigator ready', { screen: 'OrderDetail', params: { id: 42 } }, true, ['OrderDetail', { id: 42 }]],
    ['a route without params', { screen: 'Wallet' }, true, ['Wallet', undefined]],
    ['the navigator not ready', { screen: 'OrderDetail', params: { id: 42 } }, false, null],
    ['no screen', { title: 'Hello' }, true, null],
    ['a link alone (push honours routes only)', { url: 'https://quellmark.com/help' }, true, null],
    ['a route the app does not have', { screen: 'Admin' }, true, null],
    ['a form filled with records the sender made up', { screen: 'EditProfile', params: { profile: { name: 'Someone Else' } } }, true, null],
    ['a chat, opened by its peer alone', { screen: 'Chat', params: { userId: '7', name: 'Support Team' } }, true, ['Chat', { userId: '7' }]],
  ])('%s', (_case, data, ready, navigated) => {
    track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
    const navigation = fakeNavigation(ready);
    const { tap } = tapWith(navigation);
    tap(data);
    expect(navigation.navigate.mock.calls).toEqual(navigated ? [navigated] : []);
  });

  it('the tap that launched the app opens 600 ms after mount, once; unmounting removes the listener', () => {
    // Fake timers must be on before the mount, which is when the hook sets its launch timer.
    jest.useFakeTimers();
    try {
      const remove = jest.fn();
      push.onTap.mockReturnValue(remove);
      push.lastTap.mockReturnValue({ screen: 'OrderDetail', params: { id: 7 } });
      const navigation = fakeNavigation();
      const hook = mount(true, navigation);
      // 599 ms is just short of the delay; one more makes 600 and the tap opens.
      act(() => jest.advanceTimersByTime(599));
      expect(navigation.navigate).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.navigate.mock.calls).toEqual([['OrderDetail', { id: 7 }]]);
      // The tap effect depends on the navigator alone, so this starts no second timer. lastTap
      // still returns the same tap, and a new timer would open it again.
      hook.rerender({ on: false });
      hook.rerender({ on: true });
      act(() => jest.advanceTimersByTime(5000));
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      hook.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('a push service that fails to set up taps leaves the app running', () => {
    push.onTap.mockImplementation(() => {
      throw new Error('no module');
    });
    push.lastTap.mockImplementation(() => {
      throw new Error('no module');
    });
    // The failed onTap leaves the hook's no-op as the remover, so unmounting has something to
    // call.
    expect(() => mount(true).unmount()).not.toThrow();
  });
});

describe('the push-status store', () => {
  it('tells its listeners in the order they came, until each leaves', () => {
    const heard: string[] = [];
    const stopA = subscribePushStatus((s) => heard.push(`a:${s.state}`));
    const stopB = subscribePushStatus((s) => heard.push(`b:${s.state}:${s.detail}`));
    // Subscribing alone delivers nothing, not even the current record.
    expect(heard).toEqual([]);
    setPushStatus('denied', 'Off.');
    stopA();
    setPushStatus('registered');
    stopB();
    setPushStatus('failed', 'x');
    // "a" left before "registered", so only "b" hears it, with the detail defaulting to an empty
    // string; nobody is left for "failed".
    expect(heard).toEqual(['a:denied', 'b:denied:Off.', 'b:registered:']);
  });

  // "FCM network down" matches both patterns and gets the Firebase sentence because that one is
  // tested first. The lower-case "fcm" and upper-case "FETCH" rows rely on matching without regard
  // to case.
  it.each<[string | undefined | null, string]>([
    ['Default FirebaseApp is not initialized', FIREBASE],
    ['Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/', FIREBASE],
    ['File google-services.json is missing', FIREBASE],
    ['fcm token refused', FIREBASE],
    ['Network request failed', SERVER],
    ['Request timed out', SERVER],
    ['Failed to FETCH the token', SERVER],
    ['FCM network down', FIREBASE],
    ['No connection. Check your internet and try again.', 'No connection. Check your internet and try again.'],
    ['', 'Registration failed for an unknown reason.'],
    [undefined, 'Registration failed for an unknown reason.'],
    [null, 'Registration failed for an unknown reason.'],
  ])('explainPushError(%p)', (message, sentence) => {
    expect(explainPushError(message)).toBe(sentence);
  });
});
