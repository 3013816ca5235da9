/**
 * skill-tests.php: the catalogue, timed attempts on the server's clock,
 * answers saved one by one, reports of leaving the app (three fail the
 * attempt; a user barred from testing is suspended), scoring, and the
 * certificates a pass issues, which the public profile shows too.
 */
import type { AttemptResult, Certificate, SkillTest, TestAttempt, TestQuestion } from '../../../src/api/skillTests';
import { nextId, text, type Model } from '../../model';
import type { CertificateRecord, SkillTestRecord, TestAttemptRecord, UserRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';

/** Reports of leaving the app that an attempt survives: the third fails it. */
export const WARNINGS_ALLOWED = 3;

/** The public page that confirms a certificate by its number. */
export function certificateVerifyUrl(model: Model, number: string): string {
  // The number is encoded so that it stays one query value whatever characters it holds.
  return model.absoluteUrl(`/pages/certificate.php?number=${encodeURIComponent(number)}`);
}

/**
 * Negative once the deadline has passed. Whether an attempt has expired is decided on this exact
 * value, not on the rounded seconds below.
 */
const msLeft = (model: Model, a: TestAttemptRecord) => new Date(a.deadline_at).getTime() - model.now().getTime();
/**
 * For display only, never below zero. With 400 ms left it gives 0, although an answer is still
 * accepted.
 */
const secondsLeft = (model: Model, a: TestAttemptRecord) => Math.max(0, Math.round(msLeft(model, a) / 1000));

const questionsOf = (model: Model, testId: number) => model.state.test_questions.filter((q) => q.test_id === testId);
/**
 * Attempts of every status, so a running one counts towards the limit as well.
 */
const attemptsOf = (model: Model, user: UserRecord, testId: number) =>
  model.state.test_attempts.filter((a) => a.user_id === user.id && a.test_id === testId);

function testOf(model: Model, id: number): SkillTestRecord {
  const test = model.state.skill_tests.find((t) => t.id === id);
  if (!test) throw new ReplyError(404, 'This skill test could not be found.');
  return test;
}

/**
 * Another user's attempt answers as missing. The stored record itself is returned, so changes made
 * by the callers and by finish are kept.
 */
function ownAttempt(model: Model, user: UserRecord, id: unknown): TestAttemptRecord {
  const attempt = model.state.test_attempts.find((a) => a.id === idOf(id) && a.user_id === user.id);
  if (!attempt) throw new ReplyError(404, 'This attempt could not be found.');
  return attempt;
}

function banOf(model: Model, user: UserRecord) {
  return model.state.skill_test_bans.find((b) => b.user_id === user.id);
}

/** Scores the saved answers and closes the attempt; a pass issues (or betters) the certificate of the test's skill. */
function finish(model: Model, attempt: TestAttemptRecord, how: { violation?: boolean } = {}): void {
  // Callers must pass an attempt that is still in progress: nothing here checks it, and a second
  // call would overwrite the result and the submission time.
  const test = testOf(model, attempt.test_id);
  const questions = questionsOf(model, test.id);
  const answers = model.state.test_answers.filter((x) => x.attempt_id === attempt.id);
  const total = questions.reduce((sum, q) => sum + q.marks, 0);
  // A question earns its full marks or nothing, and an unanswered one earns nothing. With marks 2,
  // 2 and 1 and only the first and last right, 3 of 5 are obtained.
  const obtained = questions.reduce((sum, q) => sum + (answers.some((x) => x.question_id === q.id && x.selected_option === q.correct) ? q.marks : 0), 0);
  // Rounded to two decimals: 2 of 3 marks gives 66.67. A test without marks gives 0 instead of a
  // division by zero.
  const percentage = total > 0 ? Math.round((obtained / total) * 10000) / 100 : 0;
  // Reaching the passing percentage exactly is a pass. A violation fails the attempt whatever its
  // score, though the marks are still recorded.
  const passed = !how.violation && percentage >= test.passing_percentage;
  // auto_submitted tells whether the time was up when the attempt closed, whoever closed it.
  // submitted_at is the moment of scoring, which for an expired attempt can be well after its
  // deadline.
  Object.assign(attempt, {
    status: 'completed', result: passed ? 'passed' : 'failed', termination_reason: how.violation ? 'violation' : '',
    auto_submitted: msLeft(model, attempt) <= 0, obtained_marks: obtained, total_marks: total, percentage, submitted_at: model.timestamp(),
  } satisfies Partial<TestAttemptRecord>);
  // The link to the certificate is what 'skillTests.result' and certificateOf follow later.
  if (passed) attempt.certificate_id = certify(model, attempt.user_id, test, percentage).id;
}

/**
 * A user holds one certificate per skill, not per test, so two tests of the same skill share it.
 */
function certify(model: Model, userId: number, test: SkillTestRecord, score: number): CertificateRecord {
  const list = model.state.certificates;
  const held = list.find((c) => c.user_id === userId && c.skill === test.skill);
  if (held) {
    // The score only goes up: a held 80 stays 80 after a pass with 75 and becomes 92 after one
    // with 92. The number and the issue date stay as they were, so a verify address already shared
    // keeps working.
    held.score = Math.max(held.score, score);
    return held;
  }
  const id = nextId(list);
  // User 7 with certificate 12 gets QM-007-0012. The padding is a minimum width, so longer ids
  // keep all their digits, and the certificate id keeps the numbers distinct.
  const issued: CertificateRecord = {
    id, user_id: userId, skill: test.skill, score, issued_at: model.timestamp(),
    number: `QM-${String(userId).padStart(3, '0')}-${String(id).padStart(4, '0')}`,
  };
  list.push(issued);
  return issued;
}

/** Attempts whose time ran out while nobody submitted them are scored as they stand. */
function settleExpired(model: Model, user: UserRecord): void {
  // No timer does this; it happens when the user opens the catalogue or starts a test. The status
  // check keeps attempts that are already scored from being scored again.
  for (const a of model.state.test_attempts) if (a.user_id === user.id && a.status === 'in_progress' && msLeft(model, a) <= 0) finish(model, a);
}

/**
 * 'skillTests.start' uses this entry too, so its limits are the same figures the catalogue shows.
 * Expired attempts must be settled first, or they would still appear as running.
 */
function catalogueEntry(model: Model, user: UserRecord, test: SkillTestRecord): SkillTest {
  const attempts = attemptsOf(model, user, test.id);
  const done = attempts.filter((a) => a.status === 'completed');
  const running = attempts.find((a) => a.status === 'in_progress');
  const questions = questionsOf(model, test.id).length;
  // The running attempt is already counted: with three allowed, one completed and one running, one
  // is left. The floor of zero covers a user with more attempts than the test now allows.
  const left = Math.max(0, test.max_attempts - attempts.length);
  // can_start is false while an attempt runs, because that one is to be resumed through
  // in_progress_attempt_id. Without completed attempts the best percentage is 0.
  return {
    id: test.id, title: test.title, category: test.category, skill: test.skill, description: test.description, difficulty: test.difficulty,
    passed: done.some((a) => a.result === 'passed'), questions, time_limit_minutes: test.time_limit_minutes, passing_percentage: test.passing_percentage,
    attempts_used: attempts.length, best_percentage: done.reduce((best, a) => Math.max(best, a.percentage), 0),
    in_progress_attempt_id: running?.id ?? null, can_start: !running && questions > 0 && left > 0 && !banOf(model, user),
    max_attempts: test.max_attempts, attempts_left: left,
  };
}

/**
 * The correct option is deliberately not among the fields copied here, since this reply goes to
 * the person taking the test. The saved choices are included so that a resumed attempt shows them,
 * with an empty text for a question not answered yet.
 */
function attemptReply(model: Model, attempt: TestAttemptRecord): { attempt: TestAttempt; questions: TestQuestion[] } {
  const answers = model.state.test_answers.filter((x) => x.attempt_id === attempt.id);
  return {
    attempt: { id: attempt.id, seconds_remaining: secondsLeft(model, attempt), violation_count: attempt.violation_count },
    questions: questionsOf(model, attempt.test_id).map((q) => ({
      id: q.id, question: q.question, marks: q.marks, options: q.options.map((o) => ({ ...o })),
      selected: answers.find((x) => x.question_id === q.id)?.selected_option ?? '',
    })),
  };
}

function certificateOf(model: Model, c: CertificateRecord): Certificate {
  // A certificate record does not name its test, so the title and difficulty are reached through
  // an attempt linked to it. Without such an attempt both stay empty.
  const attempt = model.state.test_attempts.find((a) => a.certificate_id === c.id);
  const test = attempt ? model.state.skill_tests.find((t) => t.id === attempt.test_id) : undefined;
  return {
    id: c.id, skill: c.skill, score: c.score, number: c.number, verify_url: certificateVerifyUrl(model, c.number),
    test_title: test?.title ?? '', difficulty: test?.difficulty ?? '', issued_ago: model.ago(c.issued_at),
  };
}

/**
 * Looks at the status, not the clock: an attempt past its deadline still gets through until
 * something closes it, which is why 'skillTests.answer' checks the time itself.
 */
function running(model: Model, user: UserRecord, id: unknown): TestAttemptRecord {
  const attempt = ownAttempt(model, user, id);
  if (attempt.status !== 'in_progress') throw new ReplyError(409, 'This attempt has already ended.');
  return attempt;
}

export const skillTestsHandlers: Handlers = {
  'skillTests.catalogue': ({ model, user }) => {
    settleExpired(model, user);
    return ok({ tests: model.state.skill_tests.map((t) => catalogueEntry(model, user, t)) });
  },

  'skillTests.start': ({ model, fields, user }) => {
    const test = testOf(model, idOf(fields.test_id));
    // Must come before the search for a live attempt, or one whose time has run out would be
    // resumed.
    settleExpired(model, user);
    const live = attemptsOf(model, user, test.id).find((a) => a.status === 'in_progress');
    // Resuming comes before the ban and the limit are checked, since it uses up no new attempt.
    if (live) return ok({ ...attemptReply(model, live), resumed: true });
    const ban = banOf(model, user);
    if (ban) throw new ReplyError(403, ban.message);
    const entry = catalogueEntry(model, user, test);
    if (!entry.questions) throw new ReplyError(409, 'This test has no questions yet.');
    if (!entry.attempts_left) throw new ReplyError(409, `You have used all ${test.max_attempts} attempts.`);
    // One clock reading serves both times, so the deadline is exactly the time limit after the
    // start: 30 minutes adds 1,800,000 ms.
    const started = model.now().getTime();
    const attempt: TestAttemptRecord = {
      id: nextId(model.state.test_attempts), user_id: user.id, test_id: test.id, attempt_number: (entry.attempts_used ?? 0) + 1, status: 'in_progress',
      started_at: new Date(started).toISOString(), deadline_at: new Date(started + test.time_limit_minutes * 60_000).toISOString(),
      violation_count: 0, result: null, termination_reason: '', auto_submitted: false, obtained_marks: 0, total_marks: 0, percentage: 0,
      submitted_at: null, certificate_id: null,
    };
    model.state.test_attempts.push(attempt);
    return ok({ ...attemptReply(model, attempt), resumed: false });
  },

  'skillTests.attempt': ({ model, query, user }) => ok(attemptReply(model, running(model, user, query.id))),

  'skillTests.answer': ({ model, fields, user }) => {
    const attempt = running(model, user, fields.attempt_id);
    // The late answer is refused but the attempt is not closed here; submitting it, or the next
    // settleExpired, scores what was saved in time.
    if (msLeft(model, attempt) <= 0) throw new ReplyError(409, 'Time is up for this attempt.', { expired: true });
    // Searched only among this attempt's own questions, so the id of another test's question is
    // not found.
    const question = questionsOf(model, attempt.test_id).find((q) => q.id === idOf(fields.question_id));
    if (!question) throw new ReplyError(404, 'This question is not part of the test.');
    const option = text(fields.selected_option);
    if (!question.options.some((o) => o.value === option)) throw new ReplyError(422, 'Choose one of the question\'s options.');
    // One row per attempt and question: a changed mind replaces the earlier choice, so scoring
    // sees only the last one.
    const saved = model.state.test_answers.find((x) => x.attempt_id === attempt.id && x.question_id === question.id);
    if (saved) saved.selected_option = option;
    else model.state.test_answers.push({ attempt_id: attempt.id, question_id: question.id, selected_option: option });
    return ok({});
  },

  'skillTests.violation': ({ model, fields, user }) => {
    const attempt = running(model, user, fields.attempt_id);
    attempt.violation_count += 1;
    const count = attempt.violation_count;
    const ban = banOf(model, user);
    // A banned user gets no warnings: the first report already ends the attempt.
    if (ban) {
      finish(model, attempt, { violation: true });
      return ok({ violation_count: count, banned: true, terminated: true, message: ban.message });
    }
    // Reports one and two return a warning below; the third closes the attempt as failed.
    if (count >= WARNINGS_ALLOWED) {
      finish(model, attempt, { violation: true });
      return ok({ violation_count: count, banned: false, terminated: true, message: 'You left the app three times, so this attempt has failed.' });
    }
    return ok({ violation_count: count, banned: false, terminated: false, message: `Warning ${count} of ${WARNINGS_ALLOWED}: stay in the app until you submit.` });
  },

  // A second submission (a retry whose first reply was lost, or an attempt the
  // clock or a report already closed) succeeds: the result is there to show.
  'skillTests.submit': ({ model, fields, user }) => {
    // Uses ownAttempt rather than running, which would refuse a closed attempt with a 409.
    const attempt = ownAttempt(model, user, fields.attempt_id);
    if (attempt.status === 'completed') return ok({ message: 'This attempt was already submitted.' });
    finish(model, attempt);
    return ok({ message: 'Your answers were submitted.' });
  },

  'skillTests.result': ({ model, query, user }) => {
    const attempt = ownAttempt(model, user, query.id);
    if (attempt.status !== 'completed') throw new ReplyError(409, 'This attempt is still running.');
    const result: AttemptResult = {
      id: attempt.id, result: attempt.result ?? 'failed', termination_reason: attempt.termination_reason, percentage: attempt.percentage,
      auto_submitted: attempt.auto_submitted, passing_percentage: testOf(model, attempt.test_id).passing_percentage,
      obtained_marks: attempt.obtained_marks, total_marks: attempt.total_marks, attempt_number: attempt.attempt_number,
    };
    // A failed attempt has no certificate id, so nothing is found and the reply carries null.
    const certificate = model.state.certificates.find((c) => c.id === attempt.certificate_id);
    return ok({ attempt: result, certificate: certificate ? certificateOf(model, certificate) : null });
  },

  'skillTests.certificates': ({ model, user }) => {
    // Newest first, with the higher id first when two were issued at the same moment.
    const mine = model.state.certificates.filter((c) => c.user_id === user.id).sort((a, b) => b.issued_at.localeCompare(a.issued_at) || b.id - a.id);
    return ok({ certificates: mine.map((c) => certificateOf(model, c)) });
  },
};
