import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

// The one agency call the session makes, without the rest of the namespace in the app's first download.
import * as agency from '../api/agency/mine';
import * as auth from '../api/auth';
import { ApiError, client, GENERIC_MESSAGE, USER_KEY } from '../api/client';
import * as me from '../api/me';
import * as meta from '../api/meta';
import { idOf, isRecord } from '../api/read';
import type { ProfileReply, RegisterFields } from '../api/auth';
import type { SwitchRoleReply } from '../api/me';
import type { BadgeCounts, CurrentUser, MyAgency, ReplyEnvelope, ServerMeta } from '../api/types';
import { discardAllCopies } from '../platform/cacheCopies';
import { tokenStore, type StoredWithToken } from '../platform/tokenStore';
import { WARM_START_MS } from '../ui/warmStart';

export const ACTIVE_AGENCY_KEY = 'active_agency';
export const PROFILE_REFRESH_MS = 30_000;

const NO_BADGES: BadgeCounts = { notifications: 0, messages: 0 };

export type AuthValue = {
  user: CurrentUser | null;
  config: ServerMeta | null;
  badges: BadgeCounts;
  setBadges: (next: BadgeCounts | ((current: BadgeCounts) => BadgeCounts)) => void;
  booting: boolean;
  signedIn: boolean;
  signIn: (email: string, password: string) => Promise<CurrentUser>;
  register: (fields: RegisterFields) => Promise<ReplyEnvelope>;
  signOut: () => Promise<void>;
  switchRole: () => Promise<SwitchRoleReply>;
  refreshUser: () => Promise<CurrentUser | null>;
  patchUser: (fields: Partial<CurrentUser>) => Promise<void>;
  isClient: boolean;
  isFreelancer: boolean;
  isAgency: boolean;
  activeAgency: MyAgency | null;
  agencyId: number | null;
  setActiveAgency: (next: MyAgency | null) => Promise<void>;
  /**
   * Reloads the user's agencies and re-matches the active one. `join`: a read
   * that may share a refresh already on its way (never after a write, whose
   * effect that earlier request could not see).
   */
  refreshAgencies: (options?: { join?: boolean }) => Promise<MyAgency[] | null>;
  /** The last session ended by a 401 rather than by the user: the sign-in screen says so, once. */
  sessionExpired: boolean;
  /** The sign-in screen has told the user; it does not say it again. */
  expiryShown: () => void;
  /** Agency mode ended because the server no longer lists the active agency: the app says so, once. */
  agencyAccessEnded: boolean;
  /** The app has told the user; it does not say it again. */
  agencyEndShown: () => void;
};

const AuthContext = createContext<AuthValue | null>(null);

/**
 * What the boot finds on the device, as stored: the session token, and the
 * texts of the cached user and of the active agency (null: nothing stored).
 */
export type StoredSession = { token: string | null; user: string | null; agency: string | null };

/** The key-value entries the boot reads beside the token. */
export const STORED_SESSION_KEYS = [USER_KEY, ACTIVE_AGENCY_KEY] as const;

export function storedSessionOf({ token, values }: StoredWithToken): StoredSession {
  return { token, user: values[USER_KEY] ?? null, agency: values[ACTIVE_AGENCY_KEY] ?? null };
}

async function readStoredSession(): Promise<StoredSession> {
  return storedSessionOf(await tokenStore.readWith(STORED_SESSION_KEYS));
}

/** A stored record's text read back; anything that is not a JSON object counts as nothing stored. */
function readRecord<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}

/** The cached user and the stored agency count only beside a stored token. */
export function restored({ token, user, agency }: StoredSession): { user: CurrentUser | null; agency: MyAgency | null } {
  return {
    user: token ? readRecord<CurrentUser>(user) : null,
    agency: token ? readRecord<MyAgency>(agency) : null,
  };
}

/** `next`, or `current` itself when both hold the same counters. */
function sameCounts(current: BadgeCounts, next: BadgeCounts): BadgeCounts {
  return current.notifications === next.notifications && current.messages === next.messages ? current : next;
}

/** What the session's user and agency make of it: which side of the app the user is on. */
export function sessionFlags(user: CurrentUser | null, agency: MyAgency | null): Pick<AuthValue, 'isClient' | 'isFreelancer' | 'isAgency'> {
  const role = user?.role;
  return { isClient: role === 'client', isFreelancer: role === 'freelancer', isAgency: !!agency && role !== 'client' };
}

/**
 * The boot's own requests, sent by start-up as soon as it has read the device,
 * before anything is drawn, and taken by the boot (each once): the server's
 * configuration, and the profile when a token is stored.
 */
export type BootRequests = { meta: Promise<ServerMeta>; profile: Promise<ProfileReply> | null };

export function sendBootRequests(session: StoredSession): BootRequests {
  client.keepStoredToken(session.token);
  const sent = { meta: meta.load(), profile: session.token ? auth.profile() : null };
  // Taken by the boot in the first draw's commit; a failure must not go unhandled before then.
  sent.meta.catch(() => undefined);
  sent.profile?.catch(() => undefined);
  return sent;
}

function isSettled(stored: StoredSession | PromiseLike<StoredSession>): stored is StoredSession {
  return typeof (stored as PromiseLike<StoredSession>).then !== 'function';
}

export type AuthProviderProps = {
  children: ReactNode;
  /**
   * The session as the shell has read it with the rest of start-up's storage:
   * a value (read at once, as the browser can) restores the cached user in the
   * provider's first draw, and without a token the boot ends as soon as it
   * runs; a read still under way is waited for. Without it the boot reads the
   * device itself.
   */
  stored?: StoredSession | PromiseLike<StoredSession>;
  /** The boot's requests as start-up sent them for `stored` (see sendBootRequests); without them the boot sends its own. */
  sent?: BootRequests;
};

export function AuthProvider({ children, stored, sent }: AuthProviderProps) {
  // Read once, when the provider is made.
  const [source] = useState(() => stored ?? readStoredSession());
  const [sentAhead] = useState(() => (stored ? sent : undefined));
  const [atStart] = useState(() => (isSettled(source) ? restored(source) : { user: null, agency: null }));
  const [user, setUserState] = useState<CurrentUser | null>(atStart.user);
  const [config, setConfig] = useState<ServerMeta | null>(null);
  const [badges, setBadgesState] = useState<BadgeCounts>(NO_BADGES);
  // True at the first draw whatever is stored: the boot runs right after it, so the boot screen is drawn once.
  const [booting, setBooting] = useState(true);
  const [activeAgency, setAgencyState] = useState<MyAgency | null>(atStart.agency);
  const [sessionExpired, setSessionExpired] = useState(false);
  // A sign-out the user asked for: a 401 on its own logout request is no expiry.
  const signingOut = useRef(false);
  const [agencyAccessEnded, setAgencyAccessEnded] = useState(false);

  // Every end of a session starts a new epoch. A reply to a request begun in an
  // earlier epoch (a profile refresh, a role switch, an agency re-match) is
  // dropped, so it can never bring an ended session's user back.
  const epoch = useRef(0);
  const userRef = useRef<CurrentUser | null>(atStart.user);
  const agencyRef = useRef<MyAgency | null>(atStart.agency);

  const applyUser = useCallback((next: CurrentUser | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const applyAgency = useCallback((next: MyAgency | null) => {
    agencyRef.current = next;
    setAgencyState(next);
  }, []);

  const endSession = useCallback(() => {
    epoch.current += 1;
    applyUser(null);
    applyAgency(null);
    setBadgesState(NO_BADGES);
    setAgencyAccessEnded(false);
    // The files the ended session picked or recorded go with it.
    void discardAllCopies();
  }, [applyUser, applyAgency]);

  // The same counters again (the dashboard's reply repeats the profile's) keep
  // the record as it is: nothing that reads the session draws again for them.
  const setBadges = useCallback<AuthValue['setBadges']>(
    (next) => setBadgesState((current) => sameCounts(current, typeof next === 'function' ? next(current) : next)),
    [],
  );
  const expiryShown = useCallback(() => setSessionExpired(false), []);
  const agencyEndShown = useCallback(() => setAgencyAccessEnded(false), []);

  /** Takes a profile reply into the session: the user, stored, and the unread counters. */
  const adoptProfile = useCallback(async (profile: Promise<ProfileReply>): Promise<CurrentUser | null> => {
    const started = epoch.current;
    try {
      const reply = await profile;
      // A reply without a user record is no reason to sign anybody out.
      if (started !== epoch.current || !isRecord(reply.user)) return null;
      applyUser(reply.user);
      await client.setUser(reply.user);
      if (isRecord(reply.badges)) setBadges(reply.badges);
      return reply.user;
    } catch {
      return null;
    }
  }, [applyUser, setBadges]);

  const refreshUser = useCallback(() => adoptProfile(auth.profile()), [adoptProfile]);

  const setActiveAgency = useCallback(
    async (next: MyAgency | null) => {
      applyAgency(next);
      if (next) await AsyncStorage.setItem(ACTIVE_AGENCY_KEY, JSON.stringify(next));
      else await AsyncStorage.removeItem(ACTIVE_AGENCY_KEY);
    },
    [applyAgency],
  );

  // A boot with a stored agency and the agency dashboard's first load both ask
  // at once: the dashboard joins the boot's request rather than send a second.
  // The boot's answer serves that first load also when it has just come back
  // (the dashboard mounts once the signed-in code is in), for as long as a
  // reply sent ahead is kept (see warmStart).
  const agenciesPending = useRef<{ epoch: number; result: Promise<MyAgency[] | null>; settled: boolean; keptUntil: number } | null>(null);
  const refreshAgencies = useCallback((options?: { join?: boolean; keepForFirstJoin?: boolean }): Promise<MyAgency[] | null> => {
    const started = epoch.current;
    const pending = agenciesPending.current;
    if (options?.join && pending && pending.epoch === started) {
      if (!pending.settled) {
        // The first screen that joins it has had the boot's answer: nothing later may take it again.
        pending.keptUntil = 0;
        return pending.result;
      }
      if (Date.now() <= pending.keptUntil) {
        agenciesPending.current = null;
        return pending.result;
      }
    }
    const result = (async () => {
      try {
        const reply = await agency.myAgencies();
        if (started !== epoch.current) return null;
        const list = Array.isArray(reply?.agencies) ? reply.agencies : [];
        const current = agencyRef.current;
        // The same agency whether the list or the stored copy gives its id as 1 or "1".
        const currentId = idOf(current?.id);
        const still = current ? (list.find((entry) => isRecord(entry) && currentId !== null && idOf(entry.id) === currentId) ?? null) : null;
        // Removed from the agency (or it is gone): agency mode ends, and the user is told why.
        if (current && !still) setAgencyAccessEnded(true);
        if (current) await setActiveAgency(still);
        return list;
      } catch {
        return null;
      }
    })();
    const entry = { epoch: started, result, settled: false, keptUntil: options?.keepForFirstJoin ? Date.now() + WARM_START_MS : 0 };
    agenciesPending.current = entry;
    void result.finally(() => {
      entry.settled = true;
      if (agenciesPending.current === entry && !entry.keptUntil) agenciesPending.current = null;
    });
    return result;
  }, [setActiveAgency]);

  const signIn = useCallback(
    async (email: string, password: string): Promise<CurrentUser> => {
      const reply = await auth.login(email, password);
      // Without a token and a user there is no session to keep: say so rather
      // than store half of one.
      if (!reply.token || !isRecord(reply.user)) throw new ApiError(GENERIC_MESSAGE, 200, reply);
      setSessionExpired(false);
      await client.setToken(reply.token);
      await client.setUser(reply.user);
      applyUser(reply.user);
      // The unread counters come with the profile; whatever tab opens first shows them at once.
      void refreshUser();
      return reply.user;
    },
    [applyUser, refreshUser],
  );

  const register = useCallback((fields: RegisterFields) => auth.register(fields), []);

  const signOut = useCallback(async () => {
    // The session ends now: nothing that answers from here on may restore it.
    epoch.current += 1;
    signingOut.current = true;
    setSessionExpired(false);
    try {
      await auth.logout();
    } catch {
      // Signing out works offline too.
    } finally {
      signingOut.current = false;
    }
    try {
      await client.clear();
      await AsyncStorage.removeItem(ACTIVE_AGENCY_KEY);
    } finally {
      endSession();
    }
  }, [endSession]);

  const switchRole = useCallback(async () => {
    const started = epoch.current;
    const reply = await me.switchRole();
    if (started === epoch.current && isRecord(reply.user)) {
      applyUser(reply.user);
      await client.setUser(reply.user);
    }
    return reply;
  }, [applyUser]);

  const patchUser = useCallback(
    async (fields: Partial<CurrentUser>) => {
      // Patching nobody would make an empty record count as a signed-in user.
      const current = userRef.current;
      if (!current) return;
      const merged = { ...current, ...fields };
      applyUser(merged);
      await client.setUser(merged);
    },
    [applyUser],
  );

  // The client reports an expired session after it has forgotten the token and
  // the cached user. Listening from the first draw's commit, before the boot
  // below: start-up's requests left before anything was drawn, and a 401 to
  // one of them must end the session like any other.
  useLayoutEffect(() => {
    client.onUnauthorized = () => {
      // Only a session that was there can expire: a 401 to a sign-in is that sign-in's own answer.
      if (userRef.current && !signingOut.current) setSessionExpired(true);
      endSession();
      AsyncStorage.removeItem(ACTIVE_AGENCY_KEY).catch(() => {});
    };
    return () => {
      client.onUnauthorized = undefined;
    };
  }, [endSession]);

  // The boot starts in the commit of the first draw, not after its paint: its
  // requests leave before the boot screen is painted, and a boot with nothing
  // to wait for (the browser, nothing stored) is over before anything is
  // painted, so the first screen painted is the sign-in screen, in one go (the
  // browser's page shows the boot screen until then, see public/index.html).
  const booted = useRef(false);
  useLayoutEffect(() => {
    if (booted.current) return;
    booted.current = true;
    (async () => {
      try {
        // One read of the token, the cached user and the stored agency (done
        // already when the shell read them at once).
        const session = isSettled(source) ? source : await source;
        // The token that read found is the one the boot's requests carry: the
        // secure store is not read a second time for it (start-up keeps it
        // itself where it sent them ahead).
        if (!sentAhead) client.keepStoredToken(session.token);
        if (!isSettled(source)) {
          const { user: cached, agency: agencyAtStart } = restored(session);
          if (cached) applyUser(cached);
          if (agencyAtStart) applyAgency(agencyAtStart);
        }
        (sentAhead?.meta ?? meta.load()).then(
          (reply) => setConfig(reply),
          () => {},
        );
        if (session.token) {
          await adoptProfile(sentAhead?.profile ?? auth.profile());
          if (session.agency) void refreshAgencies({ keepForFirstJoin: true });
        }
      } catch {
        // Unreadable storage: start signed out.
      } finally {
        setBooting(false);
      }
    })();
  }, [source, sentAhead, applyUser, applyAgency, adoptProfile, refreshAgencies]);

  // Keep the user fresh: every 30 s in the foreground, counted from the last change of the record.
  useEffect(() => {
    if (!user) return;
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void refreshUser();
    }, PROFILE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [user, refreshUser]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && userRef.current) void refreshUser();
    });
    return () => subscription.remove();
  }, [refreshUser]);

  const value = useMemo<AuthValue>(() => {
    return {
      user,
      config,
      badges,
      setBadges,
      booting,
      signedIn: !!user,
      signIn,
      register,
      signOut,
      switchRole,
      refreshUser,
      patchUser,
      ...sessionFlags(user, activeAgency),
      activeAgency,
      agencyId: activeAgency?.id ?? null,
      setActiveAgency,
      refreshAgencies,
      sessionExpired,
      expiryShown,
      agencyAccessEnded,
      agencyEndShown,
    };
  }, [user, config, badges, booting, activeAgency, sessionExpired, setBadges, signIn, register, signOut, switchRole, refreshUser, patchUser, setActiveAgency, refreshAgencies, expiryShown, agencyAccessEnded, agencyEndShown]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside <AuthProvider>');
  return value;
}
