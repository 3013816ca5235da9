import { tokenStore, type StoredWithToken } from '../platform/tokenStore';
import { openingStart } from '../navigation/prefetch';
import { tabSetOf } from '../navigation/modes';
import { restored, sendBootRequests, sessionFlags, STORED_SESSION_KEYS, storedSessionOf, type BootRequests, type StoredSession } from '../session/AuthProvider';
import { storedPreference, THEME_PREFERENCE_KEY, type Preference } from '../theme/ThemeProvider';

/** What start-up finds on the device: each part a value when storage answered at once, else the read under way. */
export type StoredAtStart = {
  preference: Preference | Promise<Preference>;
  session: StoredSession | Promise<StoredSession>;
  /** The boot's requests, already sent where the session was read at once. */
  sent?: BootRequests;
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

/**
 * Start-up: the device read, and where it answered at once (the browser), the
 * boot's requests and a returning user's opening start sent there and then,
 * before the first draw is built: they travel while it is, instead of after
 * its commit.
 */
export function startUp(): StoredAtStart {
  const stored = readAtStart();
  const { session } = stored;
  if (isPromise(session)) return stored;
  const { user, agency } = restored(session);
  const sent = sendBootRequests(session);
  if (user) openingStart(tabSetOf(sessionFlags(user, agency)));
  return { ...stored, sent };
}
