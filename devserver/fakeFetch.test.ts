/* The Jest harness: the fake backend behind global.fetch (installed by src/test/setupBackend.ts). */
import { API_BASE_URL } from '../src/api/config';
import { backend, installBackend, requestsTo, signInAs, uninstallBackend } from '../src/test/backend';

/**
 * Built from the same base address as the fake's own check, since URLs outside it are answered
 * with 400.
 */
const api = (path: string) => `${API_BASE_URL}/${path}`;

describe('the fake fetch', () => {
  it('carries a JSON request to the backend and resolves to a Response-like reply', async () => {
    // The headers are passed as a `Headers` object here and as a plain object further down, so
    // both forms are covered.
    const res = await fetch(api('auth/login.php'), {
      method: 'POST',
      headers: new Headers({ Accept: 'application/json', 'Content-Type': 'application/json' }),
      body: JSON.stringify({ email: 'client@quellmark.test', password: 'demo1234', device: 'Pixel 8', platform: 'android', app_version: '1.0.0' }),
    });
    expect(res.status).toBe(200);
    expect(res.ok).toBe(true);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const body = (await res.json()) as { token: string };
    // A body can be read once, as with a real Response: after `json()`, `text()` rejects.
    await expect(res.text()).rejects.toThrow('Already read');

    // The token from the login reply is what identifies user 1 in the next request.
    const profile = await fetch(api('auth/profile.php'), { headers: { 'X-Session-Token': body.token } });
    expect(await profile.json()).toMatchObject({ user: { id: 1 } });
    // Header names are recorded in lower case, however the caller wrote them.
    expect(backend().requests.last()).toMatchObject({ op: 'auth.profile', token: body.token, headers: { 'x-session-token': body.token } });
  });

  it('keeps the query in order and decoded, and refuses URLs outside the API', async () => {
    await fetch(api('orders.php?action=list&page=1&search=a%20b%26c&status=0'));
    // Comparing entries instead of the object also checks their order. The value is decoded after
    // the query is split, so `a%20b%26c` stays one value, "a b&c", and its ampersand starts no new
    // parameter.
    expect(Object.entries(requestsTo('orders.php?action=list')[0].query)).toEqual([['action', 'list'], ['page', '1'], ['search', 'a b&c'], ['status', '0']]);

    // An address outside the API resolves with a 400 that names it, so the mistake shows in the
    // reply rather than as a network error.
    const outside = await fetch('https://elsewhere.example/api/meta.php');
    expect(outside.status).toBe(400);
    expect(await outside.json()).toEqual({ success: false, error: `The fake fetch serves only the API at ${API_BASE_URL}; got https://elsewhere.example/api/meta.php` });
  });

  it("reads React Native's FormData parts, text and files, with the HTTP layer's content type", async () => {
    const { token } = await signInAs('freelancer');
    const form = new FormData();
    form.append('id', '11');
    form.append('notes', 'Final build');
    // React Native describes a file by `uri`, `name` and `type`; the cast is there because the
    // typings expect a Blob.
    form.append('file', { uri: 'file:///cache/build.zip', name: 'build.zip', type: 'application/zip' } as unknown as Blob);
    // No Content-Type is given, so the multipart type with its boundary has to be added on the way
    // to the backend.
    const res = await fetch(api('orders.php?action=deliver'), { method: 'POST', headers: { 'X-Session-Token': token }, body: form });

    expect(res.status).toBe(200);
    expect(backend().requests.last()).toMatchObject({
      op: 'orders.deliver',
      headers: { 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) },
      parts: [
        { name: 'id', value: '11' },
        { name: 'notes', value: 'Final build' },
        { name: 'file', file: { name: 'build.zip', type: 'application/zip', uri: 'file:///cache/build.zip' } },
      ],
    });
  });

  it('rejects with an AbortError when the signal aborts, before sending or while the reply hangs', async () => {
    const early = new AbortController();
    // Aborted before the call, so the request is refused without being sent.
    early.abort();
    await expect(fetch(api('meta.php'), { signal: early.signal })).rejects.toMatchObject({ name: 'AbortError' });

    // The fault applies to the next single request, so the later request in this test is answered
    // normally.
    backend().faults.next(1, 'hang');
    const late = new AbortController();
    const pending = fetch(api('meta.php'), { signal: late.signal });
    let settled = false;
    // Handling both outcomes sets the flag either way and keeps the later rejection from going
    // unhandled.
    pending.then(() => (settled = true), () => (settled = true));
    // Waiting a turn of the event loop gives an ordinary reply the chance to settle; without it,
    // `settled` would be false even for a request that does not hang.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    late.abort();
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'AbortError' });

    // An abort after the reply arrived changes nothing.
    const after = new AbortController();
    const res = await fetch(api('meta.php'), { signal: after.signal });
    // The reply has already resolved, so this abort has nothing left to cancel.
    after.abort();
    expect(res.status).toBe(200);
  });

  it("fails a dropped connection as React Native's fetch does", async () => {
    backend().faults.next(1, 'disconnect', { path: 'meta.php' });
    // Turning the rejection into a value lets its class and its message be checked separately.
    const error = await fetch(api('meta.php')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ message: 'Network request failed' });
  });

  it('ends a request left hanging when its test is over, so it cannot answer into a later one', async () => {
    backend().faults.next(1, 'hang', { path: 'meta.php' });
    // The catch is attached at once, so the rejection that `uninstallBackend` causes already has a
    // handler.
    const pending = fetch(api('meta.php')).catch((e: unknown) => e);
    await new Promise((resolve) => setImmediate(resolve));
    // Uninstalling aborts what still hangs, so the caller gets the same AbortError as from its own
    // signal.
    uninstallBackend();
    expect(await pending).toMatchObject({ name: 'AbortError' });
    // Puts a backend back in place, since this test has removed the one it started with.
    installBackend();
  });

  it('serves the HTML fault page as text, as a proxy would', async () => {
    backend().faults.next(1, 'html');
    const res = await fetch(api('meta.php'));
    expect([res.status, res.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
    // The page is HTML, so it is read with `text()`; parsing it as JSON would fail.
    expect(await res.text()).toContain('Bad gateway');
  });
});

describe('the harness', () => {
  it('gives each test a fresh backend (this one sees none of the earlier requests)', () => {
    expect(backend().requests).toEqual([]);
  });

  it('signs each kind of seeded account in, without logging the sign-in', async () => {
    const member = await signInAs('agencyMember');
    // The token is 48 lower-case hex digits and differs between sign-ins, hence a pattern instead
    // of a fixed value.
    expect(member).toMatchObject({ token: expect.stringMatching(/^[0-9a-f]{48}$/), user: { id: 4, name: 'Omar Farooq', role: 'freelancer' }, email: 'member@quellmark.test' });
    expect(backend().userOfToken(member.token)?.id).toBe(4);
    expect((await signInAs('agencyOwner')).user.name).toBe('Sana Malik');
    // A refused sign-in throws with the status and the server's sentence, so a test stops there
    // instead of going on without a token.
    await expect(signInAs('unverified')).rejects.toThrow("signInAs('unverified') failed: 403 Please verify your email address before signing in.");
    // Sign-ins stay out of the log, so a test that counts requests sees just its own.
    expect(backend().requests).toHaveLength(0);
  });

  it('lets a test install its own records', async () => {
    // Installed before signing in, because the token must belong to the backend that answers the
    // next request. With no membership records, the member's list of agencies is empty.
    const custom = installBackend({ agencyMembers: [] });
    const { token } = await signInAs('agencyMember');
    const res = await fetch(api('agency/index.php?action=my_agencies'), { headers: { 'X-Session-Token': token } });
    expect(await res.json()).toEqual({ success: true, data: { agencies: [] } });
    expect(backend()).toBe(custom);
  });
});
