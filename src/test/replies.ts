import { FakeResponse } from './fakeFetch';

export type Reply = Record<string, unknown>;

/**
 * Lets the server answer as usual, then hands the app `change(reply)` for
 * requests to `path`: a text becomes an HTML page, anything else JSON. For the
 * odd replies a real server sends now and then (missing keys, null lists,
 * numbers as text).
 */
export function alterReplies(path: string, change: (reply: Reply) => unknown) {
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: string, init?: object) => {
    const response = (await inner(input, init)) as unknown as FakeResponse;
    if (!String(input).includes(path)) return response;
    const altered = change((await response.json()) as Reply);
    const body = typeof altered === 'string' ? altered : JSON.stringify(altered);
    const type = typeof altered === 'string' ? 'text/html' : 'application/json';
    return new FakeResponse(body, { status: response.status, headers: { 'content-type': type } }, response.url);
  }) as unknown as typeof fetch;
}

/**
 * Holds requests to `path` until `release()`: for tests of what shows while a
 * request runs. The test releases them before it ends, so nothing answers into
 * a torn-down test.
 */
export function holdRequests(path: string): { release: () => void } {
  const inner = globalThis.fetch;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = (async (input: string, init?: object) => {
    if (String(input).includes(path)) await held;
    return inner(input, init);
  }) as typeof fetch;
  return { release };
}
