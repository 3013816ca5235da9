/* The dev server over a real socket on 127.0.0.1. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createBackend } from './backend';
import { startDevServer, type DevServer } from './main';
import { boundaryOf, parseMultipart } from './multipart';

type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

/** One request with Node's own client (the Jest fetch is the fake). */
function request(url: string, options: { method?: string; path?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Answer> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: target.hostname, port: target.port, method: options.method ?? 'GET', path: options.path ?? target.pathname + target.search, headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

let server: DevServer;
let dist: string;

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmark-dist-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quellmark</title><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
  server = await startDevServer({ port: 0, dist, backend: createBackend(), hangLimitMs: 200 });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(path.dirname(dist), { recursive: true, force: true });
});

describe('the dev server', () => {
  it('listens on a free port of 127.0.0.1 and builds the configuration\'s URLs on its own origin', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await request(`${server.url}/api/meta.php`);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).config.web_urls).toEqual({
      terms: `${server.url}/pages/terms.php`, kyc: `${server.url}/pages/kyc.php`, support: `${server.url}/pages/support.php`,
    });
    const page = await request(`${server.url}/pages/forgot-password.php`);
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('<h1>Reset your password</h1>')]);
  });

  it('signs in over HTTP and accepts the token on the next request, with CORS for the caller\'s origin', async () => {
    const login = await request(`${server.url}/api/auth/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Origin: 'http://localhost:8081' },
      body: JSON.stringify({ email: 'owner@quellmark.test', password: 'demo1234', device: 'Chrome', platform: 'android', app_version: '1.0.0' }),
    });
    expect(login.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const { token, user } = JSON.parse(login.text);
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

  it('reads a multipart body into ordered text and file parts', async () => {
    const boundary = '----formboundary7MA4YWxk';
    const file = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);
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
    expect(res.status).toBe(401);
    expect(server.backend.requests.last()).toMatchObject({
      op: 'agency.uploadLogo',
      parts: [{ name: 'agency_id', value: '1' }, { name: 'logo', file: { name: 'my logo.png', type: 'image/png', size: 8 } }],
    });
    expect(boundaryOf('multipart/form-data; charset=utf-8; boundary="a b"')).toBe('a b');
    expect(() => parseMultipart(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\n1`), boundary)).toThrow('the body ends before its closing boundary');
  });

  it('refuses an off-contract request over HTTP as the backend does', async () => {
    const res = await request(`${server.url}/api/orders.php?action=lst`, { headers: { 'X-Session-Token': 't' } });
    expect([res.status, JSON.parse(res.text)]).toEqual([400, { success: false, error: expect.stringContaining('Unknown action "lst" for orders.php') }]);
  });

  it('serves the browser build, falls back to index.html for app routes, and refuses paths outside it', async () => {
    const asset = await request(`${server.url}/_expo/static/js/entry.js`);
    expect([asset.status, asset.headers['content-type'], asset.text]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log("app")']);
    const deepLink = await request(`${server.url}/order/7?from=push`);
    expect([deepLink.status, deepLink.headers['content-type'], deepLink.text]).toEqual([200, 'text/html; charset=utf-8', expect.stringContaining('<div id="root">')]);
    expect((await request(`${server.url}/_expo/static/js/missing.js`)).status).toBe(404);

    for (const attempt of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5csecret.txt']) {
      const res = await request(server.url, { path: attempt });
      expect([attempt, res.status, res.text]).toEqual([attempt, 403, 'Forbidden: that path leaves the browser build.']);
    }
  });

  it('drops the connection for "disconnect" and closes a "hang" after its limit', async () => {
    server.backend.faults.next(1, 'disconnect');
    await expect(request(`${server.url}/api/meta.php`)).rejects.toMatchObject({ code: 'ECONNRESET' });

    server.backend.faults.next(1, 'hang');
    const started = Date.now();
    await expect(request(`${server.url}/api/meta.php`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });
});
