/*
 * Drives the dev server's model in process: a request object goes into handle and a reply or a
 * fault comes out, with no network between. The tests follow an account through sign-up, sign-in
 * and the use and end of its token, then cover the profile, agencies and configuration. The rest
 * concerns the tools around the model: switches that make a request fail on purpose, the log of
 * requests and the options that make runs repeatable. Tests build their own backends and may write
 * to state directly, so nothing carries over from one to the next. A signed-in call needs a token
 * from an earlier login on the same backend.
 */
import { createBackend, DEMO_ACCOUNTS, DEMO_PASSWORD, demoAccount, EXPIRED_SESSION_TEXT, REDACTED, REQUEST_LOG_LIMIT, type Backend, type FaultKind } from './backend';
import { OPERATIONS } from './contract';
import type { BackendResponse } from './http';
import { HANDLERS } from './ops';
import { formRequest, getRequest, jsonRequest, loginRequest } from './requests';

type Json = Record<string, unknown> & { success?: boolean; error?: string };

const BILAL_EMAIL = 'freelancer@quellmark.test';

/**
 * A fault reply has neither status nor text, so it is thrown here under its name instead of
 * failing later as a parse error. An HTML page also throws, in JSON.parse.
 */
function reply(res: BackendResponse): { status: number; body: Json } {
  if (res.fault) throw new Error(`unexpected fault ${res.fault}`);
  return { status: res.status, body: JSON.parse(res.text) as Json };
}

/**
 * For requests that should get a JSON reply. Tests that expect a fault use b.handle directly,
 * because reply would throw.
 */
async function call(b: Backend, req: Parameters<Backend['handle']>[0]) {
  return reply(await b.handle(req));
}

/**
 * The status is not checked: for an account that cannot sign in, such as the unverified one, the
 * cast hides an undefined token.
 */
async function login(b: Backend, kind: Parameters<typeof demoAccount>[0]): Promise<string> {
  const account = demoAccount(kind);
  const { body } = await call(b, loginRequest(account.email, account.password));
  return body.token as string;
}

describe('sign-in', () => {
  it('signs a seeded account in with a fresh token, the CurrentUser and the badges', async () => {
    const b = createBackend();
    const first = await call(b, loginRequest('client@quellmark.test', DEMO_PASSWORD));
    // The same account in another letter case, to show that the address is matched without regard
    // to case. It also gives the second token compared below.
    const second = await call(b, loginRequest('CLIENT@quellmark.test', DEMO_PASSWORD));

    expect(first).toEqual({
      status: 200,
      body: {
        success: true,
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
        user: { id: 1, name: 'Amina Siddiqui', avatar: 'http://127.0.0.1:8787/media/avatars/amina-siddiqui.png', role: 'client', kyc_status: 'approved' },
        badges: { notifications: 2, messages: 1 },
      },
    });
    expect(second.body.token).not.toBe(first.body.token);
    // The token alone leads back to the user, and a second login does not end the first token.
    expect(b.userOfToken(first.body.token as string)?.id).toBe(1);
    // The device, platform and version come from what loginRequest sends. A null ended_at marks a
    // session that is still open.
    expect(b.state.sessions.at(-1)).toMatchObject({ device: 'Pixel 8', platform: 'android', app_version: '1.0.0', ended_at: null });
  });

  it('leaves kyc_status out for an account that never started verification', async () => {
    const b = createBackend();
    // Without this step the login is refused with 403, as the table below shows, and there would
    // be no user to look at.
    b.verifyEmail('unverified@quellmark.test');
    const { body } = await call(b, loginRequest('unverified@quellmark.test', DEMO_PASSWORD));
    // The body was parsed from JSON, where undefined cannot occur, so this comparison proves that
    // the key is absent.
    expect(body.user).toEqual({ id: 5, name: 'Hina Raza', avatar: null, role: 'client' });
  });

  // A wrong password and an unknown address get the same status and sentence, so the reply does
  // not tell whether an account exists. An empty password is refused as input, with 422, and not
  // as a failed attempt.
  it.each([
    ['a wrong password', 'client@quellmark.test', 'wrong-pass', 401, { error: 'Incorrect email or password.' }],
    ['an unknown address', 'nobody@quellmark.test', DEMO_PASSWORD, 401, { error: 'Incorrect email or password.' }],
    ['an empty password', 'client@quellmark.test', '', 422, { error: 'Enter your email and password.' }],
    ['an unverified address', 'unverified@quellmark.test', DEMO_PASSWORD, 403, { error: 'Please verify your email address before signing in.', needs_verification: true }],
  ])('refuses %s', async (_case, email, password, status, body) => {
    const b = createBackend();
    // Only the 403 reply repeats the address that was sent, so the conditional spread adds email
    // to that row alone.
    expect(await call(b, loginRequest(email, password))).toEqual({ status, body: { success: false, ...body, ...(status === 403 ? { email } : {}) } });
    // A refused attempt must not leave a session behind, and a fresh backend starts with none.
    expect(b.state.sessions).toHaveLength(0);
  });
});

describe('sign-up', () => {
  // A set of fields that signs up successfully. The refusal rows each override one of them, so the
  // sentence in the reply belongs to that field.
  const fields = { name: 'Zara Khan', email: 'zara@quellmark.test', phone: '+92 300 1112223', password: 'secret1', role: 'freelancer' };

  it('creates an account that must verify its e-mail before it can sign in', async () => {
    const b = createBackend();
    const registered = await call(b, jsonRequest('auth/register.php', fields));
    expect(registered).toEqual({
      status: 200,
      body: { success: true, message: 'Your account has been created. Check your inbox to verify your email address.', email: 'zara@quellmark.test', user_id: expect.any(Number) },
    });
    // The password is right, so the refusal comes from the unverified address alone. After
    // verifyEmail the same request succeeds.
    expect((await call(b, loginRequest(fields.email, fields.password))).body).toMatchObject({ needs_verification: true });
    b.verifyEmail(fields.email);
    expect((await call(b, loginRequest(fields.email, fields.password))).body.user).toEqual({ id: registered.body.user_id, name: 'Zara Khan', avatar: null, role: 'freelancer' });
  });

  it.each([
    ['an address already taken (any case)', { email: 'Client@Quellmark.test' }, 409, 'An account with this email address already exists. Sign in instead.'],
    ['a blank name', { name: '  ' }, 422, 'Enter your full name.'],
    ['a malformed address', { email: 'zara@quellmark' }, 422, 'Enter a valid email address.'],
    ['no phone', { phone: '' }, 422, 'Enter your phone number.'],
    ['a short password', { password: '12345' }, 422, 'Your password must be at least 6 characters.'],
    ['an unknown role', { role: 'agency' }, 422, 'Choose whether you want to hire or to work.'],
  ])('refuses %s', async (_case, change, status, error) => {
    const b = createBackend();
    // The number is kept, not the array, because b.state.users is the live list and would grow
    // together with the copy of its reference.
    const before = b.state.users.length;
    expect(await call(b, jsonRequest('auth/register.php', { ...fields, ...change }))).toEqual({ status, body: { success: false, error } });
    expect(b.state.users).toHaveLength(before);
  });
});

describe('the session token', () => {
  it('is required by every operation that sends one, and refused by the public ones', async () => {
    const b = createBackend();
    const withoutToken = await call(b, getRequest('auth/profile.php'));
    const made = await call(b, getRequest('auth/profile.php', 'not-a-token'));
    // A public operation does not ignore a token, it refuses the request with 400. The token here
    // belongs to no session, yet the reply is not 401, so this check comes before the token is
    // looked up.
    const publicWithToken = await call(b, getRequest('meta.php', 'some-token'));

    expect(withoutToken).toEqual({ status: 401, body: { success: false, error: EXPIRED_SESSION_TEXT } });
    // A made-up token and no token at all must give the same reply, down to the sentence.
    expect(made).toEqual(withoutToken);
    expect(publicWithToken).toEqual({ status: 400, body: { success: false, error: 'meta.php (meta.load) is public: it must be sent without X-Session-Token' } });
    expect((await call(b, getRequest('meta.php'))).status).toBe(200);
  });

  it('ends with its logout; "all" ends every token of that user and no one else\'s', async () => {
    const b = createBackend();
    // Two sessions of one user and one of another, enough to tell apart ending this token, this
    // user's tokens and everybody's.
    const [phone, tablet, other] = [await login(b, 'client'), await login(b, 'client'), await login(b, 'freelancer')];

    expect(await call(b, jsonRequest('auth/logout.php', { all: false }, phone))).toEqual({ status: 200, body: { success: true, message: 'You have been signed out.' } });
    expect((await call(b, getRequest('auth/profile.php', phone))).status).toBe(401);
    expect((await call(b, getRequest('auth/profile.php', tablet))).status).toBe(200);

    // The phone's token has ended, so a new login has to send the second logout. The tablet's
    // token is still valid at this point, which is what makes its 401 below meaningful.
    const second = await login(b, 'client');
    expect((await call(b, jsonRequest('auth/logout.php', { all: true }, second))).body.message).toBe('You have been signed out on every device.');
    expect((await call(b, getRequest('auth/profile.php', tablet))).status).toBe(401);
    expect((await call(b, getRequest('auth/profile.php', other))).status).toBe(200);
  });

  it('answers every operation of the catalogue: 401 without a token, else the model or 501', async () => {
    // The log must be switched on for this test: without it nothing is recorded, and the check on
    // refused requests at the end would pass whatever was sent.
    const b = createBackend({}, { requestLog: 'redacted' });
    const token = await login(b, 'agencyMember');
    const modelled = new Set(Object.keys(HANDLERS));
    // Operations that have a handler are skipped, so the loop covers the ones still answered with
    // 501. Adding a handler under an operation's name takes that operation out of the loop.
    for (const op of OPERATIONS.filter((o) => !modelled.has(o.name))) {
      // Builds a minimal request from the catalogue entry: a GET with its query keys set to 1, a
      // JSON body, or a form with its files. An entry of required is either a name or a list of
      // names, of which the first is used. The project fields go into every JSON body, needed or
      // not.
      const req = op.body === 'none'
        ? getRequest(`${op.script}?${[...(op.action ? [`action=${op.action}`] : []), ...op.query.map((k) => `${k}=1`)].join('&')}`)
        : op.body === 'json'
          ? jsonRequest(`${op.script}?action=${op.action}`, { ...Object.fromEntries(op.required.map((r) => [typeof r === 'string' ? r : r[0], 1])), project_type: 'fixed', budget_min: 1, budget_max: 2 })
          : formRequest(`${op.script}?action=${op.action}`, {
              ...Object.fromEntries(op.required.map((r) => [typeof r === 'string' ? r : r[0], '1'])),
              ...Object.fromEntries(op.files.map((f) => [f, { file: `${f}.bin` }])),
            });
      // The operation name stands on both sides of the comparison so that a failure prints which
      // of the many operations it was.
      expect([op.name, await call(b, req)]).toEqual([op.name, { status: 401, body: { success: false, error: EXPIRED_SESSION_TEXT } }]);
      // The same request with only the token header added, so the change from 401 to 501 is due to
      // the token.
      const signed = { ...req, headers: { ...req.headers, 'x-session-token': token } };
      expect([op.name, await call(b, signed)]).toEqual([op.name, { status: 501, body: { success: false, error: `The dev server does not model ${op.name} yet.` } }]);
    }
    // Shows that the generated requests kept to the contract. The 401 and 501 replies do not count
    // as refused here.
    expect(b.requests.refused()).toEqual([]);
  });
});

describe('profile, role switch, device registration', () => {
  it('profile answers the user and live badge counts', async () => {
    const b = createBackend();
    const token = await login(b, 'freelancer');
    expect(await call(b, getRequest('auth/profile.php', token))).toEqual({
      status: 200,
      body: {
        success: true,
        user: { id: 2, name: 'Bilal Ahmed', avatar: 'http://127.0.0.1:8787/media/avatars/bilal-ahmed.png', role: 'freelancer', kyc_status: 'approved' },
        badges: { notifications: 1, messages: 2 },
      },
    });
    // Writes straight to the state to show that the badges are counted when asked for: messages
    // falls from 2 to 0 while notifications stays at 1.
    b.state.messages.forEach((m) => (m.read = true));
    expect((await call(b, getRequest('auth/profile.php', token))).body.badges).toEqual({ notifications: 1, messages: 0 });
  });

  it('switch_role flips client and freelancer, and the switch sticks', async () => {
    const b = createBackend();
    const token = await login(b, 'client');
    const switched = await call(b, jsonRequest('me.php?action=switch_role', {}, token));
    expect(switched).toEqual({
      status: 200,
      body: { success: true, message: 'You are now in freelancer mode.', user: expect.objectContaining({ id: 1, role: 'freelancer' }) },
    });
    // Asked again with the same token: the role is stored with the user, and the session survives
    // the switch.
    expect((await call(b, getRequest('auth/profile.php', token))).body.user).toMatchObject({ role: 'freelancer' });
    expect((await call(b, jsonRequest('me.php?action=switch_role', {}, token))).body).toMatchObject({ message: 'You are now in client mode.', user: { role: 'client' } });
  });

  it('register_device keeps one record per push token, moving it to the user who registers it last', async () => {
    // A fixed clock, so that registered_at can be compared exactly below.
    const b = createBackend({}, { now: () => new Date('2025-04-01T10:00:00Z') });
    const [client, freelancer] = [await login(b, 'client'), await login(b, 'freelancer')];
    const register = (token: string, platform = 'android') =>
      call(b, jsonRequest('me.php?action=register_device', { push_token: 'ExponentPushToken[abc]', platform }, token));

    expect(await register(client)).toEqual({ status: 200, body: { success: true, message: 'This device will receive notifications.' } });
    await register(freelancer);
    // One record with id 1 remains after two registrations, now owned by user 2: the second call
    // changed the record of the first instead of adding one. Otherwise the device would also stay
    // registered to the client.
    expect(b.state.devices).toEqual([{ id: 1, user_id: 2, push_token: 'ExponentPushToken[abc]', platform: 'android', registered_at: '2025-04-01T10:00:00.000Z' }]);
    expect(await register(client, 'symbian')).toEqual({ status: 422, body: { success: false, error: 'Unknown platform "symbian".' } });
  });
});

describe('my agencies', () => {
  it('lists the member\'s agencies, wrapped in data, with role, position and the permissions of that role', async () => {
    const b = createBackend();
    // This member has a different role in each of two agencies, so role and permissions belong to
    // the membership and not to the user. In the first agency the permissions are compared in
    // full, as 1 or 0 and not as booleans.
    const { body } = await call(b, getRequest('agency/index.php?action=my_agencies', await login(b, 'agencyMember')));
    expect(body).toEqual({
      success: true,
      data: {
        agencies: [
          {
            id: 1, name: 'Indus Pixel Studio', logo_url: 'http://127.0.0.1:8787/media/logos/indus-pixel-studio.png', role: 'member',
            position: 'Frontend developer', verification_status: 'verified',
            permissions: { view_team: 1, invite_members: 0, manage_members: 0, view_proposals: 1, view_services: 1, view_portfolio: 1, view_earnings: 0, view_team_chats: 0, manage_profile: 0, withdraw: 0 },
          },
          expect.objectContaining({ id: 2, name: 'Ravi Code Collective', logo_url: '', role: 'manager', position: 'Project lead', verification_status: 'pending' }),
        ],
      },
    });
  });

  it('gives an owner every permission and a client no agency', async () => {
    const b = createBackend();
    const owner = await call(b, getRequest('agency/index.php?action=my_agencies', await login(b, 'agencyOwner')));
    const client = await call(b, getRequest('agency/index.php?action=my_agencies', await login(b, 'client')));
    const [agency] = (owner.body.data as { agencies: { role: string; permissions: Record<string, number> }[] }).agencies;
    expect(agency.role).toBe('owner');
    // Fixes both the value and the number of permissions: ten keys, each 1. A new permission needs
    // this count raised, and the member's list above extended.
    expect(Object.values(agency.permissions)).toEqual(Array(10).fill(1));
    expect(client.body).toEqual({ success: true, data: { agencies: [] } });
  });
});

describe('meta.php', () => {
  it('sends the whole server configuration with web pages on the server\'s own origin', async () => {
    // The origin is given with a slash at the end, yet the page URLs below have a single slash
    // after the port, so the slash must be removed before the paths are joined.
    const b = createBackend({}, { origin: 'http://127.0.0.1:9000/' });
    const { body } = await call(b, getRequest('meta.php'));
    // Comparing the key list fixes the order of the keys as well, and fails on an extra one.
    expect(Object.keys(body)).toEqual(['success', 'categories', 'project_types', 'experience_levels', 'config']);
    expect((body.categories as unknown[])[0]).toEqual({ id: 1, name: 'Web development' });
    expect((body.project_types as { value: string }[]).map((t) => t.value)).toEqual(['fixed', 'hourly', 'milestone']);
    expect(body.config).toEqual({
      currency: 'PKR', max_upload_mb: 10, commission_rate: 10, min_project_budget: 1000, project_approval: false, min_app_version: '1.0.0',
      web_urls: { terms: 'http://127.0.0.1:9000/pages/terms.php', kyc: 'http://127.0.0.1:9000/pages/kyc.php', support: 'http://127.0.0.1:9000/pages/support.php' },
    });
  });
});

describe('fault switches', () => {
  // The two transport faults carry no status or text, while the other four are complete replies.
  // The JSON ones are compared as text, so the order of success and error counts. A successFalse
  // reply has status 200, so a client that looks only at the status would take it for a success.
  it.each<[FaultKind, BackendResponse]>([
    ['hang', { fault: 'hang' }],
    ['disconnect', { fault: 'disconnect' }],
    ['html', { status: 502, headers: { 'content-type': 'text/html; charset=utf-8' }, text: expect.stringMatching(/^<html>.*Bad gateway.*<\/html>$/) }],
    ['status500', { status: 500, headers: expect.any(Object), text: JSON.stringify({ success: false, error: 'The server ran into a problem. Please try again later.' }) }],
    ['successFalse', { status: 200, headers: expect.any(Object), text: JSON.stringify({ success: false, error: 'The server could not complete this request.' }) }],
    ['unauthorized', { status: 401, headers: expect.any(Object), text: JSON.stringify({ success: false, error: EXPIRED_SESSION_TEXT }) }],
  ])('%s answers the next request in place of the model, then the model answers again', async (kind, expected) => {
    const b = createBackend({}, { requestLog: 'redacted' });
    b.faults.next(1, kind);
    // Uses handle and not call, because reply throws on a fault and cannot parse the HTML page.
    expect(await b.handle(getRequest('meta.php'))).toEqual(expected);
    // The log still names the operation the fault replaced. For hang and disconnect there is no
    // HTTP status, so the name of the fault is recorded in its place.
    expect(b.requests.last()).toMatchObject({ op: 'meta.load', fault: kind, status: 'fault' in expected ? kind : (expected as { status: number }).status });
    expect((await call(b, getRequest('meta.php'))).status).toBe(200);
  });

  it('counts requests, keeps to its path, takes a custom error text, and is cleared', async () => {
    const b = createBackend();
    const token = await login(b, 'client');
    // Armed for two requests to one path. The meta.php call does not match and uses up none of
    // them; the next two profile calls get the 500, and the third reaches the model.
    b.faults.next(2, 'status500', { path: 'auth/profile.php', error: '' });
    expect((await call(b, getRequest('meta.php'))).status).toBe(200);
    expect(await call(b, getRequest('auth/profile.php', token))).toEqual({ status: 500, body: { success: false, error: '' } });
    expect((await call(b, getRequest('auth/profile.php', token))).status).toBe(500);
    expect((await call(b, getRequest('auth/profile.php', token))).status).toBe(200);

    // A path may include the action, to hit one operation of a script that has several, and op
    // selects by operation name instead. Both faults wait side by side, each with its own count.
    b.faults.next(5, 'successFalse', { path: 'agency/index.php?action=my_agencies' });
    b.faults.next(1, 'disconnect', { op: 'me.switchRole' });
    expect(b.faults.pending.map((f) => [f.kind, f.remaining])).toEqual([['successFalse', 5], ['disconnect', 1]]);
    b.faults.clear();
    // This request matches the first of the faults just cleared, so its success shows that clear
    // dropped them.
    expect((await call(b, getRequest('agency/index.php?action=my_agencies', token))).body.success).toBe(true);
  });

  it('does not hide an off-contract request: the refusal comes first and the fault stays armed', async () => {
    const b = createBackend();
    b.faults.next(1, 'hang');
    // The misspelt action makes the request unknown to the contract, and the 400 comes before both
    // the fault and the check of the token, which is not a real one either. The hang is then left
    // for the valid request after it.
    expect((await call(b, getRequest('orders.php?action=lst', 't'))).status).toBe(400);
    expect(await b.handle(getRequest('meta.php'))).toEqual({ fault: 'hang' });
  });
});

describe('the request log', () => {
  it('records method, path, ordered decoded query, body or parts, operation and token', async () => {
    const b = createBackend({}, { requestLog: 'redacted' });
    const token = await login(b, 'client');
    // The search holds an encoded space and an encoded ampersand. The query must be split before
    // it is decoded: the other way round, a%20b%26c would break in two at the &, and the log could
    // not show a b&c.
    await b.handle(getRequest('orders.php?action=list&page=2&status=in_progress&search=a%20b%26c', token));
    await b.handle(formRequest('orders.php?action=deliver', { id: '7', notes: 'Final', file: { file: 'build.zip', type: 'application/zip' } }, token));
    await b.handle(getRequest('orders.php?action=lst', token));
    // record: false leaves this request out, so the log holds four entries: the login, the list,
    // the delivery and the unknown action.
    await b.handle(getRequest('meta.php'), { record: false });

    expect(b.requests).toHaveLength(4);
    // Index 0 is the login, so the list request is at 1.
    const list = b.requests[1];
    expect(list).toMatchObject({ method: 'GET', path: 'orders.php', op: 'orders.list', token, status: 200 });
    // Object.entries turns the query into an ordered list, because comparing the objects directly
    // would not notice a changed order of parameters.
    expect(Object.entries(list.query)).toEqual([['action', 'list'], ['page', '2'], ['status', 'in_progress'], ['search', 'a b&c']]);
    expect(b.requests.find('orders.deliver')).toMatchObject({
      parts: [{ name: 'id', value: '7' }, { name: 'notes', value: 'Final' }, { name: 'file', file: { name: 'build.zip', type: 'application/zip' } }],
    });
    expect(b.requests.find('auth.login')).toMatchObject({ body: { email: 'client@quellmark.test', platform: 'android' }, token: null });
    expect(b.requests.last()).toMatchObject({ op: null, status: 400, error: expect.stringContaining('Unknown action "lst"') });
    // The refused request counts too, since it went to the same script. Adding the action to the
    // path narrows the result to one.
    expect(b.requests.ofPath('orders.php')).toHaveLength(3);
    expect(b.requests.ofPath('orders.php?action=deliver')).toHaveLength(1);
    expect(b.requests.refused()).toHaveLength(1);
    // find takes either an operation name, as above, or a test function.
    expect(b.requests.find((r) => r.method === 'POST' && r.path === 'orders.php')?.op).toBe('orders.deliver');
    b.requests.clear();
    expect(b.requests).toEqual([]);
  });

  it('keeps nothing unless asked, as a server keeps no bodies', async () => {
    const b = createBackend();
    const token = await login(b, 'client');
    expect((await call(b, getRequest('auth/profile.php', token))).status).toBe(200);
    expect(b.requests).toEqual([]);
  });

  it('never keeps a password-like value, while the handlers still get them as typed', async () => {
    const b = createBackend({}, { requestLog: 'redacted' });
    const token = await login(b, 'freelancer');
    // The spaces in the new password matter for the last check of this test, which signs in with
    // it unchanged. The reply also brings a token, which the avatar request below uses.
    const changed = await call(b, jsonRequest('me.php?action=password', { current_password: DEMO_PASSWORD, new_password: 'fresh pass 9', device: 'Pixel 8', platform: 'android', app_version: '1.0.0' }, token));
    expect(changed.status).toBe(200);
    // The blank phone gets this sign-up refused, yet its log entry must be redacted all the same.
    // The confirm_password inside extra tests that nested objects are searched too.
    await call(b, jsonRequest('auth/register.php', { name: 'Zara Khan', email: 'zara@quellmark.test', phone: '', password: 'zara-pass-1', role: 'client', extra: { confirm_password: 'zara-pass-1' } }));
    await call(b, formRequest('me.php?action=avatar', { new_password: 'in a form', avatar: { file: 'me.png', type: 'image/png' } }, changed.body.token as string));
    // Covers the places outside a body where a secret can travel: the query string and the two
    // headers that carry credentials.
    await call(b, { ...getRequest('meta.php?password=in-the-query'), headers: { authorization: 'Basic c2VjcmV0', cookie: 'sid=1' } });
    // Off-contract and unreadable as JSON: the whole text goes.
    await call(b, { ...jsonRequest('auth/login.php', {}), bodyText: '{"email":"a@b.c","password":"half-sent' });

    const log = JSON.stringify(b.requests);
    // Searches the whole log as one text, so a secret kept in any field is found, even one not
    // looked at below. The pair makes a failure print which secret it was.
    for (const secret of [DEMO_PASSWORD, 'fresh pass 9', 'zara-pass-1', 'in a form', 'in-the-query', 'c2VjcmV0', 'sid=1', 'half-sent']) expect([secret, log.includes(secret)]).toEqual([secret, false]);
    // Only the password is replaced; the address, platform and other fields stay readable, which
    // keeps the log useful.
    expect(b.requests.find('auth.login')?.body).toMatchObject({ email: 'freelancer@quellmark.test', password: REDACTED, platform: 'android' });
    expect(b.requests.find('me.changePassword')?.body).toMatchObject({ current_password: REDACTED, new_password: REDACTED, device: 'Pixel 8' });
    expect(b.requests.find('auth.register')?.body).toMatchObject({ name: 'Zara Khan', password: REDACTED, extra: { confirm_password: REDACTED } });
    expect(b.requests.find('me.avatar')?.parts?.[0]).toEqual({ name: 'new_password', value: REDACTED });
    expect(b.requests.find('meta.load')).toMatchObject({ query: { password: REDACTED }, headers: { authorization: REDACTED, cookie: REDACTED } });
    expect(b.requests.last()).toMatchObject({ op: null, bodyText: REDACTED });
    // The password was taken as typed: the new one signs in.
    expect((await call(b, loginRequest(BILAL_EMAIL, 'fresh pass 9'))).status).toBe(200);
  });

  it('keeps the passwords as typed only for the in-process harness that asks for them', async () => {
    const b = createBackend({}, { requestLog: 'withPasswords' });
    // The spaces around the password must reach the log unchanged, which would reveal any trimming
    // on the way.
    await call(b, loginRequest('client@quellmark.test', '  typed  '));
    expect(b.requests.last()?.body).toMatchObject({ password: '  typed  ' });
  });

  it('keeps the latest requests only, and of a large body its length alone', async () => {
    const b = createBackend({}, { requestLog: 'redacted' });
    for (let i = 1; i <= REQUEST_LOG_LIMIT + 20; i++) await b.handle(getRequest(`meta.php?n=${i}`));
    expect(b.requests).toHaveLength(REQUEST_LOG_LIMIT);
    // The loop sends 20 requests more than the log holds, numbered from 1, so numbers 1 to 20 are
    // dropped and the oldest entry left is 21.
    expect([b.requests[0].query.n, b.requests.last()?.query.n]).toEqual(['21', String(REQUEST_LOG_LIMIT + 20)]);

    const token = await login(b, 'client');
    // Large enough to exceed what the log keeps, both as a JSON body and as a single form field.
    const long = 'x'.repeat(200_000);
    await call(b, jsonRequest('messages.php?action=send', { to: 2, message: long }, token));
    expect(b.requests.last()).toMatchObject({ op: 'messages.send', bodyLength: expect.any(Number) });
    // A JSON body over the limit is dropped whole and only its length is kept, not a cut piece
    // that could no longer be parsed.
    expect(b.requests.last()?.body).toBeUndefined();
    await call(b, formRequest('messages.php?action=send', { to: '2', message: long, attachment: { file: 'plan.pdf', type: 'application/pdf', size: 4096 } }, token));
    const [, message, attachment] = b.requests.last()?.parts ?? [];
    // A form is treated differently: its parts stay, but a long value is cut and ends with a note
    // of how many characters were left out. The bound shows that the entry is far smaller than the
    // 200,000 characters sent.
    expect(JSON.stringify(b.requests.last()).length).toBeLessThan(40_000);
    expect(message).toMatchObject({ name: 'message', value: expect.stringMatching(/^x+… \(\d+ more characters not kept\)$/) });
    expect(attachment).toEqual({ name: 'attachment', file: { name: 'plan.pdf', type: 'application/pdf', size: 4096 } });
  });
});

describe('determinism', () => {
  it('issues the same tokens for the same token seed, and stamps records with the given clock', async () => {
    const clock = () => new Date('2025-05-05T05:05:05Z');
    // The first two share clock and seed, so their tokens must agree. The third has another seed,
    // so its token must differ.
    const [a, b, c] = [createBackend({}, { now: clock, tokenSeed: 1 }), createBackend({}, { now: clock, tokenSeed: 1 }), createBackend({}, { tokenSeed: 99 })];
    // The comparison depends on each backend having issued the same number of tokens before: here
    // it is the first one of each.
    const tokens = await Promise.all([a, b, c].map((x) => login(x, 'client')));
    expect(tokens[0]).toBe(tokens[1]);
    expect(tokens[2]).not.toBe(tokens[0]);
    expect(a.state.sessions[0].created_at).toBe('2025-05-05T05:05:05.000Z');
  });

  it('without a token seed, issues tokens and tickets no other backend repeats', async () => {
    // Two backends alike in all but chance: a seeded generator would give both the same sequence.
    const clock = () => new Date('2025-05-05T05:05:05Z');
    const [a, b] = [createBackend({}, { now: clock }), createBackend({}, { now: clock })];
    const [tokenA, tokenB] = [await login(a, 'client'), await login(b, 'client')];
    expect(tokenA).toMatch(/^[0-9a-f]{48}$/);
    expect(tokenB).not.toBe(tokenA);
    // A ticket is asked for with the token of the same backend, since the other backend has no
    // session for it. Promise.all keeps the order, so index 0 belongs to a.
    const tickets = await Promise.all([a, b].map(async (x, i) => (await call(x, getRequest('realtime.php', [tokenA, tokenB][i]))).body.ticket));
    expect(tickets[0]).toMatch(/^rt_[0-9a-f]{48}$/);
    expect(tickets[1]).not.toBe(tickets[0]);
  });

  it('keeps backends apart and lists one demo account of each kind', async () => {
    const a = createBackend();
    await call(a, jsonRequest('me.php?action=switch_role', {}, await login(a, 'client')));
    // The switch above changed user 1 in the first backend. A backend made afterwards must still
    // start from the seeded role, so the seed data cannot be shared between them.
    expect(createBackend().state.users[0].role).toBe('client');
    expect(new Set(DEMO_ACCOUNTS.map((x) => x.kind))).toEqual(new Set(['client', 'freelancer', 'agencyOwner', 'agencyMember', 'unverified']));
    const b = createBackend();
    // Signs in with each listed address and password, so the list cannot drift from the seeded
    // users. The unverified account is expected to get 403, which here still shows that its
    // password is right.
    for (const account of DEMO_ACCOUNTS) {
      const { status } = await call(b, loginRequest(account.email, account.password));
      expect([account.email, status]).toEqual([account.email, account.kind === 'unverified' ? 403 : 200]);
    }
  });
});
