import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** The session token lives in the platform's secure store, never in plain storage. */
const KEY = 'session_token';

/** The token and the key-value entries asked for beside it, as start-up finds them (null: nothing stored). */
export type StoredWithToken = { token: string | null; values: Record<string, string | null> };

export type TokenStore = {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
  /** The token and the given entries, read together; at once where storage answers at once (the browser). */
  readWith(keys: readonly string[]): StoredWithToken | Promise<StoredWithToken>;
};

export const tokenStore: TokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
  /**
   * Start-up's one read: the token with the given key-value entries, one
   * secure-store read beside one multiGet, so the app waits for storage once.
   */
  readWith: async (keys: readonly string[]): Promise<StoredWithToken> => {
    const [token, entries] = await Promise.all([SecureStore.getItemAsync(KEY), AsyncStorage.multiGet(keys)]);
    return { token, values: Object.fromEntries(entries) };
  },
};
