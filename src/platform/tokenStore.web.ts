import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoredWithToken, TokenStore } from './tokenStore';

// A browser has no secure store: the browser build (tests and the demo against
// the dev server) keeps the token in key-value storage, and only there.
const KEY = 'session_token';

export type { StoredWithToken, TokenStore } from './tokenStore';

export const tokenStore: TokenStore = {
  get: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  set: (token: string): Promise<void> => AsyncStorage.setItem(KEY, token),
  remove: (): Promise<void> => AsyncStorage.removeItem(KEY),
  /**
   * Start-up's one read, at once: the browser's key-value storage is
   * localStorage (AsyncStorage keeps each key there as it is), which answers
   * synchronously, so the first draw already knows what is stored. Throws
   * where storage is refused (a private window that blocks it).
   */
  readWith: (keys: readonly string[]): StoredWithToken => {
    const storage = globalThis.localStorage;
    const values = Object.fromEntries(keys.map((key) => [key, storage.getItem(key)]));
    return { token: storage.getItem(KEY), values };
  },
};
