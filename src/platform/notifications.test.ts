import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { pushService } from './notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
}));

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null, easConfig: null } }));

const lib = jest.mocked(Notifications);
const constants = Constants as unknown as { expoConfig: unknown; easConfig: unknown };
const response = (data: unknown) => ({ notification: { request: { content: { data } } }, actionIdentifier: 'default' }) as never;

describe('the push service adapter', () => {
  it('makes the channel with the importance the library knows', async () => {
    await pushService.setChannel('default', { name: 'Quellmark', importance: 'high', vibrationPattern: [0, 250, 250, 250], lightColor: '#4f46e5' });
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Quellmark', importance: 4, vibrationPattern: [0, 250, 250, 250], lightColor: '#4f46e5' });
  });

  it('shows, sounds and badges what arrives while the app is open', async () => {
    pushService.showWhileOpen();
    const { handleNotification } = lib.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true });
  });

  it.each<[string, unknown, unknown, string | undefined]>([
    ['the app’s own extra settings first', { extra: { eas: { projectId: 'own' } } }, { projectId: 'build' }, 'own'],
    ['then the build service’s', { extra: {} }, { projectId: 'build' }, 'build'],
    ['none', null, null, undefined],
    ['an empty id counts as none', { extra: { eas: { projectId: '' } } }, null, undefined],
  ])('the project id: %s', async (_case, expoConfig, easConfig, id) => {
    constants.expoConfig = expoConfig;
    constants.easConfig = easConfig;
    expect(pushService.projectId()).toBe(id);
    await expect(pushService.pushToken(id)).resolves.toBe('ExponentPushToken[x]');
    expect(lib.getExpoPushTokenAsync).toHaveBeenLastCalledWith(id ? { projectId: id } : {});
  });

  it.each<[string, unknown, unknown]>([
    ['its data', { screen: 'OrderDetail', params: { id: 4 } }, { screen: 'OrderDetail', params: { id: 4 } }],
    ['no data: an empty record', undefined, {}],
    ['data that is no record: an empty record', ['x'], {}],
  ])('a tap hands over %s', (_case, data, handed) => {
    const heard = jest.fn();
    pushService.onTap(heard);
    lib.addNotificationResponseReceivedListener.mock.calls[0][0](response(data));
    expect(heard).toHaveBeenCalledWith(handed);
    lib.getLastNotificationResponse.mockReturnValueOnce(response(data));
    expect(pushService.lastTap()).toEqual(handed);
  });

  it('no tap launched the app: nothing', () => {
    expect(pushService.lastTap()).toBeNull();
  });
});
