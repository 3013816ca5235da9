/*
 * The skill tests' replies as the screens draw them: every field decided
 * here, with the fallback a card or the test screen shows for a missing or
 * broken value.
 */
import { ApiError } from './client';
import { isRecord, numberOf, shown } from './read';
import type { Id } from './types';
import { flagOf, listOf, rawId, textOnly } from './views';

type Raw = Record<string, unknown>;

export type Difficulty = 'beginner' | 'intermediate' | 'advanced';

const DIFFICULTIES: readonly Difficulty[] = ['beginner', 'intermediate', 'advanced'];

/** A figure the cards print and count with: a finite number as sent, anything else (its text too) 0. */
const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A whole count sent as a number or its text; null when none can be read. */
export function wholeOf(value: unknown): number | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? Math.round(n) : null;
}

/** A test of the catalogue as its card draws it. */
export type TestView = {
  id: Id;
  title: string;
  category: string;
  skill: string;
  description: string;
  /** Any other or missing value reads as intermediate. */
  difficulty: Difficulty;
  passed: boolean;
  questions: number;
  time_limit_minutes: number;
  passing_percentage: number;
  attempts_used: number;
  best_percentage: number;
  max_attempts: number;
  attempts_left: number;
  /** An attempt is running: the card resumes it, without asking. */
  in_progress: boolean;
  can_start: boolean;
};

/** Tests without an id are left out: nothing could start them. */
export function readTest(record: Raw): TestView | null {
  if (typeof record.id !== 'number' && typeof record.id !== 'string') return null;
  const attemptId = record.in_progress_attempt_id;
  return {
    id: record.id,
    title: shown(record.title),
    category: shown(record.category),
    skill: shown(record.skill),
    description: shown(record.description),
    difficulty: DIFFICULTIES.find((level) => level === record.difficulty) ?? 'intermediate',
    passed: flagOf(record.passed),
    questions: figure(record.questions),
    time_limit_minutes: figure(record.time_limit_minutes),
    passing_percentage: figure(record.passing_percentage),
    attempts_used: figure(record.attempts_used),
    best_percentage: figure(record.best_percentage),
    max_attempts: figure(record.max_attempts),
    attempts_left: figure(record.attempts_left),
    in_progress: attemptId !== null && attemptId !== undefined && attemptId !== 0,
    can_start: flagOf(record.can_start),
  };
}

export type CatalogueView = { tests: TestView[] };

/** An attempt as it starts or resumes. */
export type AttemptView = {
  /** As sent; empty when the server sent none, and the attempt cannot be taken. */
  id: Id;
  /** Whole seconds left on the server's clock at the reply; null when it sent none that can be read. */
  seconds_remaining: number | null;
  /** The warnings so far; 0 for none. */
  violation_count: number;
};

export type OptionView = { value: string; text: string };

export type QuestionView = {
  id: Id;
  question: string;
  marks: number;
  /** The options with a value, in the order given. */
  options: OptionView[];
  /** The option already saved (a resumed attempt); null for none. */
  selected: string | null;
};

/** An attempt with its questions; the attempt is null when the reply holds none. */
export type AttemptPage = { attempt: AttemptView | null; questions: QuestionView[] };
export type StartView = AttemptPage & { message: string; resumed: boolean };
/** What the test screen takes: an attempt and its questions, as a start or a reload gave them. */
export type StartedAttempt = { attempt: AttemptView; questions: QuestionView[]; resumed: boolean };

export function readAttempt(value: unknown): AttemptView | null {
  if (!isRecord(value)) return null;
  return { id: rawId(value.id), seconds_remaining: wholeOf(value.seconds_remaining), violation_count: Math.max(0, wholeOf(value.violation_count) ?? 0) };
}

function readOption(record: Raw): OptionView | null {
  if (typeof record.value !== 'string' && typeof record.value !== 'number') return null;
  return { value: String(record.value), text: textOnly(record.text) };
}

export function readQuestion(record: Raw): QuestionView {
  const { selected } = record;
  return {
    id: rawId(record.id),
    question: textOnly(record.question),
    marks: figure(record.marks),
    options: listOf(record.options, readOption),
    selected: (typeof selected === 'string' && selected !== '') || typeof selected === 'number' ? String(selected) : null,
  };
}

/** The server's answer to a report of leaving the app. */
export type ViolationView = {
  /** The count as the server keeps it; null when it sent none that can be read. */
  violation_count: number | null;
  message: string;
  banned: boolean;
  terminated: boolean;
};

/** Whether a refused answer says the attempt's time is over. */
export function expiredRefusal(failure: unknown): boolean {
  return failure instanceof ApiError && isRecord(failure.payload) && failure.payload.expired === true;
}

/** How an attempt ended, as the result screen draws it. */
export type ResultView = {
  /** "passed", or another word. */
  result: string;
  /** "violation" when leaving the app ended it. */
  termination_reason: string;
  auto_submitted: boolean;
  percentage: number;
  /** The figures as the server wrote them; empty for none. */
  passing_percentage: string;
  obtained_marks: string;
  total_marks: string;
  attempt_number: string;
};

export type CertificateView = {
  /** As sent, for the list's keys. */
  id: Id;
  skill: string;
  score: number;
  number: string;
  /** Empty for none: nothing opens. */
  verify_url: string;
  test_title: string;
  difficulty: string;
  issued_ago: string;
};

/** A result; `certificate` is null when the attempt issued none. */
export type ResultPage = { attempt: ResultView; certificate: CertificateView | null };

export function readResult(record: Raw): ResultView {
  return {
    result: shown(record.result),
    termination_reason: shown(record.termination_reason),
    auto_submitted: flagOf(record.auto_submitted),
    percentage: figure(record.percentage),
    passing_percentage: shown(record.passing_percentage),
    obtained_marks: shown(record.obtained_marks),
    total_marks: shown(record.total_marks),
    attempt_number: shown(record.attempt_number),
  };
}

export function readCertificate(record: Raw): CertificateView {
  return {
    id: rawId(record.id),
    skill: shown(record.skill),
    score: figure(record.score),
    number: shown(record.number),
    verify_url: shown(record.verify_url),
    test_title: shown(record.test_title),
    difficulty: shown(record.difficulty),
    issued_ago: shown(record.issued_ago),
  };
}

/** Some servers send an empty record or list where no certificate was issued. */
export function issuedCertificate(value: unknown): CertificateView | null {
  return isRecord(value) && Object.keys(value).length > 0 ? readCertificate(value) : null;
}
