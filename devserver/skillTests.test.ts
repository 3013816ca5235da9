/*
 * Sends requests straight to a backend's `handle` method, without a network server, and checks the
 * replies of the skill-test and portfolio endpoints. The tests that depend on a time limit sign in
 * through a local harness whose clock they move by hand; the catalogue and portfolio tests use the
 * shared `setup`, whose clock stands still. Each test builds its own backend, so no records carry
 * over between them. Literal ids such as attempt 6 or portfolio piece 7 are the next free ones
 * after the default records, so adding default records of those kinds shifts them.
 */
import { createBackend, DEMO_PASSWORD } from './backend';
import { getRequest, jsonRequest, loginRequest } from './requests';
import { BILAL, NOW, reply, setup, type Json } from './testing';

const START = 'skill-tests.php?action=start';
const ANSWER = 'skill-tests.php?action=answer';
const VIOLATION = 'skill-tests.php?action=violation';
const SUBMIT = 'skill-tests.php?action=submit';

/** A backend whose clock the test moves. */
async function clocked() {
  // Kept as a number of milliseconds, so moving this clock never alters the shared `NOW` date.
  let now = NOW.getTime();
  const b = createBackend(undefined, { now: () => new Date(now) });
  const token = reply(await b.handle(loginRequest(BILAL, DEMO_PASSWORD))).body.token as string;
  return {
    b,
    // Time passes only through this call: requests sent without it in between happen at the same
    // instant.
    advance: (ms: number) => (now += ms),
    get: async (url: string) => reply(await b.handle(getRequest(url, token))),
    post: async (url: string, body: unknown) => reply(await b.handle(jsonRequest(url, body, token))),
  };
}
/**
 * Only the fields the assertions read. An empty `selected` means the question has no saved answer
 * yet.
 */
type Attempt = { id: number; seconds_remaining: number; violation_count: number };
type Question = { id: number; selected: string; options: { value: string }[] };
const attemptOf = (body: Json) => body.attempt as Attempt;

describe('skill-tests.php', () => {
  it('starts an attempt on the server\'s clock, and a second start resumes it with the saved answers and the time left', async () => {
    const s = await clocked();
    const first = (await s.post(START, { test_id: 4 })).body;
    expect(first.resumed).toBe(false);
    expect(attemptOf(first)).toEqual({ id: 6, seconds_remaining: 1200, violation_count: 0 });
    const questions = first.questions as Question[];
    expect(questions).toHaveLength(5);
    // The questions go to the person taking the test, so the right option must not travel with
    // them.
    expect(questions[0]).not.toHaveProperty('correct');
    expect((await s.post(ANSWER, { attempt_id: 6, question_id: questions[0].id, selected_option: 'b' })).status).toBe(200);
    // 300.5 seconds of the 1200 are used, which leaves 899.5. The 900 expected below shows that a
    // part of a second is not cut off the time left.
    s.advance(300_500);
    const again = (await s.post(START, { test_id: 4 })).body;
    expect(again.resumed).toBe(true);
    expect(attemptOf(again).seconds_remaining).toBe(900);
    expect((again.questions as Question[]).map((q) => q.selected)).toEqual(['b', '', '', '', '']);
  });

  it('after the deadline an answer is refused as expired, and the submission counts as timed out', async () => {
    const s = await clocked();
    await s.post(START, { test_id: 4 });
    // Exactly the 1200 seconds of the attempt, so this also pins the boundary: with no time left,
    // the attempt is already over.
    s.advance(20 * 60_000);
    // Option "a" is the right answer to question 17 (see the scoring test), so the 0 marks below
    // prove that the refused answer was not stored.
    expect(await s.post(ANSWER, { attempt_id: 6, question_id: 17, selected_option: 'a' })).toEqual({
      status: 409, body: expect.objectContaining({ success: false, expired: true }),
    });
    await s.post(SUBMIT, { attempt_id: 6 });
    expect((await s.get('skill-tests.php?action=result&id=6')).body.attempt).toMatchObject({ auto_submitted: true, result: 'failed', obtained_marks: 0, total_marks: 6 });
  });

  it('warns twice, fails the attempt on the third report, and a barred user is suspended', async () => {
    const s = await clocked();
    await s.post(START, { test_id: 4 });
    const counts = [];
    // Each report is awaited before the next, so the replies show the count rising 1, 2, 3 in
    // order.
    for (let i = 0; i < 3; i += 1) counts.push((await s.post(VIOLATION, { attempt_id: 6 })).body);
    expect(counts.map((c) => [c.violation_count, c.terminated, c.banned])).toEqual([[1, false, false], [2, false, false], [3, true, false]]);
    expect((await s.get('skill-tests.php?action=result&id=6')).body.attempt).toMatchObject({ result: 'failed', termination_reason: 'violation' });
    // The third report closed the attempt, and a closed attempt takes no further reports.
    expect((await s.post(VIOLATION, { attempt_id: 6 })).status).toBe(409);

    // The ban is written into the records directly; user 2 is the account signed in here. Both a
    // report on a running attempt and a new start must then answer with the ban's own message.
    s.b.state.skill_test_bans.push({ user_id: 2, message: 'Suspended from skill tests.' });
    // The running UI design attempt.
    expect((await s.post(VIOLATION, { attempt_id: 5 })).body).toMatchObject({ banned: true, message: 'Suspended from skill tests.' });
    expect(await s.post(START, { test_id: 4 })).toEqual({ status: 403, body: expect.objectContaining({ error: 'Suspended from skill tests.' }) });
  });

  it('scores the answers; a pass issues a certificate that the list and the public profile show', async () => {
    const s = await clocked();
    const questions = (await s.post(START, { test_id: 4 })).body.questions as Question[];
    // Keyed by question id, so the order in which the questions arrive does not matter. The five
    // answers earn 6 marks, so the questions do not all weigh the same.
    const right: Record<number, string> = { 17: 'a', 18: 'a', 19: 'b', 20: 'a', 21: 'a' };
    for (const q of questions) await s.post(ANSWER, { attempt_id: 6, question_id: q.id, selected_option: right[q.id] });
    expect((await s.post(SUBMIT, { attempt_id: 6 })).status).toBe(200);
    // A second submission finds the attempt closed and succeeds.
    expect((await s.post(SUBMIT, { attempt_id: 6 })).status).toBe(200);
    const result = (await s.get('skill-tests.php?action=result&id=6')).body;
    expect(result.attempt).toMatchObject({ result: 'passed', percentage: 100, obtained_marks: 6, total_marks: 6, attempt_number: 1, auto_submitted: false });
    expect(result.certificate).toMatchObject({ skill: 'Laravel', score: 100, number: 'QM-002-0005', verify_url: `${s.b.origin}/pages/certificate.php?number=QM-002-0005` });
    const list = (await s.get('skill-tests.php?action=certificates')).body.certificates as Json[];
    // "just now" holds because the clock has not moved since the submission. The new certificate
    // comes first in this list but last on the public profile below.
    expect(list[0]).toMatchObject({ skill: 'Laravel', test_title: 'Laravel in practice', difficulty: 'advanced', issued_ago: 'just now' });
    const profile = (await s.get('freelancers.php?action=detail&id=2')).body.freelancer as { certifications: Json[] };
    expect(profile.certifications.map((c) => c.skill)).toEqual(['React Native', 'TypeScript', 'Laravel']);
    const catalogue = (await s.get('skill-tests.php?action=catalogue')).body.tests as Json[];
    // One attempt used and one left means two are allowed, and a pass does not block another
    // start.
    expect(catalogue.find((t) => t.id === 4)).toMatchObject({ passed: true, attempts_used: 1, attempts_left: 1, best_percentage: 100, can_start: true });
  });

  it('gives the catalogue with each test\'s standing', async () => {
    const { get } = await setup();
    const tests = (await get(BILAL, 'skill-tests.php?action=catalogue')).body.tests as Json[];
    // The columns are title, passed, running attempt, can start and number of questions. The two
    // tests that cannot start are the one with an attempt already running and the one without
    // questions.
    expect(tests.map((t) => [t.title, t.passed, t.in_progress_attempt_id, t.can_start, t.questions])).toEqual([
      ['React Native fundamentals', true, null, true, 6],
      ['TypeScript essentials', true, null, true, 5],
      ['UI design principles', false, 5, false, 5],
      ['Laravel in practice', false, null, true, 5],
      ['Figma prototyping', false, null, false, 0],
    ]);
  });
});

describe('portfolio.php', () => {
  // Each row breaks one rule and expects its exact sentence. ' ab ' is too short once trimmed, and
  // a link of blanks counts as no link.
  it.each<[string, Record<string, string | { file: string; type?: string }>, number, string]>([
    ['a short title', { title: ' ab ', external_url: 'https://a.example' }, 422, 'Give the piece a title.'],
    ['neither file nor link', { title: 'Menu app', external_url: '  ' }, 422, 'Add an image, a PDF, or a link to the work.'],
    ['a link that is no web address', { title: 'Menu app', external_url: 'javascript:alert(1)' }, 422, 'The link must be a web address starting with http:// or https://.'],
    ['a file that is neither picture nor PDF', { title: 'Menu app', file: { file: 'notes.docx', type: 'application/msword' } }, 422, 'A portfolio file must be an image or a PDF.'],
  ])('refuses %s', async (_case, parts, status, error) => {
    const { form, get } = await setup();
    // Every text field is sent, empty unless the row overrides it, so `parts` must be spread last.
    const base = { title: '', description: '', category: '', skills: '', external_url: '' };
    expect(await form(BILAL, 'portfolio.php?action=add', { ...base, ...parts })).toEqual({ status, body: expect.objectContaining({ error }) });
    // The four default pieces are still alone: a refused form stores nothing.
    expect((await get(BILAL, 'portfolio.php?action=list')).body.items).toHaveLength(4);
  });

  it('adds a piece with a picture, stored under a safe name, shown on the public profile until hidden', async () => {
    const { b, form, post, get } = await setup();
    const added = await form(BILAL, 'portfolio.php?action=add', {
      title: ' Menu app ', description: 'Ordering for a cafe.', category: 'Mobile apps', skills: 'Figma, figma, UI design', external_url: '',
      file: { file: '../Menu shot.PNG', type: 'image/png' },
    });
    expect(added.status).toBe(200);
    const items = (await get(BILAL, 'portfolio.php?action=list')).body.items as Json[];
    // The stored name drops the "../" and is lower-cased with hyphens: '../Menu shot.PNG' ends as
    // menu-shot.png. Skills that differ only in case merge, and the first spelling stays.
    expect(items[0]).toMatchObject({ id: 7, title: 'Menu app', skills: ['Figma', 'UI design'], file_type: 'image', file: `${b.origin}/media/files/portfolio-2-7-menu-shot.png`, is_published: true });
    const shown = async () => ((await get(BILAL, 'freelancers.php?action=detail&id=2')).body.freelancer as { portfolio: Json[] }).portfolio.map((p) => p.id);
    expect(await shown()).toContain(7);
    // The request names only the id, and the visible piece becomes hidden, so this action switches
    // the current state.
    expect((await post(BILAL, 'portfolio.php?action=publish', { id: 7 })).body.message).toBe('Hidden from your profile.');
    expect(await shown()).not.toContain(7);
    expect((await post(BILAL, 'portfolio.php?action=delete', { id: 7 })).status).toBe(200);
    expect((await post(BILAL, 'portfolio.php?action=delete', { id: 7 })).status).toBe(404);
    // Another user's piece is not Bilal's to touch.
    expect((await post(BILAL, 'portfolio.php?action=publish', { id: 4 })).status).toBe(404);
  });
});
