/*
 * These tests drive the fake backend's account routes: profile, update, avatar, password and role
 * switch. Apart from one case that goes over real HTTP, they run in process. A test creates its
 * own backend, signs in for a token and passes that token in later requests. It then reads the
 * reply, and often the backend's state or a second reply, to prove that a change was stored or
 * that a refusal left things alone. State is not shared between tests, so seeded ids and upload
 * numbers start afresh in each one.
 */
import http from 'node:http';

import { createBackend, DEMO_ACCOUNTS, DEMO_PASSWORD, EXPIRED_SESSION_TEXT, type Backend } from './backend';
import { orderRecord, projectRecord } from './seed';
import { formRequest, getRequest, jsonRequest, loginRequest } from './requests';
import { startDevServer } from './main';
import { reply, type Json } from './testing';

/** One request with Node's own client (the Jest fetch is the fake). */
function request(url: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // The URL is taken apart because the query string must travel with the path: the script name
  // alone does not say which action is meant.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: target.hostname, port: target.port, method: options.method ?? 'GET', path: target.pathname + target.search, headers: options.headers }, (res) => {
      // The body is gathered as raw buffers and joined once at the end. Turning each chunk into
      // text would damage the picture bytes this helper also fetches, and any character split
      // between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A connection that fails never reaches the response callback, so the promise is rejected
    // here; otherwise the failure would not reach the awaiting test.
    req.on('error', reject);
    // Ending the request is what sends it. A GET passes undefined here and goes out without a
    // body.
    req.end(options.body);
  });
}

/**
 * Hands the request straight to the backend, with no socket, and lets `reply` turn the answer into
 * the status and body that the tests compare.
 */
async function call(b: Backend, req: Parameters<Backend['handle']>[0]) {
  return reply(await b.handle(req));
}

/**
 * Signs in through the real login route, so each call opens a session of its own; the password
 * test relies on this to have two devices signed in.
 */
async function login(b: Backend, email: string, password = DEMO_PASSWORD): Promise<string> {
  const { status, body } = await call(b, loginRequest(email, password));
  // Throwing here names the account and the server's reason. Without it an undefined token would
  // go on to the next request and fail there with a less telling error.
  if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}: ${body.error}`);
  return body.token as string;
}

/**
 * A complete, valid set of the eight fields. Tests spread it first and their own change after it,
 * so a refusal can only come from the field that was overridden.
 */
const FORM = {
  name: 'Bilal Ahmed', phone: '+92 321 7654321', title: 'React Native developer', bio: 'Ships apps.',
  hourly_rate: 4500, skills: 'React Native, TypeScript', location: 'Karachi, Pakistan', company: '',
};

describe('me.profile', () => {
  it('gives a freelancer the account record with contact details, the form fields and the earnings', async () => {
    const b = createBackend({}, { now: () => new Date('2026-03-01T10:00:00Z') });
    // Replaces the seeded orders so the sum is known. Only the completed 50,000 counts, less a
    // tenth, which gives the PKR 45,000 below; the running 90,000 adds nothing. The 37 completed
    // projects do not follow from these orders: just one of them is completed.
    b.state.orders = [
      orderRecord({ id: 1, client_id: 1, freelancer_id: 2, title: 'Done', amount: 50000, status: 'completed' }),
      orderRecord({ id: 2, client_id: 1, freelancer_id: 2, title: 'Running', amount: 90000, status: 'in_progress' }),
    ];
    const { body } = await call(b, getRequest('me.php?action=profile', await login(b, 'freelancer@quellmark.test')));
    // Compares the whole body rather than a part of it, so an additional field with a value fails
    // the test too.
    expect(body).toEqual({
      success: true,
      user: {
        id: 2, name: 'Bilal Ahmed', avatar: 'http://127.0.0.1:8787/media/avatars/bilal-ahmed.png', role: 'freelancer', kyc_status: 'approved',
        email: 'freelancer@quellmark.test', phone: '+92 321 7654321',
        profile: {
          title: 'React Native developer', bio: 'Six years of shipping Android and iOS apps for startups and retailers.', hourly_rate: 4500,
          skills: ['React Native', 'TypeScript', 'Firebase'], location: 'Karachi, Pakistan', company: '',
          rating: 4.8, completed_projects: 37, total_earnings_formatted: 'PKR 45,000', projects_posted: 0, projects_completed: 0,
        },
      },
    });
  });

  it('counts a client\'s posted and completed projects, and gives no restriction to an account that has none', async () => {
    const b = createBackend();
    // Two projects belong to client 1 and one of those is completed, hence the counts 2 and 1. The
    // third is completed as well but belongs to client 7, so it would show up if the count ignored
    // the owner.
    b.state.projects = [
      projectRecord({ id: 1, client_id: 1, title: 'One', status: 'completed' }),
      projectRecord({ id: 2, client_id: 1, title: 'Two', status: 'open' }),
      projectRecord({ id: 3, client_id: 7, title: 'Not hers', status: 'completed' }),
    ];
    const { body } = await call(b, getRequest('me.php?action=profile', await login(b, 'client@quellmark.test')));
    const user = body.user as Json;
    expect(user.profile).toMatchObject({ projects_posted: 2, projects_completed: 1, company: 'Siddiqui Textiles' });
    // The key itself must be missing for an unrestricted account; an empty restriction object
    // would fail here.
    expect(user).not.toHaveProperty('restriction');
  });

  it('shows a restriction until its last day, written as the server writes dates, and drops it afterwards', async () => {
    // The backend calls the `now` function when it needs the time, so assigning this variable
    // later moves its clock without a new backend or a new sign-in.
    let now = new Date('2026-03-01T10:00:00Z');
    const b = createBackend({}, { now: () => now });
    // Index 1 holds the account with id 2, the freelancer. The date is stored as year-month-day
    // and comes out in the reply as "9 Mar 2026".
    b.state.users[1].restricted_until = '2026-03-09';
    const token = await login(b, 'freelancer@quellmark.test');
    expect((await call(b, getRequest('me.php?action=profile', token))).body.user).toMatchObject({ restriction: { until: '9 Mar 2026' } });
    // One day past the stored date. The same token is used again, so the only thing that differs
    // between the two replies is the time.
    now = new Date('2026-03-10T10:00:00Z');
    expect((await call(b, getRequest('me.php?action=profile', token))).body.user).not.toHaveProperty('restriction');
  });

  // The last row expects undefined: an account that never started verification has no state in its
  // reply, as opposed to a "pending" one.
  it.each([
    ['client@quellmark.test', 'approved'],
    ['member@quellmark.test', 'pending'],
    ['kamran@quellmark.test', 'rejected'],
    ['nadia@quellmark.test', undefined],
  ])('seeds a demo account in each verification state: %s is %s', async (email, state) => {
    const b = createBackend();
    const { body } = await call(b, getRequest('me.php?action=profile', await login(b, email)));
    expect((body.user as Json).kyc_status).toBe(state);
    expect(DEMO_ACCOUNTS.map((a) => a.email)).toContain(email);
  });

  it('seeds the rejected account restricted for two weeks from the start of the backend', async () => {
    // Fourteen days from 26 December cross both a month and a year end: 26 + 14 = 40, less the 31
    // days of December, is 9 January 2027.
    const b = createBackend({}, { now: () => new Date('2026-12-26T10:00:00Z') });
    const { body } = await call(b, getRequest('me.php?action=profile', await login(b, 'kamran@quellmark.test')));
    expect(body.user).toMatchObject({ restriction: { until: '9 Jan 2027' } });
  });
});

describe('me.update', () => {
  it('stores the eight fields trimmed, skills as a list without repeats, and answers the session user', async () => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    // Each value carries something to tidy. The skills text splits into four parts: the blank one
    // is dropped, and "kotlin" is dropped as a repeat of "Kotlin" because case is ignored and the
    // first spelling stays. The rate arrives as text and is stored as the number 5250.5.
    const sent = {
      name: '  Bilal A.  ', phone: ' +92 (321) 765-4321 ', title: ' Mobile lead ', bio: ' Hi 👋 ', hourly_rate: '5250.5',
      skills: 'Kotlin, , kotlin ,Swift', location: ' Karachi ', company: ' Own studio ',
    };
    // The update answers with the short session user only; the edited title, rate and skills are
    // not in it, which is why the profile is read again below.
    expect(await call(b, jsonRequest('me.php?action=update', sent, token))).toEqual({
      status: 200,
      body: {
        success: true, message: 'Your profile has been updated.',
        user: { id: 2, name: 'Bilal A.', avatar: 'http://127.0.0.1:8787/media/avatars/bilal-ahmed.png', role: 'freelancer', kyc_status: 'approved' },
      },
    });
    // A separate read proves the values were stored and not merely echoed. The rating of 4.8 is no
    // form field and must survive the update.
    const { body } = await call(b, getRequest('me.php?action=profile', token));
    expect(body.user).toMatchObject({
      name: 'Bilal A.', phone: '+92 (321) 765-4321',
      profile: { title: 'Mobile lead', bio: 'Hi 👋', hourly_rate: 5250.5, skills: ['Kotlin', 'Swift'], location: 'Karachi', company: 'Own studio', rating: 4.8 },
    });
    // The session's user follows, as the next start-up reads it.
    expect((await call(b, getRequest('auth/profile.php', token))).body.user).toMatchObject({ name: 'Bilal A.' });
  });

  // These inputs are valid although they look empty: an empty rate text is stored as 0, and skills
  // may come as a list as well as comma-separated text.
  it.each([
    ['an empty phone, an empty rate text, skills as a list', { phone: '', hourly_rate: '', skills: ['Go', 'Rust'] }, { phone: '', profile: { hourly_rate: 0, skills: ['Go', 'Rust'] } }],
    ['a rate of 0 and no skills', { hourly_rate: 0, skills: '' }, { profile: { hourly_rate: 0, skills: [] } }],
  ])('takes %s', async (_case, change, expected) => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    expect((await call(b, jsonRequest('me.php?action=update', { ...FORM, ...change }, token))).status).toBe(200);
    expect((await call(b, getRequest('me.php?action=profile', token))).body.user).toMatchObject(expected);
  });

  // The length and count cases sit one past their limit, such as 101 characters where 100 are
  // allowed or 21 skills where 20 are, so an off-by-one in a check shows up.
  it.each([
    ['a name of spaces only', { name: '   ' }, 'Your name cannot be empty.'],
    ['a name that is not text', { name: 42 }, 'Your name must be text.'],
    ['a name over 100 characters', { name: 'x'.repeat(101) }, 'Your name can be at most 100 characters.'],
    ['a phone with letters', { phone: '0300-CALL-ME' }, 'Enter a valid phone number, such as +92 300 0000000.'],
    ['a phone of too few digits', { phone: '+92 30' }, 'Enter a valid phone number, such as +92 300 0000000.'],
    ['a rate that is not a number', { hourly_rate: '15 PKR' }, 'The hourly rate must be a number written in digits, such as 1500 or 1500.50.'],
    ['a negative rate', { hourly_rate: -5 }, 'The hourly rate cannot be negative.'],
    ['a rate beyond any market', { hourly_rate: 5_000_000 }, 'The hourly rate can be at most 1,000,000.'],
    ['a title over 120 characters', { title: 't'.repeat(121) }, 'The professional title can be at most 120 characters.'],
    ['an about text over 2000 characters', { bio: 'b'.repeat(2001) }, 'About you can be at most 2000 characters.'],
    ['skills as a number', { skills: 7 }, 'Skills must be a comma-separated text.'],
    ['a skill over 40 characters', { skills: `Go, ${'s'.repeat(41)}` }, 'Each skill can be at most 40 characters.'],
    ['21 skills', { skills: Array.from({ length: 21 }, (_, i) => `Skill ${i}`).join(',') }, 'List at most 20 skills.'],
    ['a location over 100 characters', { location: 'l'.repeat(101) }, 'The location can be at most 100 characters.'],
    ['a company over 100 characters', { company: 'c'.repeat(101) }, 'The company name can be at most 100 characters.'],
  ])('refuses %s with 422 and changes nothing', async (_case, change, error) => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    // A deep copy is needed. Keeping a reference to the stored user would compare the object with
    // itself, and the check below would pass even after a change.
    const before = structuredClone(b.state.users[1]);
    // The title "Changed" is valid in itself. If the backend stored fields one by one before it
    // met the bad one, the new title would remain and the comparison after this would fail. In the
    // title case the overlong text replaces it.
    expect(await call(b, jsonRequest('me.php?action=update', { ...FORM, title: 'Changed', ...change }, token))).toEqual({ status: 422, body: { success: false, error } });
    expect(b.state.users[1]).toEqual(before);
  });

  it('counts characters, not UTF-16 units: 100 emoji make a name that fits', async () => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    // Each of these emoji takes two UTF-16 units, so the name has a `length` of 200. Checking that
    // against the limit of 100 would wrongly refuse it.
    expect((await call(b, jsonRequest('me.php?action=update', { ...FORM, name: '😀'.repeat(100) }, token))).status).toBe(200);
  });
});

describe('me.avatar', () => {
  it('stores the photo under a new safe path each time, answers its URL and puts it on the account', async () => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    // The stored name is built from the user id, a running number and a cleaned file name: "My
    // Photo (1).JPG" becomes "my-photo-1.jpg", in lower case with hyphens for the other
    // characters.
    const first = await call(b, formRequest('me.php?action=avatar', { avatar: { file: 'My Photo (1).JPG', type: 'image/jpeg', size: 2048 } }, token));
    expect(first).toEqual({
      status: 200,
      body: { success: true, message: 'Your profile photo has been updated.', avatar: 'http://127.0.0.1:8787/media/files/avatar-2-1-my-photo-1.jpg' },
    });
    // This name has no extension, so the ending comes from the declared type, image/png. The
    // running number is now 2, so the URL differs from the first one.
    const second = await call(b, formRequest('me.php?action=avatar', { avatar: { file: 'avatar_1735200000000', type: 'image/png' } }, token));
    expect(second.body.avatar).toBe('http://127.0.0.1:8787/media/files/avatar-2-2-avatar-1735200000000.png');
    expect((await call(b, getRequest('me.php?action=profile', token))).body.user).toMatchObject({ avatar: second.body.avatar });
    // The start-up profile must show the new photo too, not just the full account profile.
    expect((await call(b, getRequest('auth/profile.php', token))).body.user).toMatchObject({ avatar: second.body.avatar });
    // The upload record keeps the name as it was sent, before cleaning, and a null size when the
    // request gave none.
    expect(b.state.avatar_uploads.map((u) => [u.user_id, u.name, u.size])).toEqual([[2, 'My Photo (1).JPG', 2048], [2, 'avatar_1735200000000', null]]);
  });

  // A wrong kind of file answers 422 and an oversized one 413. The size case is a single byte over
  // 10 MB. The octet-stream type says nothing about the content, so there the file name decides,
  // and "run.sh" is no picture.
  it.each([
    ['a PDF', { file: 'cv.pdf', type: 'application/pdf' }, 422, 'Choose a picture: a JPEG, PNG, WebP, GIF or HEIC image.'],
    ['an untyped file that is no picture by name', { file: 'run.sh', type: 'application/octet-stream' }, 422, 'Choose a picture: a JPEG, PNG, WebP, GIF or HEIC image.'],
    ['a picture over the upload limit', { file: 'big.jpg', type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 }, 413, 'The picture is larger than 10 MB.'],
  ])('refuses %s and keeps the old photo', async (_case, file, status, error) => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    expect(await call(b, formRequest('me.php?action=avatar', { avatar: file }, token))).toEqual({ status, body: { success: false, error } });
    // State holds the path alone; the replies add the server's origin in front of it.
    expect(b.state.users[1].avatar).toBe('/media/avatars/bilal-ahmed.png');
  });

  it('takes an untyped picture by its name', async () => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    // No type is sent at all, so only the .webp ending can mark this upload as a picture.
    expect((await call(b, formRequest('me.php?action=avatar', { avatar: { file: 'me.webp' } }, token))).body.avatar).toMatch(/avatar-2-1-me\.webp$/);
  });

  it('is taken over HTTP as a multipart form and served back as a picture the browser shows', async () => {
    // Port 0 lets the operating system pick a free port, so the test cannot collide with a running
    // dev server; `server.url` carries the port that was chosen.
    const server = await startDevServer({ port: 0 });
    try {
      // The sign-in runs in process against the server's own backend, so its token is also valid
      // for the HTTP requests that follow.
      const token = await login(server.backend, 'client@quellmark.test');
      const boundary = 'quellmarkboundary';
      // The form is written by hand, where the line breaks matter: a blank line ends the part's
      // headers, and the break before the closing boundary belongs to the boundary, not to the
      // file. That leaves exactly the seven bytes counted below.
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="face.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const upload = await request(`${server.url}/api/me.php?action=avatar`, {
        method: 'POST', body,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Accept: 'application/json', 'X-Session-Token': token },
      });
      const { avatar } = JSON.parse(upload.body.toString('utf8')) as { avatar: string };
      // The link starts with the address of this server, so it can be fetched as it stands,
      // whatever port was picked.
      expect(avatar).toBe(`${server.url}/media/files/avatar-1-1-face.jpg`);
      expect(server.backend.state.avatar_uploads[0]).toMatchObject({ name: 'face.jpg', type: 'image/jpeg', size: 7 });
      const picture = await request(avatar);
      // The upload was named and typed as a JPEG, yet the reply is a PNG: the server answers with
      // a displayable picture, not with the seven bytes it was sent.
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
      expect([...picture.body.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    } finally {
      // Closing in `finally` frees the port even when an expectation fails; a server left
      // listening could keep the test process alive.
      await server.close();
    }
  });
});

describe('me.changePassword', () => {
  // The device fields go along because a successful change opens a new session, which records
  // them.
  const change = (current: string, next: string, token: string) =>
    jsonRequest('me.php?action=password', { current_password: current, new_password: next, device: 'Pixel 8', platform: 'android', app_version: '1.0.0' }, token);

  it('changes the password, hands this device a new token and signs every session out, the old token included', async () => {
    const b = createBackend();
    const oldToken = await login(b, 'freelancer@quellmark.test');
    // A second session of the same account stands for another device; it must end along with the
    // one that asks for the change.
    const otherDevice = await login(b, 'freelancer@quellmark.test');
    const { status, body } = await call(b, change(DEMO_PASSWORD, 'n3w pass ', oldToken));
    expect([status, body.message]).toEqual([200, 'Your password has been changed. Other devices have been signed out.']);
    const newToken = body.token as string;
    // The format check comes with an inequality check: handing the old token back would satisfy
    // the pattern alone.
    expect(newToken).toMatch(/^[0-9a-f]{48}$/);
    expect(newToken).not.toBe(oldToken);

    for (const token of [oldToken, otherDevice]) {
      expect(await call(b, getRequest('me.php?action=profile', token))).toEqual({ status: 401, body: { success: false, error: EXPIRED_SESSION_TEXT } });
    }
    expect((await call(b, getRequest('me.php?action=profile', newToken))).status).toBe(200);
    // Read before the sign-ins below, which can add sessions of their own and would move the new
    // one away from the end of the list. A null `ended_at` marks it as open.
    expect(b.state.sessions.at(-1)).toMatchObject({ token: newToken, user_id: 2, device: 'Pixel 8', platform: 'android', ended_at: null });

    // The new password works at sign-in exactly as typed (the trailing space too); the old one no longer does.
    expect((await call(b, loginRequest('freelancer@quellmark.test', 'n3w pass '))).status).toBe(200);
    // The same password without its trailing space must fail, which shows that neither the change
    // nor the sign-in trims what was typed.
    expect((await call(b, loginRequest('freelancer@quellmark.test', 'n3w pass'))).status).toBe(401);
    expect((await call(b, loginRequest('freelancer@quellmark.test', DEMO_PASSWORD))).body.error).toBe('Incorrect email or password.');
  });

  // An empty current password gets a message of its own, apart from a wrong one. The added space
  // counts as wrong, and five characters fall one short of the minimum of six.
  it.each([
    ['an empty current password', '', 'abcdef', 'Enter your current password.'],
    ['a wrong current password', 'demo12345', 'abcdef', 'Your current password is incorrect.'],
    ['the current password with a space added', ` ${DEMO_PASSWORD}`, 'abcdef', 'Your current password is incorrect.'],
    ['a new password of 5 characters', DEMO_PASSWORD, 'abcde', 'Your new password must be at least 6 characters.'],
    ['the same password again', DEMO_PASSWORD, DEMO_PASSWORD, 'Choose a new password that differs from your current one.'],
  ])('refuses %s with 422 (never 401, which would sign the app out) and keeps the session', async (_case, current, next, error) => {
    const b = createBackend();
    const token = await login(b, 'freelancer@quellmark.test');
    expect(await call(b, change(current, next, token))).toEqual({ status: 422, body: { success: false, error } });
    // The token must still work after a refusal, and the stored password must be the old one.
    expect((await call(b, getRequest('me.php?action=profile', token))).status).toBe(200);
    expect(b.state.users[1].password).toBe(DEMO_PASSWORD);
  });
});

describe('me.switchRole', () => {
  it('switches between the two modes and answers the user in the new role with a message', async () => {
    const b = createBackend();
    const token = await login(b, 'client@quellmark.test');
    // The body is empty: the request names no role, and the backend derives the new one from the
    // role stored on the account. Two calls in a row therefore lead back to client.
    const first = await call(b, jsonRequest('me.php?action=switch_role', {}, token));
    expect(first.body).toMatchObject({ message: 'You are now in freelancer mode.', user: { id: 1, role: 'freelancer' } });
    expect((await call(b, getRequest('me.php?action=profile', token))).body.user).toMatchObject({ role: 'freelancer' });
    expect((await call(b, jsonRequest('me.php?action=switch_role', {}, token))).body).toMatchObject({ message: 'You are now in client mode.', user: { role: 'client' } });
  });
});
