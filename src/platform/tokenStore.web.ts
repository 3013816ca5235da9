import AsyncStorage from '@react-native-async-storage/async-storage';

// A browser has no secure store: the browser build (tests and the demo against
// the dev server) keeps the token in key-value storage, and only there.
const KEY = 'session_token';

export const tokenStore = {
  get: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  set: (token: string): Promise<void> => AsyncStorage.setItem(KEY, token),
  remove: (): Promise<void> => AsyncStorage.removeItem(KEY),
};
