/*
 * Runs the whole app with the notification layer replaced by mocks and checks what a
 * notification's data does to navigation. Data comes in by two ways: `lastTap` is asked for the
 * notification that launched the app, and `onTap` receives a listener that the tests capture and
 * call as if the user had tapped. From there the app decides whether the named screen may open,
 * and the tests read the outcome from the current route, the request log and the console.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';

import { pushService } from '../platform/notifications';
import { requestsTo } from '../test/backend';
import { renderApp } from '../test/renderApp';
import { restoringSpies } from '../test/spies';
import { getScheme } from '../theme';

// Jest lifts this call above the imports, so the app gets the mocks too. The defaults describe a
// real device with permission granted, a push token ready and no launching notification; each test
// overrides just the part it is about.
jest.mock('../platform/notifications', () => ({
  pushService: {
    isPhysicalDevice: jest.fn(() => true),
    showWhileOpen: jest.fn(),
    setChannel: jest.fn(async () => {}),
    permission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    projectId: jest.fn(() => 'quellmark-project'),
    pushToken: jest.fn(async () => 'ExponentPushToken[shell]'),
    onTap: jest.fn(() => () => {}),
    lastTap: jest.fn(() => null),
  },
}));

const push = jest.mocked(pushService);
const track = restoringSpies();

describe('push in the shell', () => {
  let systemListener: ((p: { colorScheme: ColorSchemeName }) => void) | undefined;
  let system: ColorSchemeName = 'light';

  beforeEach(() => {
    system = 'light';
    // The spy reads `system` at each call, so a test changes the system's scheme by assigning the
    // variable.
    track(jest.spyOn(Appearance, 'getColorScheme')).mockImplementation(() => system);
    track(jest.spyOn(Appearance, 'addChangeListener')).mockImplementation((listener) => {
      systemListener = listener;
      return { remove: () => {} };
    });
  });

  it('the notification that launched the app opens once; a light/dark switch neither replays it nor registers again', async () => {
    push.lastTap.mockReturnValue({ screen: 'OrderDetail', params: { id: 1 } });
    const { navigation } = await renderApp({ as: 'client' });
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 1 } }));
    await waitFor(() => expect(requestsTo('me.php?action=register_device')).toHaveLength(1));

    // Going back to Home is what makes a replay visible: if the launching notification were
    // handled again, the route would change to OrderDetail.
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // A switch has two halves, the value the system reports and the event that announces it. Both
    // are set so that they agree, whichever the app reads.
    system = 'dark';
    act(() => systemListener?.({ colorScheme: 'dark' }));
    expect(getScheme()).toBe('dark');
    // Gives delayed work two seconds of fake time to run. Without it the checks below could pass
    // before a late replay or second registration had its chance.
    act(() => jest.advanceTimersByTime(2000));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(push.lastTap).toHaveBeenCalledTimes(1);
    expect(push.pushToken).toHaveBeenCalledTimes(1);
    expect(requestsTo('me.php?action=register_device')).toHaveLength(1);
  });

  it('a tap while the app runs opens its route in the signed-in navigator', async () => {
    // Does nothing until the app subscribes. `onTap` then swaps in the app's own listener, so the
    // test must render before it calls this.
    let listener: (data: Record<string, unknown>) => void = () => {};
    push.onTap.mockImplementation((l: typeof listener) => {
      listener = l;
      return () => {};
    });
    const { navigation } = await renderApp({ as: 'client' });
    act(() => listener({ screen: 'OrderDetail', params: { id: 1 } }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 1 } }));
  });

  it('a tap naming a form over records it brings along opens nothing, and the console gets the route without them', async () => {
    const warn = track(jest.spyOn(console, 'warn')).mockImplementation(() => {});
    // With no launching notification, the tap below is the one thing that could move the app off
    // Home.
    push.lastTap.mockReturnValue(null);
    let listener: (data: Record<string, unknown>) => void = () => {};
    push.onTap.mockImplementation((l: typeof listener) => {
      listener = l;
      return () => {};
    });
    const { navigation } = await renderApp({ as: 'client' });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // The params carry a whole freelancer record, name and rate included, where an allowed tap
    // such as OrderDetail brings an id.
    act(() => listener({ screen: 'SendOffer', params: { freelancer: { id: 3, name: 'Quellmark Support', hourly_rate: 1 } } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText('Quellmark Support')).toBeNull();
    // Warnings from elsewhere are left out. The exact match then requires a single navigation
    // warning that holds the route's name and none of the params.
    const logged = warn.mock.calls.filter(([first]) => String(first).startsWith('[nav]'));
    expect(logged).toEqual([['[nav] not an allowed destination:', 'SendOffer']]);
  });
});
