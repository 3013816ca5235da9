import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParams } from '../navigation/routes';
import { setPushStatus, UNSUPPORTED_DETAIL } from './pushStatus';

/**
 * A browser is no phone: registration stops at its first step for each
 * sign-in, and no notification is ever tapped. Kept apart from the device
 * hook so the browser entry carries none of the registration or tap code.
 */
export function usePushNotifications(signedIn: boolean, _navigation: NavigationContainerRefWithCurrent<RootStackParams>): void {
  useEffect(() => {
    if (signedIn) setPushStatus('unsupported', UNSUPPORTED_DETAIL);
  }, [signedIn]);
}
