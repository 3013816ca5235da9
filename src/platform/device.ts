import * as Device from 'expo-device';

/**
 * What a read (a GET) adds to its fetch options: nothing on the device, whose
 * fetch would turn a cache option into an extra "_" query key.
 */
export const READ_INIT: RequestInit = {};

/** The name the device gives itself ("Pixel 8"), or null when it gives none. */
export function deviceName(): string | null {
  return Device.deviceName;
}
