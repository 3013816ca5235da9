import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

let loaded: typeof NotificationsModule | null = null;
let failed: unknown = null;

/**
 * expo-notifications, loaded on first use: where the build lacks remote push
 * (Expo Go, the test runner) the module throws as it loads, and the app must
 * still start, only without push.
 */
function notifications(): typeof NotificationsModule {
  if (loaded) return loaded;
  // A module that threw as it loaded throws the same again: it is not tried twice.
  if (failed) throw failed;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded guarded, see above
    loaded = require('expo-notifications') as typeof NotificationsModule;
    return loaded;
  } catch (error) {
    failed = error;
    throw error;
  }
}

/** An Android notification channel as the app describes it. */
export type PushChannel = { name: string; importance: 'high' | 'default'; vibrationPattern: number[]; lightColor: string };

/** What a tapped notification carried (an empty record when it had nothing). */
export type TapData = Record<string, unknown>;

function dataOf(response: NotificationsModule.NotificationResponse | null | undefined): TapData | null {
  if (!response) return null;
  const data: unknown = response.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as TapData) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * The platform's push service and the device facts push registration needs,
 * in the few words the app uses. The browser twin answers "not a device".
 */
export const pushService = {
  isPhysicalDevice(): boolean {
    return Device.isDevice;
  },

  /** A notification that arrives while the app is open is shown, sounds and sets the badge. */
  showWhileOpen(): void {
    notifications().setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
  },

  async setChannel(id: string, channel: PushChannel): Promise<void> {
    const { AndroidImportance, setNotificationChannelAsync } = notifications();
    await setNotificationChannelAsync(id, {
      name: channel.name,
      importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },

  async permission(): Promise<string> {
    return (await notifications().getPermissionsAsync()).status;
  },

  async requestPermission(): Promise<string> {
    return (await notifications().requestPermissionsAsync()).status;
  },

  /** The app's own extra settings first, then the build service's configuration. */
  projectId(): string | undefined {
    const extra: unknown = Constants.expoConfig?.extra;
    const eas = typeof extra === 'object' && extra !== null ? (extra as { eas?: { projectId?: unknown } }).eas : undefined;
    return text(eas?.projectId) ?? text(Constants.easConfig?.projectId);
  },

  async pushToken(projectId: string | undefined): Promise<string> {
    const token = await notifications().getExpoPushTokenAsync(projectId ? { projectId } : {});
    return token.data;
  },

  onTap(listener: (data: TapData) => void): () => void {
    const subscription = notifications().addNotificationResponseReceivedListener((response) => listener(dataOf(response) ?? {}));
    return () => subscription.remove();
  },

  /** The tap that launched the app, if any. */
  lastTap(): TapData | null {
    return dataOf(notifications().getLastNotificationResponse());
  },
};
