/*
 * Checks how ApiClient turns server replies, time-outs and storage state into resolved objects or
 * ApiErrors, and covers the helpers qs and unwrap. No request leaves the process: a test puts a
 * stub in global.fetch before it calls the client, then inspects the outcome, the recorded fetch
 * arguments or the stored session. The client and its onUnauthorized spy are rebuilt before each
 * test, while the token is observed in secureStoreData and the user in AsyncStorage. The last
 * request test feeds generated statuses and bodies through the same stub to check the general
 * contract.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import * as fc from 'fast-check';

import { secureStoreData, secureStoreMock } from '../test/secureStoreMock';
import { ApiClient, ApiError } from './client';
import { unwrap } from './agency';
import { qs } from './qs';

const BASE = 'https://api.example.test/api';
const USER = { id: 5, name: 'Ana Diaz', role: 'client' as const };

type Reply = { status: number; text: string };

function answer({ status, text }: Reply): Response {
  // Only status, ok and text exist on this stub, so the client must also work when a response has
  // no headers. ok follows the rule of real fetch: 299 gives true, 300 gives false.
  return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
}

let api: ApiClient;
let onUnauthorized: jest.Mock;

/**
 * Needs the client from beforeEach. Afterwards the token is in the secure store under
 * session_token and the user in AsyncStorage under user, which is where the tests look to see
 * whether a session survived.
 */
async function signedIn() {
  await api.setToken('tok-9');
  await api.setUser(USER);
}

beforeEach(() => {
  // The trailing slash is deliberate input: the URL assertions further down expect it to be merged
  // with the slashes of the path. A new client also means no token held in memory from the
  // previous test.
  api = new ApiClient(`${BASE}/`);
  onUnauthorized = jest.fn();
  api.onUnauthorized = onUnauthorized;
});

afterEach(() => {
  // Some tests switch to fake timers; without this, a later test that waits on a real timer would
  // hang.
  jest.useRealTimers();
});

function replyWith(reply: Reply) {
  global.fetch = jest.fn(async () => answer(reply)) as unknown as typeof fetch;
}

/**
 * Turns an expected rejection into a value. Calling it at once also attaches a handler, so a
 * request that fails while timers are being advanced is not reported as an unhandled rejection.
 * The cast checks nothing; callers assert the class or name where it matters.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (e) {
    return e as ApiError;
  }
  // Placed after the try block, so a promise that resolves fails the test instead of being caught
  // here and returned as though the client had thrown it.
  throw new Error('expected the request to fail');
}

describe('request outcomes', () => {
  // A missing success key counts as success; the reply is handed over whole, success flag
  // included. An empty JSON object is enough to resolve, unlike the empty body in the next table.
  it.each([
    ['a JSON object', 200, '{"success":true,"items":[1]}', { success: true, items: [1] }],
    ['an object without success', 200, '{"orders":[]}', { orders: [] }],
    ['201 with an empty object', 201, '{}', {}],
  ])('resolves to the whole reply: %s', async (_case, status, text, expected) => {
    replyWith({ status, text });
    await expect(api.get('orders.php')).resolves.toEqual(expected);
  });

  // Three groups: a JSON object supplies its own error if that is non-empty text, otherwise the
  // general sentence is used; an empty or null body becomes the payload {}; anything else, even
  // valid JSON such as 42 or a list, is unexpected and kept as text under raw.
  it.each([
    ['success false with its error', 200, '{"success":false,"error":"Project is closed."}', 'Project is closed.', { success: false, error: 'Project is closed.' }],
    ['success false without error', 200, '{"success":false}', 'Something went wrong. Please try again.', { success: false }],
    ['an empty 200 body', 200, '', 'Something went wrong. Please try again.', {}],
    ['a JSON null body', 200, 'null', 'Something went wrong. Please try again.', {}],
    ['a 500 with an empty error', 500, '{"error":""}', 'Something went wrong. Please try again.', { error: '' }],
    ['a 404 with its error', 404, '{"error":"Order not found."}', 'Order not found.', { error: 'Order not found.' }],
    ['an error that is not text', 422, '{"error":{"field":"x"}}', 'Something went wrong. Please try again.', { error: { field: 'x' } }],
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', 'The server sent an unexpected response.', { raw: '<html><body>Bad gateway</body></html>' }],
    ['HTML with status 200', 200, '<!doctype html>', 'The server sent an unexpected response.', { raw: '<!doctype html>' }],
    ['a bare number', 200, '42', 'The server sent an unexpected response.', { raw: '42' }],
    ['a list', 200, '[{"id":1}]', 'The server sent an unexpected response.', { raw: '[{"id":1}]' }],
  ])('fails with a sentence for the user: %s', async (_case, status, text, message, payload) => {
    await signedIn();
    replyWith({ status, text });
    const error = await failure(api.get('orders.php'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status, payload });
    // Only a 401 ends the session.
    expect(secureStoreData.get('session_token')).toBe('tok-9');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each([
    ['its JSON error', '{"success":false,"error":"Wrong e-mail or password."}', 'Wrong e-mail or password.'],
    ['an empty body', '', 'Your session has expired. Please sign in again.'],
    ['JSON without error', '{"success":false}', 'Your session has expired. Please sign in again.'],
  ])('a 401 with %s clears the session before telling the session context', async (_case, text, message) => {
    await signedIn();
    let seen: unknown[] = [];
    // Reads both stores at the moment of the call, because checking after the request would not
    // show whether clearing came first. getItem returns a promise, so its result is awaited later
    // although the read starts here.
    api.onUnauthorized = jest.fn(() => {
      seen = [secureStoreData.get('session_token'), AsyncStorage.getItem('user')];
    });
    replyWith({ status: 401, text });
    // A public request carries no token, yet its 401 still ends the session that is held.
    const error = await failure(api.publicPost('auth/login.php', { email: 'a@b.c' }));
    expect(error).toMatchObject({ message, status: 401 });
    expect(api.onUnauthorized).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBeUndefined();
    await expect(seen[1]).resolves.toBeNull();
    // Shows that the copy in memory is gone too, not just the stored one.
    await expect(api.loadToken()).resolves.toBeUndefined();
  });

  it('a 401 to a request sent before another sign-in leaves the new session alone', async () => {
    await signedIn();
    // Does nothing until fetch runs and replaces it with the real resolver. The request must
    // therefore have reached fetch before answer401 is called, or stale would never settle.
    let answer401: () => void = () => {};
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer401 = () => resolve(answer({ status: 401, text: '{"error":"Session ended."}' })))),
    ) as unknown as typeof fetch;
    const stale = failure(api.get('auth/profile.php'));
    // The order is the point of the test: the request leaves with tok-9, the session changes to
    // tok-new, and only then does the 401 arrive. Clearing on that late reply would sign out the
    // new session.
    await api.clear();
    await api.setToken('tok-new');
    answer401();
    await expect(stale).resolves.toMatchObject({ message: 'Session ended.', status: 401 });
    expect(onUnauthorized).not.toHaveBeenCalled();
    await expect(api.loadToken()).resolves.toBe('tok-new');
  });

  // An empty 401 body does clear the session, but one that cannot be parsed leaves both the token
  // and the cached user in place.
  it('a 401 with an HTML body keeps the session', async () => {
    await signedIn();
    replyWith({ status: 401, text: '<html>Unauthorized</html>' });
    const error = await failure(api.get('auth/profile.php'));
    expect(error).toMatchObject({ message: 'The server sent an unexpected response.', status: 401, payload: { raw: '<html>Unauthorized</html>' } });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(secureStoreData.get('session_token')).toBe('tok-9');
    await expect(api.getUser()).resolves.toEqual(USER);
  });

  it('no connection fails with status 0 and keeps the session', async () => {
    await signedIn();
    // fetch rejects with a TypeError when no response is obtained. The client reports status 0,
    // the same value as for a time-out, so callers can tell both from a real HTTP status.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const error = await failure(api.get('orders.php'));
    expect(error).toMatchObject({ message: 'No connection. Check your internet and try again.', status: 0, payload: {} });
    expect(secureStoreData.get('session_token')).toBe('tok-9');
  });
});

describe('the 20 second time-out', () => {
  // Imitates the rejection fetch gives when its signal is aborted, which is recognisable by the
  // name AbortError.
  const aborted = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });
  // Without onHeaders the request stays open until the client aborts it. With it, the test decides
  // when the response begins and receives the signal, so that reading the body can be made to fail
  // on abort as well.
  function hangingFetch(onHeaders?: (resolve: (r: Response) => void, signal: AbortSignal) => void) {
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(aborted()));
          onHeaders?.(resolve, init.signal!);
        }),
    ) as unknown as typeof fetch;
  }

  it('gives up when no response has begun after 20 s', async () => {
    // Must come before the request, so that the client's own timer is created on the fake clock.
    jest.useFakeTimers();
    hangingFetch();
    const pending = failure(api.get('dashboard.php'));
    await jest.advanceTimersByTimeAsync(19_999);
    // One timer still pending at 19,999 ms means the client has not given up early; the next
    // millisecond reaches 20,000.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ message: 'The server took too long to respond. Please try again.', status: 0 });
  });

  it('times the reply text too: one that never ends gives up 20 s after the request began', async () => {
    jest.useFakeTimers();
    hangingFetch((resolve, signal) => {
      const endless = () => new Promise<string>((_, reject) => signal.addEventListener('abort', () => reject(aborted())));
      // The response begins at 5 s. If the limit restarted there, the request would end at 25 s
      // and the assertion below, made at 20 s, would not be met.
      setTimeout(() => resolve({ status: 200, ok: true, headers: new Headers(), text: endless } as unknown as Response), 5_000);
    });
    const pending = failure(api.get('dashboard.php'));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ name: 'ApiError', message: 'The server took too long to respond. Please try again.', status: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply whose text ends in time is read, and no timer is left', async () => {
    jest.useFakeTimers();
    hangingFetch((resolve) => {
      // Response after 5 s plus text after another 10 s makes 15 s, inside the limit. The zero
      // timer count afterwards proves that the time-out was cancelled and not left to fire on a
      // finished request.
      setTimeout(() => resolve({ status: 200, ok: true, text: () => new Promise<string>((r) => setTimeout(() => r('{"ok":true}'), 10_000)) } as Response), 5_000);
    });
    const pending = api.get('dashboard.php');
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(pending).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the size of a reply', () => {
  const BIG = 5 * 1024 * 1024;
  // The wrapper takes 10 characters, 8 before the padding and 2 after it, so the result is exactly
  // size characters long and still valid JSON. A refusal can then only be due to its length.
  const json = (size: number) => `{"pad":"${'x'.repeat(size - 10)}"}`;

  // In the first case text never settles, so the expected error has to come from the declared
  // length of 5,242,881 alone. The other two declare no length and are caught after reading.
  it.each<[string, () => object]>([
    ['declared too long by its length, before a byte is read', () => ({ headers: new Headers({ 'content-length': String(BIG + 1) }), text: () => new Promise<string>(() => {}) })],
    ['past 5 MB once read', () => ({ headers: new Headers(), text: async () => json(BIG + 1) })],
    ['past 5 MB, with no headers at all', () => ({ text: async () => json(BIG + 1) })],
  ])('is refused as unexpected when %s, and the session stays', async (_case, reply) => {
    await signedIn();
    // Status 401 is chosen on purpose: the size check has to win over the session handling,
    // otherwise the token would be cleared.
    global.fetch = jest.fn(async () => ({ status: 401, ok: false, ...reply() })) as unknown as typeof fetch;
    const error = await failure(api.get('orders.php'));
    expect(error).toMatchObject({ name: 'ApiError', message: 'The server sent an unexpected response.', status: 401, payload: {} });
    expect(secureStoreData.get('session_token')).toBe('tok-9');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('takes a reply of 5 MB', async () => {
    // The text is slightly shorter than 5 MB, while the header declares exactly 5,242,880. This
    // pins the limit as inclusive: only a larger number is refused.
    const text = `{"name":"Zoë","pad":"${'x'.repeat(BIG - 40)}"}`;
    global.fetch = jest.fn(async () => ({ status: 200, ok: true, headers: new Headers({ 'content-length': String(BIG) }), text: async () => text })) as unknown as typeof fetch;
    await expect(api.get('orders.php')).resolves.toMatchObject({ name: 'Zoë' });
  });
});

describe('what the client passes on untranslated', () => {
  it('a failure of the secure store reaches the caller', async () => {
    // The client is new and holds no token, so the request has to read the secure store and meets
    // this one-time failure. It comes through with its own message, not as a connection error.
    secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    replyWith({ status: 200, text: '{}' });
    await expect(api.get('orders.php')).rejects.toThrow('Keystore unavailable');
  });

  it('a failure while reading the reply text reaches the caller', async () => {
    global.fetch = jest.fn(async () => ({ status: 200, ok: true, text: () => Promise.reject(new Error('stream reset')) })) as unknown as typeof fetch;
    await expect(api.get('orders.php')).rejects.toThrow('stream reset');
  });
});

describe('the request itself', () => {
  it('joins base URL and path with exactly one slash and sends the JSON body', async () => {
    await api.setToken('tok-9');
    replyWith({ status: 200, text: '{}' });
    // JSON.stringify drops the undefined note and keeps the null gone, so a caller who wants to
    // blank a field must send null.
    await api.post('//orders.php?action=start', { id: 7, note: undefined, gone: null });
    const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe(`${BASE}/orders.php?action=start`);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'X-Session-Token': 'tok-9', 'Content-Type': 'application/json' },
      body: '{"id":7,"gone":null}',
    });
  });

  it('sends no token on a public request even when one is held', async () => {
    await api.setToken('tok-9');
    replyWith({ status: 200, text: '{}' });
    await api.publicGet('meta.php');
    // toEqual compares the whole header set, so this also shows that a request without a body
    // declares no Content-Type.
    expect((global.fetch as jest.Mock).mock.calls[0][1].headers).toEqual({ Accept: 'application/json' });
  });

  it('sends reads on the device without a cache option, which its fetch would turn into a query key', async () => {
    replyWith({ status: 200, text: '{}' });
    await api.get('orders.php?action=list');
    const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(url).toBe(`${BASE}/orders.php?action=list`);
    expect(init).not.toHaveProperty('cache');
  });
});

describe('the stored session', () => {
  it('does not remember an absent token, so a later one is found', async () => {
    await expect(api.loadToken()).resolves.toBeUndefined();
    secureStoreData.set('session_token', 'tok-late');
    await expect(api.loadToken()).resolves.toBe('tok-late');
    // Once found, the token is served from memory, so removing it behind the client's back goes
    // unnoticed. Signing out has to go through the client.
    secureStoreData.delete('session_token');
    await expect(api.loadToken()).resolves.toBe('tok-late');
  });

  it('an empty token removes the stored one', async () => {
    await api.setToken('tok-9');
    await api.setToken('');
    expect(secureStoreData.has('session_token')).toBe(false);
    await expect(api.loadToken()).resolves.toBeUndefined();
  });

  // A damaged cache entry must not make getUser throw; it counts the same as having no cached
  // user.
  it.each([
    ['not JSON', '{oops'],
    ['empty', ''],
    ['JSON but not a record', '"Ana"'],
  ])('a cached user that is %s reads as no user', async (_case, text) => {
    await AsyncStorage.setItem('user', text);
    await expect(api.getUser()).resolves.toBeUndefined();
  });

  it('clear forgets the token and the cached user', async () => {
    await signedIn();
    await api.clear();
    expect(secureStoreData.size).toBe(0);
    await expect(AsyncStorage.getItem('user')).resolves.toBeNull();
    await expect(api.loadToken()).resolves.toBeUndefined();
  });

  it('the token is never written to plain storage', async () => {
    await signedIn();
    const keys = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(keys);
    expect(values.some(([, value]) => value?.includes('tok-9'))).toBe(false);
    // Keeps the scan above meaningful: the token was really saved, just not in AsyncStorage.
    expect(secureStoreData.get('session_token')).toBe('tok-9');
  });
});

describe('deviceInfo', () => {
  // Without a usable device name the platform name takes its place, so device is filled in either
  // way.
  it.each([
    ['Pixel 8', 'Pixel 8'],
    [null, 'android'],
    ['', 'android'],
  ])('device name %p is sent as %p', (name, device) => {
    jest.replaceProperty(Device, 'deviceName', name);
    expect(api.deviceInfo()).toEqual({ device, platform: 'android', app_version: '1.0.0' });
  });
});

describe('qs', () => {
  // Null, undefined and empty text are left out, but 0 and false are kept, so a plain truthiness
  // filter would break this. With nothing left there is no question mark either. Half of a
  // surrogate pair, on which encodeURIComponent throws, is sent as the replacement character
  // %EF%BF%BD.
  it.each([
    [{ action: 'list', page: 1, status: '', search: null }, '?action=list&page=1'],
    [{}, ''],
    [{ search: undefined }, ''],
    [{ action: 'list', search: 'a b&c' }, '?action=list&search=a%20b%26c'],
    [{ page: 0, verified: false }, '?page=0&verified=false'],
    [{ q: "it's (ok)! ~*-_." }, "?q=it's%20(ok)!%20~*-_."],
    [{ q: 'café/ü?#=' }, '?q=caf%C3%A9%2F%C3%BC%3F%23%3D'],
    [{ 'odd key': 'x' }, '?odd%20key=x'],
    [{ q: 'half \ud83d' }, '?q=half%20%EF%BF%BD'],
    [{ q: '😀' }, '?q=%F0%9F%98%80'],
  ])('%p gives %p', (params, expected) => {
    expect(qs(params)).toBe(expected);
  });
});

describe('unwrap of agency replies', () => {
  // What counts is whether data is present, not whether it is truthy: data null gives null, not
  // the reply. Without data the reply itself comes back, success flag included, so callers read
  // agencies the same way in both shapes.
  it.each([
    ['data holding an object', { success: true, data: { agencies: [{ id: 1 }] } }, { agencies: [{ id: 1 }] }],
    ['the same keys at the top level', { success: true, agencies: [{ id: 1 }] }, { success: true, agencies: [{ id: 1 }] }],
    ['data null', { success: true, data: null }, null],
    ['data holding a list', { data: [1, 2] }, [1, 2]],
    ['data beside a message', { success: true, message: 'Saved.', data: { id: 3 } }, { id: 3 }],
  ])('%s', (_case, reply, expected) => {
    expect(unwrap(reply)).toEqual(expected);
  });
});

describe('any reply from any server', () => {
  it('either resolves to an object or fails with ApiError', async () => {
    // Random strings are rarely valid JSON and fc.json always is, so together they reach both
    // parsing paths. The fixed values make sure the known edge cases turn up often.
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      fc.constantFrom('', 'null', '{}', '{"success":false}', '[]', '<html>', '{"error":5}', '{"success":"false"}'),
    );
    // Statuses below 200 are possible only because the reply is a plain object; the real Response
    // constructor rejects them.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 100, max: 599 }), text, async (status, body) => {
        replyWith({ status, text: body });
        try {
          const reply = await api.get('orders.php');
          expect(typeof reply).toBe('object');
          expect(reply).not.toBeNull();
          expect(Array.isArray(reply)).toBe(false);
        } catch (e) {
          // A failed expectation in the try block lands here too. It is not an ApiError, so the
          // run still fails.
          expect(e).toBeInstanceOf(ApiError);
          expect(typeof (e as ApiError).message).toBe('string');
          expect((e as ApiError).message).not.toBe('');
        }
      }),
      { numRuns: 300 },
    );
  });
});
