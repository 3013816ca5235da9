/* The dev server over a real socket on 127.0.0.1. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createBackend } from './backend';
import { startDevServer, type DevServer } from './main';
import { boundaryOf, parseMultipart } from './multipart';

/**
 * Starts the dev server on real sockets and checks the status, headers and text that a plain HTTP
 * client gets back. The outer setup writes a small browser build to a temporary folder and starts
 * one server with a redacted request log, which the first group of tests shares. The second group
 * starts its own server over the same build with test control on, and a lane header there
 * separates records, sessions, faults and logs. Tests that read the shared server's latest log
 * entry must do so before sending anything else.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

/** One request with Node's own client (the Jest fetch is the fake). */
function request(url: string, options: { method?: string; path?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Answer> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    // `options.path` goes out exactly as given. Taking the path from the parsed URL instead would
    // resolve dot segments first, so `/../secret.txt` would leave here as `/secret.txt` and the
    // path refusals would go untested.
    const req = http.request(
      { host: target.hostname, port: target.port, method: options.method ?? 'GET', path: options.path ?? target.pathname + target.search, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined as bytes before decoding, so a multi-byte character split between
        // two chunks still reads correctly.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    // A connection that breaks before the answer ends up here as a rejection, with Node's error
    // code on it. The fault tests at the end of the first group match that code.
    req.on('error', reject);
    req.end(options.body);
  });
}

let server: DevServer;
let dist: string;

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-dist-'));
  // The build sits one level below the temporary root, which leaves room for a file beside it that
  // the server must not serve.
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  // `<div id="root">` is the marker the tests use to tell that this index.html was answered.
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quellmark</title><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  // One step up from the build reaches this file, so a path check that let `..` through would
  // answer with this text instead of a 403.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`. The
  // log is requested because tests read `requests.last()`, and the hang limit of 200 ms keeps the
  // "hang" test short.
  server = await startDevServer({ port: 0, dist, backend: createBackend(undefined, { requestLog: 'redacted' }), hangLimitMs: 200 });
});

afterAll(async () => {
  // The server is closed before its files go. Removing the parent of `dist` also removes the file
  // beside the build.
  await server.close();
  fs.rmSync(path.dirname(dist), { recursive: true, force: true });
});

describe('the dev server', () => {
  it('listens on a free port of 127.0.0.1 and builds the configuration\'s URLs on its own origin', async () => {
    // The pattern ends right after the port, so the URL has no trailing slash. The tests rely on
    // that when they append paths to it and when they compare it with an Origin header, which has
    // none either.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await request(`${server.url}/api/meta.php`);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).config.web_urls).toEqual({
      terms: `${server.url}/pages/terms.php`, kyc: `${server.url}/pages/kyc.php`, support: `${server.url}/pages/support.php`,
    });
    const page = await request(`${server.url}/pages/forgot-password.php`);
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('<h1>Reset your password</h1>')]);
  });

  it('serves only its own web pages: a name that is not one of them is no page, not an empty one', async () => {
    // `constructor` is a property that ordinary objects inherit, so a page table read without an
    // own-key check would find something under that name. `missing` is the plain unknown case.
    for (const name of ['constructor', 'tostring', 'missing']) {
      const res = await request(`${server.url}/pages/${name}.php`);
      expect([name, res.text]).toEqual([name, expect.not.stringContaining('undefined')]);
      // The fixture's index.html has a title without the "·" separator, so falling back to it
      // would still satisfy this check.
      expect(res.text).not.toContain('· Quellmark</title>');
    }
  });

  it('confirms a certificate by its number on the page its verify link names, with its holder, test, score and day', async () => {
    const shown = await request(`${server.url}/pages/certificate.php?number=QM-002-0001`);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('<h1>Verified certificate</h1>');
    // Only the label "Issued: " is checked, not the day after it, so the test holds whatever day
    // the seed gives.
    for (const line of ['Holder: Bilal Ahmed', 'Skill: React Native', 'Test: React Native fundamentals', 'Score: 89%', 'Issued: ']) expect(shown.text).toContain(line);
    // An unknown number, no number at all, and a number that decodes to a script tag must end in
    // the same 404 page. The last one also shows that the page does not echo the value as raw
    // markup.
    for (const search of ['number=QM-404', '', 'number=%3Cscript%3Ealert(1)%3C%2Fscript%3E']) {
      const missing = await request(`${server.url}/pages/certificate.php?${search}`);
      expect([search, missing.status]).toEqual([search, 404]);
      expect(missing.text).toContain('<h1>Certificate not found</h1>');
      expect(missing.text).not.toContain('<script>');
    }
  });

  it('signs in over HTTP and accepts the token on the next request, with CORS for the caller\'s origin', async () => {
    const login = await request(`${server.url}/api/auth/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Origin: 'http://localhost:8081' },
      body: JSON.stringify({ email: 'owner@quellmark.test', password: 'demo1234', device: 'Chrome', platform: 'android', app_version: '1.0.0' }),
    });
    expect(login.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const { token, user } = JSON.parse(login.text);
    // The avatar comes back as a full URL on this server's origin, which is why it can be
    // requested below without adding a prefix.
    expect(user).toMatchObject({ id: 3, avatar: `${server.url}/media/avatars/sana-malik.png` });

    const agencies = await request(`${server.url}/api/agency/index.php?action=my_agencies`, { headers: { 'X-Session-Token': token } });
    expect(JSON.parse(agencies.text).data.agencies[0]).toMatchObject({ name: 'Indus Pixel Studio', role: 'owner' });
    const avatar = await request(user.avatar);
    expect([avatar.status, avatar.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('answers the CORS preflight for the session-token and content-type headers', async () => {
    const res = await request(`${server.url}/api/auth/profile.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-session-token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': expect.stringMatching(/X-Session-Token, Content-Type/),
    });
  });

  it('gives CORS headers to pages of its own origin and the Expo web dev server only', async () => {
    const own = new URL(server.url);
    // The server's own port counts under both loopback names, and so does port 8081. The answer
    // must repeat the caller's origin exactly.
    const allowed = [server.url, `http://localhost:${own.port}`, 'http://localhost:8081', 'http://127.0.0.1:8081'];
    for (const origin of allowed) {
      const res = await request(`${server.url}/api/meta.php`, { headers: { Origin: origin } });
      expect([origin, res.headers['access-control-allow-origin']]).toEqual([origin, origin]);
    }
    // These are a foreign host, the right host on another port, the literal `null` that browsers
    // send for opaque origins, and a host name that merely begins with 127.0.0.1. The last one
    // carries the server's own port, so comparing by prefix or by port alone would accept it.
    for (const origin of ['https://elsewhere.invalid', 'http://127.0.0.1:9', 'null', `http://127.0.0.1.elsewhere.invalid:${own.port}`]) {
      const res = await request(`${server.url}/api/meta.php`, { headers: { Origin: origin } });
      // A plain request from another origin is still answered with 200. Without the allow header
      // it is the browser that keeps the reply from the page, whereas the preflight below is
      // refused outright with 403.
      expect([origin, res.status, res.headers['access-control-allow-origin']]).toEqual([origin, 200, undefined]);
      const preflight = await request(`${server.url}/api/auth/profile.php`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-session-token' },
      });
      expect([origin, preflight.status, preflight.headers['access-control-allow-origin'], preflight.headers['access-control-allow-headers']]).toEqual([origin, 403, undefined, undefined]);
    }
  });

  // With a declared length the server can refuse from the headers alone. Without one Node sends
  // the body chunked, so the size shows only as the bytes arrive, and both ways must end in the
  // same readable refusal.
  it.each([
    ['says its length', true],
    ['comes in chunks', false],
  ])('answers a body over 50 MB that %s with a 413 refusal, not a reset', async (_case, declared) => {
    // 51 × 1024 × 1024 is 53,477,376 bytes, which is over 50 MB whether a megabyte is counted as
    // 1,000,000 or 1,048,576 bytes.
    const body = Buffer.alloc(51 * 1024 * 1024, 'a');
    const target = new URL(`${server.url}/api/messages.php?action=send`);
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = http.request(
        {
          host: target.hostname, port: target.port, method: 'POST', path: target.pathname + target.search,
          headers: { 'Content-Type': 'application/json', 'X-Session-Token': 't', ...(declared ? { 'Content-Length': String(body.length) } : {}) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
        },
      );
      // A reset during the upload would reject here and fail the test, so the 413 has to reach the
      // client even though it is still sending.
      req.on('error', reject);
      // In pieces, as a browser streams a large upload.
      for (let at = 0; at < body.length; at += 1024 * 1024) req.write(body.subarray(at, at + 1024 * 1024));
      req.end();
    });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([413, { success: false, error: 'The request body is larger than 50 MB.' }]);
  });

  it('keeps no request log without test control, as the demo runs', async () => {
    // No backend and no test control are passed, so this server runs with its defaults.
    const demo = await startDevServer({ port: 0, dist });
    try {
      const res = await request(`${demo.url}/api/auth/login.php`, {
        method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'client@quellmark.test', password: 'demo1234', device: 'Chrome', platform: 'android', app_version: '1.0.0' }),
      });
      expect(res.status).toBe(200);
      // The 200 above shows that a request did reach the backend, so an empty log means it was not
      // recorded. The helpers that `createRequestLog` adds are non-enumerable, which lets a log
      // equal a plain empty array.
      expect(demo.backend.requests).toEqual([]);
    } finally {
      await demo.close();
    }
  });

  it('reads a multipart body into ordered text and file parts', async () => {
    const boundary = '----formboundary7MA4YWxk';
    // The content holds a CR LF pair, a zero byte and bytes that are not valid UTF-8. A parser
    // that split on line breaks or decoded the file as text would not arrive at the size of 8
    // expected below.
    const file = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);
    // The line break before a boundary belongs to the boundary and not to the part, so it does not
    // count towards the file's size. The file name is sent percent-encoded and is expected back
    // decoded, as `my logo.png`.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="agency_id"\r\n\r\n1\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="logo"; filename="my%20logo.png"\r\nContent-Type: image/png\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await request(`${server.url}/api/agency/index.php?action=upload_logo`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'X-Session-Token': 'stale' },
      body,
    });
    // The token is unknown, so the answer is 401, yet the log entry still has the matched
    // operation and the parsed parts. Being refused for its session does not keep a request out of
    // the log.
    expect(res.status).toBe(401);
    expect(server.backend.requests.last()).toMatchObject({
      op: 'agency.uploadLogo',
      parts: [{ name: 'agency_id', value: '1' }, { name: 'logo', file: { name: 'my logo.png', type: 'image/png', size: 8 } }],
    });
    // A boundary may be quoted, hold a space and follow other parameters. The quotes are not part
    // of it.
    expect(boundaryOf('multipart/form-data; charset=utf-8; boundary="a b"')).toBe('a b');
    // A body without its closing boundary throws, so an upload that was cut short is not taken for
    // a complete one.
    expect(() => parseMultipart(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\n1`), boundary)).toThrow('the body ends before its closing boundary');
  });

  it('takes a bid with a file over HTTP and serves the stored file at the URL the client is sent', async () => {
    const login = await request(`${server.url}/api/auth/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'freelancer@quellmark.test', password: 'demo1234', device: 'Chrome', platform: 'web', app_version: '1.0.0' }),
    });
    const token = JSON.parse(login.text).token as string;
    const boundary = '----bidboundary42';
    // Each text part ends with its own line break, so the parts can be joined directly and the
    // next boundary starts on a new line.
    const text = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = Buffer.concat([
      Buffer.from(text('project_id', '3') + text('cover_letter', 'I write bilingual product copy every week and can start tomorrow.') + text('duration_days', '0') + text('hourly_rate', '850')),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="../Sample Copy (v2).PDF"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 sample\r\n--${boundary}--\r\n`),
    ]);
    const res = await request(`${server.url}/api/proposals.php?action=submit`, {
      method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'X-Session-Token': token }, body,
    });
    expect([res.status, JSON.parse(res.text)]).toEqual([200, { success: true, message: 'Proposal submitted. The client will be notified.' }]);
    // `arrayContaining` checks the file part and ignores the text parts around it. The size of 15
    // is the length of `%PDF-1.4 sample`, and the log keeps the file name as it was sent.
    expect(server.backend.requests.last()).toMatchObject({ op: 'proposals.submitWithFile', parts: expect.arrayContaining([{ name: 'attachment', file: { name: '../Sample Copy (v2).PDF', type: 'application/pdf', size: 15 } }]) });

    // The uploaded name never steers the path: it is reduced to a plain file name.
    const stored = server.backend.state.proposals.at(-1)!;
    // `../Sample Copy (v2).PDF` is stored as `sample-copy-v2.pdf` behind the prefix
    // `proposal-27-`: the leading `../` is gone, letters are lower case, and spaces and brackets
    // became single hyphens. The original name survives only as data in `attachment_name`. A
    // change in the number of seeded proposals, or an earlier test that submits one, can shift the
    // 27.
    expect(stored).toMatchObject({ attachment: '/media/files/proposal-27-sample-copy-v2.pdf', attachment_name: '../Sample Copy (v2).PDF', attachment_size: 15 });
    for (const url of [stored.attachment!, '/media/files/indus-pixel-shopify-plan.pdf']) {
      const file = await request(`${server.url}${url}`);
      expect([url, file.status, file.headers['content-type'], file.text.slice(0, 8)]).toEqual([url, 200, 'application/pdf', '%PDF-1.4']);
    }
    // `%2f` stays encoded when the URL is parsed, so the server receives it as part of one
    // segment. Either refusal is accepted.
    expect([403, 404]).toContain((await request(`${server.url}/media/files/..%2fsecret.txt`)).status);
  });

  it('refuses an off-contract request over HTTP as the backend does', async () => {
    const res = await request(`${server.url}/api/orders.php?action=lst`, { headers: { 'X-Session-Token': 't' } });
    // The made-up token would not pass a session check either, so a 400 here instead of a 401
    // shows that the contract is checked first.
    expect([res.status, JSON.parse(res.text)]).toEqual([400, { success: false, error: expect.stringContaining('Unknown action "lst" for orders.php') }]);
  });

  it('serves the browser build, falls back to index.html for app routes, and refuses paths outside it', async () => {
    const asset = await request(`${server.url}/_expo/static/js/entry.js`);
    expect([asset.status, asset.headers['content-type'], asset.text]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log("app")']);
    const deepLink = await request(`${server.url}/order/7?from=push`);
    expect([deepLink.status, deepLink.headers['content-type'], deepLink.text]).toEqual([200, 'text/html; charset=utf-8', expect.stringContaining('<div id="root">')]);
    // A missing script is a 404 and not index.html, unlike the app route above. Otherwise the
    // browser would be handed HTML where it expects JavaScript.
    expect((await request(`${server.url}/_expo/static/js/missing.js`)).status).toBe(404);

    // The attempts cover plain dots, encoded dots, encoded slashes that climb out of a subfolder,
    // and `%5c`, an encoded backslash, which separates folders on Windows.
    for (const attempt of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5csecret.txt']) {
      const res = await request(server.url, { path: attempt });
      expect([attempt, res.status, res.text]).toEqual([attempt, 403, 'Forbidden: that path leaves the browser build.']);
    }
  });

  it('drops the connection for "disconnect" and closes a "hang" after its limit', async () => {
    // The count of 1 covers just the next request, so the fault is used up here and does not leak
    // into later tests.
    server.backend.faults.next(1, 'disconnect');
    await expect(request(`${server.url}/api/meta.php`)).rejects.toMatchObject({ code: 'ECONNRESET' });

    server.backend.faults.next(1, 'hang');
    const started = Date.now();
    await expect(request(`${server.url}/api/meta.php`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    // The limit is 200 ms. Asking for only 150 leaves room for differences between the timer and
    // the clock, while still ruling out an immediate close.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });
});

describe('the test control routes', () => {
  let suite: DevServer;
  const login = JSON.stringify({ email: 'client@quellmark.test', password: 'demo1234', device: 'Chrome', platform: 'android', app_version: '1.0.0' });
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

  /** A request in a lane, as one browser context of the suite sends it. */
  function inLane(lane: string, target: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
    // The caller's headers are spread last, so they add to the lane header and would replace it if
    // they named it too.
    return request(`${suite.url}${target}`, { ...options, headers: { 'x-test-lane': lane, ...options.headers } });
  }

  async function signIn(lane: string, headers: Record<string, string> = {}): Promise<string> {
    const res = await inLane(lane, '/api/auth/login.php', { method: 'POST', headers: { ...json, ...headers }, body: login });
    return JSON.parse(res.text).token;
  }

  const profileStatus = async (lane: string, token: string) =>
    (await inLane(lane, '/api/auth/profile.php', { headers: { 'X-Session-Token': token } })).status;

  const logOf = async (lane: string) => JSON.parse((await inLane(lane, '/__test/requests')).text) as { path: string; headers: Record<string, string> }[];

  beforeAll(async () => {
    // The build folder comes from the outer `beforeAll`, which Jest runs before this one. In the
    // same way this server closes before the outer `afterAll` deletes the folder.
    suite = await startDevServer({ port: 0, dist, testControl: true });
  });

  afterAll(() => suite.close());

  it('is absent unless asked for: the routes are not served and a lane header changes nothing', async () => {
    // This test uses the first server, which has no test control. There a POST to the control path
    // gets 405, and a GET falls back to the app's index.html like any app route.
    expect((await request(`${server.url}/__test/fault`, { method: 'POST', headers: json, body: '{"count":1,"kind":"status500"}' })).status).toBe(405);
    expect((await request(`${server.url}/__test/requests`)).text).toContain('<div id="root">');
    const res = await request(`${server.url}/api/meta.php`, { headers: { 'x-test-lane': 'a', 'x-test-record': 'off' } });
    expect(res.status).toBe(200);
    // Without test control the two headers are ordinary ones: the request is recorded with both,
    // even though one of them says `off`.
    expect(server.backend.requests.last()?.headers).toMatchObject({ 'x-test-lane': 'a', 'x-test-record': 'off' });
  });

  it('keeps each lane\'s records and log apart, and a reset ends only that lane\'s sessions', async () => {
    const tokenA = await signIn('a');
    const tokenB = await signIn('b');
    // A token issued in lane a is unknown in lane b, so sessions are held per lane.
    expect([await profileStatus('a', tokenA), await profileStatus('b', tokenA)]).toEqual([200, 401]);
    expect((await logOf('a')).map((r) => r.path)).toEqual(['auth/login.php', 'auth/profile.php']);
    // The server's own backend, which the lanes do not use, saw none of these requests.
    expect(suite.backend.requests).toHaveLength(0);

    expect((await inLane('a', '/__test/reset', { method: 'POST' })).status).toBe(200);
    expect(await logOf('a')).toEqual([]);
    expect([await profileStatus('a', tokenA), await profileStatus('b', tokenB)]).toEqual([401, 200]);
  });

  it('arms a fault in one lane only, for as many requests as asked', async () => {
    await inLane('c', '/__test/reset', { method: 'POST' });
    const armed = await inLane('c', '/__test/fault', { method: 'POST', headers: json, body: JSON.stringify({ count: 2, kind: 'status500', path: 'meta.php', error: 'Down for maintenance.' }) });
    expect(armed.status).toBe(200);
    const statuses = [];
    for (const lane of ['d', 'c', 'c', 'c']) statuses.push((await inLane(lane, '/api/meta.php')).status);
    // Lane d is asked first and gets 200, so it neither sees the fault nor uses it up. Lane c then
    // fails twice, as its count of 2 says, and recovers on the third request.
    expect(statuses).toEqual([200, 500, 500, 200]);
    expect((await inLane('c', '/api/meta.php')).status).toBe(200);
  });

  it('keeps the suite\'s own sign-in out of the log and the control headers away from the backend', async () => {
    await inLane('e', '/__test/reset', { method: 'POST' });
    // `x-test-record: off` leaves the sign-in out of the log, but the session it opens is real, as
    // the profile request that follows needs its token.
    const token = await signIn('e', { 'x-test-record': 'off' });
    await profileStatus('e', token);
    const log = await logOf('e');
    expect(log.map((r) => r.path)).toEqual(['auth/profile.php']);
    expect(log[0].headers).not.toHaveProperty('x-test-lane');
    expect(log[0].headers).toHaveProperty('x-session-token', token);
  });

  it('serves a lane\'s log without a password in it', async () => {
    await inLane('p', '/__test/reset', { method: 'POST' });
    const token = await signIn('p');
    await inLane('p', '/api/me.php?action=password', {
      method: 'POST', headers: { ...json, 'X-Session-Token': token },
      body: JSON.stringify({ current_password: 'demo1234', new_password: 'fresh pass 9', device: 'Chrome', platform: 'android', app_version: '1.0.0' }),
    });
    const text = (await inLane('p', '/__test/requests')).text;
    expect(JSON.parse(text).map((r: { op: string }) => r.op)).toEqual(['auth.login', 'me.changePassword']);
    // The whole reply is searched as raw text, so a password would be found in any field. The
    // password itself is part of the compared pair so that a failure shows which one leaked.
    for (const secret of ['demo1234', 'fresh pass 9']) expect([secret, text.includes(secret)]).toEqual([secret, false]);
    expect(text).toContain('"new_password":"[redacted]"');
  });

  it('serves a blank page on the app\'s origin, where storage can be written before the app loads', async () => {
    const res = await request(`${suite.url}/__test/blank`);
    expect([res.status, res.headers['content-type'], res.text]).toEqual([200, 'text/html; charset=utf-8', expect.not.stringContaining('<div id="root">')]);
  });

  it.each([
    ['a body that is not JSON', 'count=1', 'The body must be a JSON object'],
    ['an unknown kind', '{"count":1,"kind":"explode"}', 'kind must be one of hang, disconnect, html, status500, successFalse, unauthorized.'],
    ['a count of 0', '{"count":0,"kind":"html"}', 'count must be a whole number above 0.'],
    ['a fractional count', '{"count":1.5,"kind":"html"}', 'count must be a whole number above 0.'],
    ['a path that is not text', '{"count":1,"kind":"html","path":["meta.php"]}', 'path must be a string when given.'],
    ['a misspelt operation', '{"count":1,"kind":"html","op":"meta.lode"}', 'op "meta.lode" is not an operation of the catalogue.'],
  ])('refuses a fault with %s and arms nothing', async (_case, body, error) => {
    await inLane('f', '/__test/reset', { method: 'POST' });
    const res = await inLane('f', '/__test/fault', { method: 'POST', headers: json, body });
    expect([res.status, JSON.parse(res.text).error]).toEqual([400, expect.stringContaining(error)]);
    // An armed fault would hit the next matching request, so a normal answer to this one shows
    // that the refused body left nothing behind.
    expect((await inLane('f', '/api/meta.php')).status).toBe(200);
  });

  it("verifies a lane's waiting payments as an administrator would, of one order when named", async () => {
    await inLane('g', '/__test/reset', { method: 'POST' });
    const verify = async (body: string) => {
      const res = await inLane('g', '/__test/verify-payments', { method: 'POST', headers: json, body });
      return [res.status, JSON.parse(res.text)];
    };
    // The order matters from here on. A numeric string is refused, order 9 has nothing waiting,
    // `{}` verifies the lane's one waiting payment, and the empty body, which also means no
    // particular order, then finds none left.
    expect(await verify('{"order_id":"10"}')).toEqual([400, { error: 'order_id must be a whole number above 0 when given.' }]);
    expect(await verify('{"order_id":9}')).toEqual([200, { verified: 0 }]);
    expect(await verify('{}')).toEqual([200, { verified: 1 }]);
    expect(await verify('')).toEqual([200, { verified: 0 }]);
    // Another lane's payment still waits.
    const other = await inLane('h', '/__test/verify-payments', { method: 'POST' });
    expect(JSON.parse(other.text)).toEqual({ verified: 1 });
  });

  it.each([
    ['an unknown route', '/__test/seed', {}, 404],
    ['a malformed lane', '/api/meta.php', { 'x-test-lane': '../a' }, 400],
  ])('answers %s with an error', async (_case, target, headers, status) => {
    // With test control on, an unknown control route is a 404 and does not fall back to the app
    // page. A malformed lane name is refused even on an ordinary API path.
    expect((await request(`${suite.url}${target}`, { headers })).status).toBe(status);
  });
});
