import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { client } from '../api/client';
import type { MyAgency } from '../api/types';
import type { RootStackParams } from '../navigation/routes';
import { AppRoot } from '../shell/App';
import { signInAs, type AccountKind } from './backend';
import { secureStoreData } from './secureStoreMock';

export type RenderAppOptions = {
  /** Start as this seeded account, restored from the device as a returning user. */
  as?: AccountKind;
  /** Also restore this agency as the active one. */
  agency?: MyAgency;
  /** The stored appearance preference. */
  preference?: 'system' | 'light' | 'dark';
  /** Open this route once the app is up, above the opening tab (which loads first), as from inside the app. */
  at?: [keyof RootStackParams, object?];
  /**
   * Start on this route alone, as a link or a notification opens the app:
   * nothing lies beneath it, so no tab loads and its way back leads Home.
   */
  start?: [keyof RootStackParams, object?];
};

/**
 * The whole app as a user meets it: real providers, real navigators and the
 * fake backend behind fetch. Resolves once the boot screen has gone.
 */
export async function renderApp({ as, agency, preference, at, start }: RenderAppOptions = {}) {
  if (as) {
    const { token, user } = await signInAs(as);
    secureStoreData.set('session_token', token);
    // The client is one for the whole test file and keeps a token in memory once read: a second
    // render in one test (after another backend was installed) starts from this token, not the last one.
    await client.setToken(token);
    await AsyncStorage.setItem('user', JSON.stringify(user));
  }
  if (agency) await AsyncStorage.setItem('active_agency', JSON.stringify(agency));
  if (preference) await AsyncStorage.setItem('theme_preference', preference);

  const navigation = createNavigationContainerRef<RootStackParams>();
  const initialState = start ? { routes: [{ name: start[0], params: start[1] }] } : undefined;
  const utils = render(<AppRoot navigationRef={navigation} initialState={initialState} />);
  await waitFor(() => expect(screen.queryByText('Starting up…')).toBeNull(), { timeout: 5000 });
  if (at) {
    const [name, params] = at;
    act(() => (navigation.navigate as (name: string, params?: object) => void)(name, params));
  }
  return { ...utils, navigation };
}
