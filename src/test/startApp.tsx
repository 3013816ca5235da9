import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { RootStackParams } from '../navigation/routes';
import { AppRoot } from '../shell/App';
import { signInAs, type AccountKind } from './backend';
import { secureStoreData } from './secureStoreMock';

/*
 * For stories about start-up itself, where renderApp's wait for the boot
 * screen to go would skip what is being told: the app drawn as a device
 * starts it, each step moved on by the test.
 */

/** A session on the device as an earlier run left it: the token and the cached user. */
export async function storeSession(as: AccountKind): Promise<void> {
  const { token, user } = await signInAs(as);
  secureStoreData.set('session_token', token);
  await AsyncStorage.setItem('user', JSON.stringify(user));
}

/** Draws the app and returns at once, the boot screen up. */
export function startApp() {
  const navigation = createNavigationContainerRef<RootStackParams>();
  render(<AppRoot navigationRef={navigation} />);
  return navigation;
}

/** Lets storage and replies answer without moving the clock, so nothing waiting for a timer or a quiet moment runs. */
export async function letItAnswer(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await act(async () => {});
}
