import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParams } from '../navigation/routes';

/**
 * Push registration and notification taps, run by the shell above the
 * navigation container for the life of the provider tree (so a light/dark
 * switch repeats neither). They arrive with the notifications work; nothing runs
 * yet, and the push status stays "pending".
 */
export function usePushNotifications(
  _signedIn: boolean,
  _navigation: NavigationContainerRefWithCurrent<RootStackParams>,
): void {}
