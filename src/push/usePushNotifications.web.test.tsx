// The browser build's twin, loaded directly: Jest runs as Android.
import { renderHook } from '@testing-library/react-native';

import { getPushStatus, setPushStatus } from './pushStatus';
import { usePushNotifications } from './usePushNotifications.web';

describe('push in the browser', () => {
  // The record is shared by the module, so it is reset before the test.
  beforeEach(() => setPushStatus('pending'));

  it('stays "pending" while signed out and says push is unsupported once signed in', () => {
    // The navigator reports ready, so an unready one cannot be why nothing opens.
    const navigation = { isReady: () => true, navigate: jest.fn() };
    const hook = renderHook(({ on }: { on: boolean }) => usePushNotifications(on, navigation as never), { initialProps: { on: false } });
    expect(getPushStatus().state).toBe('pending');
    // Rerendering flushes effects, and the hook sets the status synchronously, so nothing needs
    // awaiting.
    hook.rerender({ on: true });
    expect(getPushStatus()).toEqual({ state: 'unsupported', detail: 'Emulators cannot receive push notifications.' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
