import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SkillTest } from '../../api/skillTests';
import { backend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

const CATALOGUE = 'skill-tests.php?action=catalogue';
const START = 'skill-tests.php?action=start';
const catalogues = () => requestsTo(CATALOGUE);

async function openCatalogue() {
  const app = await renderApp({ as: 'freelancer', at: ['SkillTests'] });
  await screen.findByText('Laravel in practice');
  return app;
}
/** The card of one test, found by its title. */
const card = (title: string) => {
  let node = screen.getByText(title).parent;
  while (node && !within(node).queryByText(/ questions$/)) node = node.parent;
  return within(node!);
};
const BASE: SkillTest = {
  id: 40, title: 'SQL basics', category: '', skill: 'SQL', description: '', difficulty: 'beginner', passed: false, questions: 8,
  time_limit_minutes: 10, passing_percentage: 60, attempts_used: 0, best_percentage: 0, in_progress_attempt_id: null, can_start: true, max_attempts: 3, attempts_left: 3,
};
const serveTests = (...tests: Partial<SkillTest>[]) => alterReplies(CATALOGUE, () => ({ success: true, tests: tests.map((t) => ({ ...BASE, ...t })) }));

describe('SkillTestsScreen', () => {
  it('asks once and shows each test with its facts, best score and the action that fits', async () => {
    await openCatalogue();
    expect(catalogues()).toHaveLength(1);
    expect(screen.getByText('Prove what you can do')).toBeOnTheScreen();
    expect(screen.getByText('Passing adds a verified badge to your profile')).toBeOnTheScreen();
    expect(screen.getByText('Clients can tell the difference between a skill you claim and one you were tested on.')).toBeOnTheScreen();
    const react = card('React Native fundamentals');
    expect(react.getByText('Passed')).toBeOnTheScreen();
    expect(react.getByText('Best 89%')).toBeOnTheScreen();
    expect(react.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(react.getByText('6 questions')).toBeOnTheScreen();
    expect(react.getByText('15 min')).toBeOnTheScreen();
    expect(react.getByText('70% to pass')).toBeOnTheScreen();
    // No category: the skill stands in its place.
    expect(card('UI design principles').getByText('UI design')).toBeOnTheScreen();
    expect(card('UI design principles').getByRole('button', { name: 'Resume test' })).toBeOnTheScreen();
    const laravel = card('Laravel in practice');
    expect(laravel.getByText('Advanced')).toBeOnTheScreen();
    expect(laravel.queryByText(/^Best/)).toBeNull();
    expect(laravel.getByRole('button', { name: 'Start test' })).toBeOnTheScreen();
    expect(card('Figma prototyping').getByText('This test has no questions yet.')).toBeOnTheScreen();
    expect(card('Figma prototyping').getByText('0 questions')).toBeOnTheScreen();
  });

  it.each<[string, Partial<SkillTest>, string, string | null]>([
    ['an attempt running wins over everything', { in_progress_attempt_id: 9, can_start: false, passed: true, attempts_used: 1 }, 'Resume test', 'Passed'],
    ['passed and may retry', { passed: true, can_start: true, attempts_used: 1, best_percentage: 80 }, 'Try again', 'Passed'],
    ['passed, no retry left', { passed: true, can_start: false, attempts_used: 3, attempts_left: 0 }, 'View certificate', 'Passed'],
    ['never tried', {}, 'Start test', 'Beginner'],
    ['all attempts used', { can_start: false, attempts_used: 3, attempts_left: 0, max_attempts: 3 }, 'You have used all 3 attempts.', 'Beginner'],
    ['no questions', { can_start: false, questions: 0 }, 'This test has no questions yet.', 'Beginner'],
    ['a difficulty outside the table', { difficulty: 'expert' }, 'Start test', 'Intermediate'],
  ])('%s', async (_case, test, action, mark) => {
    serveTests(test);
    await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    expect(await screen.findByText(action)).toBeOnTheScreen();
    if (mark) expect(screen.getByText(mark)).toBeOnTheScreen();
  });

  it('a best score over 100 fills the bar and prints itself; none without attempts even when set', async () => {
    serveTests({ id: 1, title: 'One', attempts_used: 2, best_percentage: 129.5 }, { id: 2, title: 'Two', attempts_used: 0, best_percentage: 70 });
    await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    expect(await screen.findByText('Best 130%')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Best/)).toHaveLength(1);
  });

  it('"View certificate" and the header ribbon open the certificates', async () => {
    serveTests({ passed: true, can_start: false, attempts_used: 3 });
    const app = await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    fireEvent.press(await screen.findByRole('button', { name: 'View certificate' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Certifications'));
    act(() => app.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Certificates' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Certifications'));
  });

  it('starting asks with the rules spelled out; "Not now" sends nothing, "Start test" opens the test', async () => {
    const app = await openCatalogue();
    fireEvent.press(card('Laravel in practice').getByRole('button', { name: 'Start test' }));
    const asked = await confirmDialog('Not now');
    expect(asked.title).toBe('Start Laravel in practice?');
    expect(asked.message).toBe(
      '5 questions in 20 minutes. You need 75% to pass.\n\nStay in the app for the whole test. Leaving it gives a warning — three warnings fail the attempt.\n\nThis uses one of your 2 remaining attempts.',
    );
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([['Not now', 'cancel'], ['Start test', 'default']]);
    expect(requestsTo(START)).toHaveLength(0);
    fireEvent.press(card('Laravel in practice').getByRole('button', { name: 'Start test' }));
    await confirmDialog('Start test');
    expect(await screen.findByText('Question 1 of 5')).toBeOnTheScreen();
    expect(requestsTo(START).map((r) => r.body)).toEqual([{ test_id: 4 }]);
    // The route carries the attempt's id; the test draws the start reply handed over with it, asking nothing more.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ attemptId: expect.anything() });
    expect(screen.getByText(/^(20:00|19:5\d)$/)).toBeOnTheScreen();
    expect(screen.queryByText('Picked up where you left off')).toBeNull();
    expect(screen.queryByText(/^Warning/)).toBeNull();
    expect(requestsTo('skill-tests.php?action=attempt')).toHaveLength(0);
  });

  it('one start however fast it is pressed, busy on that test only; a refusal says why and stays', async () => {
    await openCatalogue();
    backend().faults.next(1, 'successFalse', { path: START, error: 'Skill tests are paused for maintenance.' });
    const { release } = holdRequests(START);
    fireEvent.press(card('UI design principles').getByRole('button', { name: 'Resume test' }));
    fireEvent.press(card('UI design principles').getByRole('button', { name: 'Resume test' }));
    await act(async () => {});
    expect(card('UI design principles').getByRole('button', { name: 'Resume test' })).toBeBusy();
    expect(card('Laravel in practice').getByRole('button', { name: 'Start test' })).not.toBeBusy();
    release();
    expect(await screen.findByText('Skill tests are paused for maintenance.')).toBeOnTheScreen();
    expect(requestsTo(START)).toHaveLength(1);
    expect(shownDialogs()).toHaveLength(0);
    expect(screen.getByText('Laravel in practice')).toBeOnTheScreen();
  });

  it('a start answered after the user has left the catalogue opens no test', async () => {
    const app = await openCatalogue();
    const { release } = holdRequests(START);
    fireEvent.press(card('UI design principles').getByRole('button', { name: 'Resume test' }));
    await act(async () => {});
    act(() => app.navigation.goBack());
    release();
    await waitFor(() => expect(requestsTo(START)).toHaveLength(1));
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()?.name).not.toBe('TakeTest');
    expect(screen.queryByText('Question 1 of 5')).toBeNull();
  });

  it('coming back from a result loads the catalogue again', async () => {
    const app = await openCatalogue();
    act(() => app.navigation.navigate('TestResult', { attemptId: 4 }));
    await screen.findByText('Back to tests');
    act(() => app.navigation.goBack());
    await waitFor(() => expect(catalogues()).toHaveLength(2));
  });

  it.each<[string, (r: Reply) => unknown, string]>([
    ['no tests', () => ({ success: true, tests: [] }), 'No tests available'],
    ['null tests', () => ({ success: true, tests: null }), 'Skill tests will appear here once they are published.'],
    ['junk rows, numbers as text', () => ({ tests: [null, 'x', { id: 3, title: 'Go', questions: '5', attempts_used: '1', can_start: 'yes' }] }), 'Go'],
    ['an HTML page', () => '<!doctype html><title>502</title>', 'The server sent an unexpected response.'],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows) => {
    alterReplies(CATALOGUE, change);
    await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });
});
