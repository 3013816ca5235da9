import type { Difficulty, TestView } from '../../../api/skillTests';
import type { PillTone } from '../../../ui';

/** The pill of each difficulty (the catalogue reads any other or missing value as intermediate). */
export const DIFFICULTY_STYLES: Record<Difficulty, { label: string; tone: PillTone }> = {
  beginner: { label: 'Beginner', tone: 'success' },
  intermediate: { label: 'Intermediate', tone: 'primary' },
  advanced: { label: 'Advanced', tone: 'warning' },
};

/** Halves go up: 69.5 shows 70. */
export const wholePercent = (value: number) => Math.floor(value + 0.5);

/** The one action a test's card offers, the first that applies. */
export type TestAction =
  | { kind: 'resume' }
  | { kind: 'start'; title: 'Try again' | 'Start test' }
  | { kind: 'certificate' }
  | { kind: 'none'; text: string };

export function testAction(test: TestView): TestAction {
  if (test.in_progress) return { kind: 'resume' };
  if (test.can_start) return { kind: 'start', title: test.attempts_used > 0 ? 'Try again' : 'Start test' };
  if (test.passed) return { kind: 'certificate' };
  return { kind: 'none', text: test.questions === 0 ? 'This test has no questions yet.' : `You have used all ${test.max_attempts} attempts.` };
}

/** The start question's text: three paragraphs split by a blank line. */
export function startMessage(test: TestView): string {
  return [
    `${test.questions} questions in ${test.time_limit_minutes} minutes. You need ${test.passing_percentage}% to pass.`,
    'Stay in the app for the whole test. Leaving it gives a warning — three warnings fail the attempt.',
    `This uses one of your ${test.attempts_left} remaining attempts.`,
  ].join('\n\n');
}
