import type { Difficulty, SkillTest } from '../../../api/skillTests';
import type { PillTone } from '../../../ui';

/** The pill of each difficulty; any other or missing value takes the intermediate row. */
export const DIFFICULTY_STYLES: Record<Difficulty, { label: string; tone: PillTone }> = {
  beginner: { label: 'Beginner', tone: 'success' },
  intermediate: { label: 'Intermediate', tone: 'primary' },
  advanced: { label: 'Advanced', tone: 'warning' },
};

export function difficultyStyle(difficulty: unknown) {
  return typeof difficulty === 'string' && Object.prototype.hasOwnProperty.call(DIFFICULTY_STYLES, difficulty)
    ? DIFFICULTY_STYLES[difficulty as Difficulty]
    : DIFFICULTY_STYLES.intermediate;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Halves go up: 69.5 shows 70. */
export const wholePercent = (value: unknown) => Math.floor(count(value) + 0.5);

/** The one action a test's card offers, the first that applies. */
export type TestAction =
  | { kind: 'resume' }
  | { kind: 'start'; title: 'Try again' | 'Start test' }
  | { kind: 'certificate' }
  | { kind: 'none'; text: string };

export function testAction(test: SkillTest): TestAction {
  if (test.in_progress_attempt_id !== null && test.in_progress_attempt_id !== undefined && test.in_progress_attempt_id !== 0) return { kind: 'resume' };
  if (test.can_start === true) return { kind: 'start', title: count(test.attempts_used) > 0 ? 'Try again' : 'Start test' };
  if (test.passed === true) return { kind: 'certificate' };
  return { kind: 'none', text: count(test.questions) === 0 ? 'This test has no questions yet.' : `You have used all ${count(test.max_attempts)} attempts.` };
}

/** The start question's text: three paragraphs split by a blank line. */
export function startMessage(test: SkillTest): string {
  return [
    `${count(test.questions)} questions in ${count(test.time_limit_minutes)} minutes. You need ${count(test.passing_percentage)}% to pass.`,
    'Stay in the app for the whole test. Leaving it gives a warning — three warnings fail the attempt.',
    `This uses one of your ${count(test.attempts_left)} remaining attempts.`,
  ].join('\n\n');
}
