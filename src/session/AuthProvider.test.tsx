import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { client } from '../api';
import { backend, requestsTo, signInAs, type AccountKind } from '../test/backend';
import { secureStoreData } from '../test/secureStoreMock';
import { ACTIVE_AGENCY_KEY, AuthProvider, useAuth, type AuthValue, type StoredSession } from './AuthProvider';
import { restoringSpies } from '../test/spies';
import { WARM_START_MS } from '../ui/warmStart';

const track = restoringSpies();

let session: AuthValue;

function Probe() {
  const value = useAuth();
  useEffect(() => {
    session = value;
  });
  const { booting, user, activeAgency, badges } = value;
  if (booting) return <Text>Booting</Text>;
  return (
    <>
      <Text>{user ? `Signed in as ${user.name} (${user.role})` : 'Signed out'}</Text>
      <Text>{activeAgency ? `Agency ${activeAgency.id}` : 'No agency'}</Text>
      <Text>{`Unread ${badges.messages}/${badges.notifications}`}</Text>
    </>
  );
}

function renderSession() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

async function booted() {
  await waitFor(() => expect(screen.queryByText('Booting')).toBeNull());
}

/** Puts a session on the device as an earlier run of the app would have left it. */
async function stored({ kind = 'freelancer', token = true, cachedName, agency }: { kind?: AccountKind; token?: boolean; cachedName?: string; agency?: string }) {
  const signed = await signInAs(kind);
  if (token) secureStoreData.set('session_token', signed.token);
  if (cachedName) await AsyncStorage.setItem('user', JSON.stringify({ ...signed.user, name: cachedName }));
  if (agency !== undefined) await AsyncStorage.setItem(ACTIVE_AGENCY_KEY, agency);
  return signed;
}

/** Boots an agency member with their first agency stored, and waits for the boot's re-match to be sent. */
async function bootedWithAgency(): Promise<{ id: number }> {
  const member = await signInAs('agencyMember');
  const [first] = (await (await fetch(`${client.baseUrl}/agency/index.php?action=my_agencies`, { headers: { 'X-Session-Token': member.token } })).json()).data.agencies;
  backend().requests.clear();
  await stored({ kind: 'agencyMember', cachedName: 'Omar', agency: JSON.stringify(first) });
  renderSession();
  await booted();
  await waitFor(() => expect(requestsTo('agency/index.php')).toHaveLength(1));
  return first;
}

afterEach(() => {
  client.onUnauthorized = undefined;
  jest.useRealTimers();
});

describe('boot', () => {
  it('with nothing stored ends signed out after asking only for the server configuration', async () => {
    renderSession();
    expect(screen.getByText('Booting')).toBeOnTheScreen();
    await booted();
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    await waitFor(() => expect(session.config?.config?.currency).toBeTruthy());
    expect(backend().requests.map((r) => r.path)).toEqual(['meta.php']);
  });

  it('a cached user without a token stays signed out and sends no profile request', async () => {
    await stored({ token: false, cachedName: 'Cached Bilal' });
    renderSession();
    await booted();
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(requestsTo('auth/profile.php')).toHaveLength(0);
  });

  it.each([
    ['the profile answers', undefined, 'Signed in as Bilal Ahmed (freelancer)', true],
    ['the server is unreachable', 'disconnect' as const, 'Signed in as Cached Bilal (freelancer)', true],
    ['the server answers 500', 'status500' as const, 'Signed in as Cached Bilal (freelancer)', true],
    ['the session has expired', 'unauthorized' as const, 'Signed out', false],
  ])('token and cached user, when %s', async (_case, fault, shown, tokenKept) => {
    await stored({ cachedName: 'Cached Bilal' });
    if (fault) backend().faults.next(1, fault, { path: 'auth/profile.php' });
    renderSession();
    // The boot screen stays up until the profile request has ended.
    expect(screen.getByText('Booting')).toBeOnTheScreen();
    await booted();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(secureStoreData.has('session_token')).toBe(tokenKept);
  });

  describe('from a session the shell read at once (the browser)', () => {
    function renderRead(read: StoredSession) {
      render(
        <AuthProvider stored={read}>
          <Probe />
        </AuthProvider>,
      );
    }

    it('with nothing stored, boots once, ending as soon as it runs, and asks only for the server configuration', async () => {
      const drawn: boolean[] = [];
      function BootLog() {
        drawn.push(useAuth().booting);
        return null;
      }
      render(
        <AuthProvider stored={{ token: null, user: null, agency: null }}>
          <BootLog />
          <Probe />
        </AuthProvider>,
      );
      // The first draw is a boot screen's, the next the signed-out one's.
      expect([drawn[0], drawn.at(-1)]).toEqual([true, false]);
      expect(screen.getByText('Signed out')).toBeOnTheScreen();
      await waitFor(() => expect(session.config).toBeTruthy());
      expect(backend().requests.map((r) => r.path)).toEqual(['meta.php']);
    });

    it('restores the cached user and agency in its first draw, and boots until the profile reply', async () => {
      const signed = await signInAs('agencyMember');
      secureStoreData.set('session_token', signed.token);
      renderRead({
        token: signed.token,
        user: JSON.stringify({ ...signed.user, name: 'Cached Ravi' }),
        agency: JSON.stringify({ id: 2, name: 'Ravi Code Collective', role: 'manager' }),
      });
      expect(screen.getByText('Booting')).toBeOnTheScreen();
      expect([session.user?.name, session.activeAgency?.id]).toEqual(['Cached Ravi', 2]);
      await booted();
      expect(screen.getByText(`Signed in as ${signed.user.name} (${signed.user.role})`)).toBeOnTheScreen();
      expect(requestsTo('auth/profile.php')).toHaveLength(1);
    });

    it.each([
      ['a cached user without a token', { token: null, user: '{"id":1,"name":"Bilal","role":"freelancer"}', agency: null }],
      ['a cached user that is not JSON', { token: 'tok', user: '{"id":1,', agency: '[1]' }],
    ])('%s restores nobody', async (_case, read) => {
      renderRead(read);
      expect([session.user, session.activeAgency]).toEqual([null, null]);
      await booted();
      expect(screen.getByText('Signed out')).toBeOnTheScreen();
    });
  });

  it('a token without a cached user and no server shows the sign-in screens and keeps the token', async () => {
    await stored({});
    backend().faults.next(1, 'disconnect', { path: 'auth/profile.php' });
    renderSession();
    await booted();
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(secureStoreData.has('session_token')).toBe(true);
  });

  it('restores the stored agency and re-matches it after the profile', async () => {
    await stored({ kind: 'agencyMember', cachedName: 'Omar', agency: JSON.stringify({ id: 999, name: 'Gone Agency', role: 'member' }) });
    renderSession();
    await booted();
    // Not waited for at boot: the stored agency shows until the re-match drops it.
    await waitFor(() => expect(screen.getByText('No agency')).toBeOnTheScreen());
    expect(backend().requests.map((r) => `${r.path}${r.query.action ? `?${r.query.action}` : ''}`)).toEqual([
      'meta.php',
      'auth/profile.php',
      'agency/index.php?my_agencies',
    ]);
    await expect(AsyncStorage.getItem(ACTIVE_AGENCY_KEY)).resolves.toBeNull();
  });

  it('keeps an agency the user still belongs to, refreshed from the server', async () => {
    const member = await signInAs('agencyMember');
    const [first] = (await (await fetch(`${client.baseUrl}/agency/index.php?action=my_agencies`, { headers: { 'X-Session-Token': member.token } })).json()).data.agencies;
    backend().requests.clear();
    await stored({ kind: 'agencyMember', cachedName: 'Omar', agency: JSON.stringify({ ...first, name: 'Old name' }) });
    renderSession();
    await booted();
    await waitFor(() => expect(session.activeAgency?.name).toBe(first.name));
    expect(screen.getByText(`Agency ${first.id}`)).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(ACTIVE_AGENCY_KEY))!).name).toBe(first.name);
  });

  it('a joining refresh shares the one on its way; a refresh after a write sends its own', async () => {
    await bootedWithAgency();
    backend().requests.clear();

    const [joined, own] = await act(() => Promise.all([session.refreshAgencies(), session.refreshAgencies({ join: true })]));
    expect(requestsTo('agency/index.php')).toHaveLength(1);
    expect(own).toBe(joined);
    await act(() => Promise.all([session.refreshAgencies(), session.refreshAgencies()]));
    expect(requestsTo('agency/index.php')).toHaveLength(3);
  });

  it.each([
    ['takes it', 0, 1],
    ['sends its own once that answer has waited too long', WARM_START_MS + 1, 2],
  ])("the first joining load after the boot's re-match has answered %s; the next one sends its own", async (_case, later, sent) => {
    const first = await bootedWithAgency();
    await act(async () => {});
    const now = Date.now();
    track(jest.spyOn(Date, 'now')).mockReturnValue(now + later);

    const list = await act(() => session.refreshAgencies({ join: true }));
    expect(list).toEqual(expect.arrayContaining([expect.objectContaining({ id: first.id })]));
    expect(requestsTo('agency/index.php')).toHaveLength(sent);
    await act(() => session.refreshAgencies({ join: true }));
    expect(requestsTo('agency/index.php')).toHaveLength(sent + 1);
  });

  it('a 401 at boot removes the stored agency, and the re-match still runs and fails', async () => {
    await stored({ cachedName: 'Cached', agency: JSON.stringify({ id: 1, name: 'A', role: 'member' }) });
    backend().faults.next(1, 'unauthorized', { path: 'auth/profile.php' });
    renderSession();
    await booted();
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(screen.getByText('No agency')).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('agency/index.php')).toHaveLength(1));
    await expect(AsyncStorage.getItem(ACTIVE_AGENCY_KEY)).resolves.toBeNull();
  });

  it('ignores a stored agency that is not valid JSON', async () => {
    await stored({ cachedName: 'Cached', agency: '{not json' });
    renderSession();
    await booted();
    expect(screen.getByText('No agency')).toBeOnTheScreen();
  });
});

describe('signing in and out', () => {
  it('stores the token only in the secure store and the user in key-value storage', async () => {
    renderSession();
    await booted();
    await act(() => session.signIn('client@quellmark.test', 'demo1234'));
    expect(screen.getByText('Signed in as Amina Siddiqui (client)')).toBeOnTheScreen();
    const token = secureStoreData.get('session_token');
    expect(token).toBeTruthy();
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, value]) => value?.includes(token!))).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toMatchObject({ name: 'Amina Siddiqui' });
  });

  it('a refused sign-in stores nothing and reaches the caller with the server flags', async () => {
    renderSession();
    await booted();
    await expect(session.signIn('unverified@quellmark.test', 'demo1234')).rejects.toMatchObject({ payload: { needs_verification: true } });
    expect(secureStoreData.size).toBe(0);
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
  });

  it('sign-out sends the logout, then clears the user, the agency, the badges and the device', async () => {
    await stored({ kind: 'agencyMember', cachedName: 'Omar' });
    renderSession();
    await booted();
    await act(() => session.setActiveAgency({ id: 7, name: 'Seven', role: 'member' }));
    await act(() => session.signOut());
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(screen.getByText('No agency')).toBeOnTheScreen();
    expect(screen.getByText('Unread 0/0')).toBeOnTheScreen();
    expect(requestsTo('auth/logout.php')[0].body).toEqual({ all: false });
    expect(secureStoreData.size).toBe(0);
    await expect(AsyncStorage.multiGet(['user', ACTIVE_AGENCY_KEY])).resolves.toEqual([['user', null], [ACTIVE_AGENCY_KEY, null]]);
  });

  it('sign-out works without a connection', async () => {
    await stored({ cachedName: 'Bilal' });
    renderSession();
    await booted();
    backend().faults.next(1, 'disconnect', { path: 'auth/logout.php' });
    await act(() => session.signOut());
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
  });

  it('a profile reply that arrives after sign-out does not bring the user back', async () => {
    await stored({ cachedName: 'Bilal' });
    renderSession();
    await booted();
    const realFetch = global.fetch;
    // Every profile request waits (the new sign-in asks for its own), until all are let go at once.
    const held: (() => void)[] = [];
    const release = () => held.splice(0).forEach((go) => go());
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (url.includes('auth/profile.php')) await new Promise<void>((r) => held.push(r));
      return realFetch(url, init);
    }) as typeof fetch;
    let refreshed: Promise<unknown> = Promise.resolve();
    act(() => {
      refreshed = session.refreshUser();
    });
    await act(() => session.signOut());
    // Signed in as someone else meanwhile: the stale reply must not replace them either.
    await act(() => session.signIn('client@quellmark.test', 'demo1234'));
    await act(async () => {
      release();
      await refreshed;
    });
    expect(screen.getByText('Signed in as Amina Siddiqui (client)')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem('user'))!).name).toBe('Amina Siddiqui');
  });

  it('a 401 during use ends the session without a logout request', async () => {
    await stored({ cachedName: 'Bilal' });
    renderSession();
    await booted();
    backend().faults.next(1, 'unauthorized', { path: 'auth/profile.php' });
    await act(() => session.refreshUser());
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(requestsTo('auth/logout.php')).toHaveLength(0);
  });
});

describe('the user record', () => {
  it('patchUser merges into the user and the cache, and does nothing while signed out', async () => {
    renderSession();
    await booted();
    await act(() => session.patchUser({ name: 'Nobody' }));
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    await expect(AsyncStorage.getItem('user')).resolves.toBeNull();
    await act(() => session.signIn('freelancer@quellmark.test', 'demo1234'));
    await act(() => session.patchUser({ avatar: 'https://cdn.quellmark.test/b.jpg' }));
    expect(session.user).toMatchObject({ name: 'Bilal Ahmed', avatar: 'https://cdn.quellmark.test/b.jpg' });
    expect(JSON.parse((await AsyncStorage.getItem('user'))!).avatar).toBe('https://cdn.quellmark.test/b.jpg');
  });

  it('switchRole takes the new role, keeping the agency for when the user switches back', async () => {
    await stored({ kind: 'agencyMember', cachedName: 'Omar' });
    renderSession();
    await booted();
    await act(() => session.setActiveAgency({ id: 7, name: 'Seven', role: 'member' }));
    expect(session.isAgency).toBe(true);
    await act(async () => {
      await session.switchRole();
    });
    expect(session).toMatchObject({ isClient: true, isAgency: false, agencyId: 7 });
    await act(async () => {
      await session.switchRole();
    });
    expect(session).toMatchObject({ isFreelancer: true, isAgency: true });
  });

  it('useAuth outside the provider says where it belongs', () => {
    track(jest.spyOn(console, 'error')).mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth must be used inside <AuthProvider>');
  });
});

describe('keeping the user fresh', () => {
  let appStateListener: (state: AppStateStatus) => void;

  beforeEach(() => {
    track(jest.spyOn(AppState, 'addEventListener')).mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
  });

  function setAppState(state: AppStateStatus) {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  }

  it('refreshes every 30 s in the foreground, skips background ticks and refreshes on return', async () => {
    jest.useFakeTimers();
    setAppState('active');
    await stored({ cachedName: 'Bilal' });
    renderSession();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await booted();
    const profiles = () => requestsTo('auth/profile.php').length;
    expect(profiles()).toBe(1);

    // The boot refresh brought a new record, which restarted the period.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(profiles()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(profiles()).toBe(2);

    setAppState('background');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(profiles()).toBe(2);

    setAppState('active');
    await act(async () => {
      appStateListener('active');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(profiles()).toBe(3);
    setAppState('active');
  });

  it('takes the badges of a profile reply, and keeps them when a reply has none', async () => {
    await stored({ cachedName: 'Bilal' });
    renderSession();
    await booted();
    act(() => session.setBadges({ notifications: 4, messages: 2 }));
    await act(() => session.refreshUser());
    const fromServer = session.badges;
    expect(fromServer).not.toEqual({ notifications: 4, messages: 2 });

    act(() => session.setBadges((current) => ({ ...current, messages: current.messages + 5 })));
    const realFetch = global.fetch;
    global.fetch = (async (url: string, init?: RequestInit) => {
      const response = await realFetch(url, init);
      if (!url.includes('auth/profile.php')) return response;
      const { badges: _dropped, ...reply } = await response.json();
      return { status: 200, ok: true, text: async () => JSON.stringify(reply) } as Response;
    }) as typeof fetch;
    await act(() => session.refreshUser());
    expect(session.badges).toEqual({ ...fromServer, messages: fromServer.messages + 5 });
  });

  it('keeps the counters it holds when they come again unchanged, so nothing that reads the session draws again', async () => {
    await stored({ cachedName: 'Bilal' });
    let draws = 0;
    function Counted() {
      useAuth();
      useEffect(() => {
        draws += 1;
      });
      return null;
    }
    render(
      <AuthProvider>
        <Probe />
        <Counted />
      </AuthProvider>,
    );
    await booted();
    const held = session.badges;
    const before = draws;

    // The dashboard's reply and the profile's give the same counts again.
    act(() => session.setBadges({ ...held }));
    act(() => session.setBadges((current) => ({ notifications: current.notifications, messages: current.messages })));
    expect(session.badges).toBe(held);
    expect(draws).toBe(before);

    act(() => session.setBadges({ ...held, messages: held.messages + 1 }));
    expect(session.badges).toEqual({ ...held, messages: held.messages + 1 });
    expect(draws).toBe(before + 1);
  });
});
