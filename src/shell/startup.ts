import { tokenStore, type StoredWithToken } from '../platform/tokenStore';
import { STORED_SESSION_KEYS, storedSessionOf, type StoredSession } from '../session/AuthProvider';
import { storedPreference, THEME_PREFERENCE_KEY, type Preference } from '../theme/ThemeProvider';

/** What start-up finds on the device: each part a value when storage answered at once, else the read under way. */
export type StoredAtStart = {
  preference: Preference | Promise<Preference>;
  session: StoredSession | Promise<StoredSession>;
};

const NOTHING_STORED: StoredWithToken = { token: null, values: {} };

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Everything start-up reads from the device, in one step: the appearance
 * preference, the session token, the cached user and the active agency. The
 * browser answers at once, so its first draw is already in the stored
 * appearance and knows the session; a device answers once, for all of it.
 * Storage that cannot be read counts as nothing stored.
 */
export function readAtStart(): StoredAtStart {
  let read: StoredWithToken | Promise<StoredWithToken>;
  try {
    read = tokenStore.readWith([THEME_PREFERENCE_KEY, ...STORED_SESSION_KEYS]);
  } catch {
    read = NOTHING_STORED;
  }
  const preferenceOf = (stored: StoredWithToken) => storedPreference(stored.values[THEME_PREFERENCE_KEY]);
  if (!isPromise(read)) return { preference: preferenceOf(read), session: storedSessionOf(read) };
  const settled = read.catch(() => NOTHING_STORED);
  return { preference: settled.then(preferenceOf), session: settled.then(storedSessionOf) };
}
