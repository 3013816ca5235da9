import * as SecureStore from 'expo-secure-store';

/** The session token lives in the platform's secure store, never in plain storage. */
const KEY = 'session_token';

export const tokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
