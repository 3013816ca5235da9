import * as Device from 'expo-device';

/** The name the device gives itself ("Pixel 8"), or null when it gives none. */
export function deviceName(): string | null {
  return Device.deviceName;
}
