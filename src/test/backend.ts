/**
 * The fake backend wired into `global.fetch` for Jest. setupBackend.ts
 * installs a fresh one before every test; a test may install its own (with
 * other records) and reads it through `backend()`.
 */
import { API_BASE_URL } from '../api/config';
import {
  createBackend,
  demoAccount,
  type AccountKind,
  type Backend,
  type BackendOptions,
  type RecordedRequest,
  type SeedData,
} from '../../devserver/backend';
import { abandonHangingRequests, createFakeFetch } from './fakeFetch';

export type { AccountKind, Backend, RecordedRequest } from '../../devserver/backend';
export { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../devserver/backend';

let current: Backend | null = null;
let installed = false;
let originalFetch: typeof globalThis.fetch | undefined;

/**
 * Creates a fresh backend (default records, or `seed`'s collections in their
 * place) and makes `global.fetch` answer from it until `uninstallBackend`.
 */
export function installBackend(seed?: Partial<SeedData>, options: BackendOptions = {}): Backend {
  if (!installed) {
    originalFetch = globalThis.fetch;
    installed = true;
  }
  // The screen suites read the request log, and check that a password leaves the app exactly as typed:
  // this log stays inside the test's own process.
  const created = createBackend(seed, { origin: new URL(API_BASE_URL).origin, requestLog: 'withPasswords', ...options });
  current = created;
  globalThis.fetch = createFakeFetch(() => created, { apiBaseUrl: API_BASE_URL }) as unknown as typeof globalThis.fetch;
  return created;
}

/** Puts the real `fetch` back. */
export function uninstallBackend(): void {
  abandonHangingRequests();
  if (installed) globalThis.fetch = originalFetch as typeof globalThis.fetch;
  installed = false;
  current = null;
}

/** The backend of the current test. */
export function backend(): Backend {
  if (!current) throw new Error('No fake backend is installed: call installBackend() (setupBackend.ts does it before each test).');
  return current;
}

/** Requests to a script ("orders.php") or a script and action ("orders.php?action=list"). */
export function requestsTo(path: string): RecordedRequest[] {
  return backend().requests.ofPath(path);
}

export type CurrentUserReply = { id: number; name: string; avatar: string | null; role: 'client' | 'freelancer'; kyc_status?: string };
export type SignedIn = {
  token: string;
  user: CurrentUserReply;
  badges: { notifications: number; messages: number };
  email: string;
  password: string;
};

/**
 * Signs a seeded account in through the backend (a real `auth/login.php`
 * request, kept out of `backend().requests`) and returns the issued token and
 * the user, so a test can start signed in. The unverified account cannot sign
 * in: asking for it throws with the server's answer.
 */
export async function signInAs(kind: AccountKind): Promise<SignedIn> {
  const account = demoAccount(kind);
  const res = await backend().handle(
    {
      method: 'POST',
      path: 'auth/login.php',
      query: [],
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      bodyText: JSON.stringify({ email: account.email, password: account.password, device: 'jest', platform: 'android', app_version: '1.0.0' }),
    },
    { record: false },
  );
  const reply = res.fault ? null : (JSON.parse(res.text) as { success?: boolean; error?: string } & Partial<SignedIn>);
  if (!reply || res.fault || res.status !== 200 || reply.success === false || !reply.token || !reply.user || !reply.badges) {
    throw new Error(`signInAs('${kind}') failed: ${res.fault ? `fault ${res.fault}` : `${res.status} ${reply?.error ?? res.text}`}`);
  }
  return { token: reply.token, user: reply.user, badges: reply.badges, email: account.email, password: account.password };
}
