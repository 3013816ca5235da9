import type { PushChannel, TapData } from './notifications';

export type { PushChannel, TapData } from './notifications';

// A browser is not a phone: registration stops at its first step, and no
// notification is ever tapped. Not importing expo-notifications, expo-device or
// expo-constants here keeps them out of the browser bundle.
export const pushService = {
  isPhysicalDevice: (): boolean => false,
  showWhileOpen: (): void => {},
  setChannel: async (_id: string, _channel: PushChannel): Promise<void> => {},
  permission: async (): Promise<string> => 'denied',
  requestPermission: async (): Promise<string> => 'denied',
  projectId: (): string | undefined => undefined,
  pushToken: async (_projectId: string | undefined): Promise<string> => {
    throw new Error('Push tokens exist only on a phone.');
  },
  onTap: (_listener: (data: TapData) => void): (() => void) => () => {},
  lastTap: (): TapData | null => null,
};
