import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Share } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';

const track = restoringSpies();
const RESULT = 'skill-tests.php?action=result';
let share: jest.SpiedFunction<typeof Share.share>;
let openUrl: jest.SpiedFunction<typeof Linking.openURL>;
beforeEach(() => {
  share = track(jest.spyOn(Share, 'share')).mockResolvedValue({ action: 'sharedAction' });
  openUrl = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
});

/** The catalogue, then the result of one of Bilal's attempts above it. */
async function openResult(attemptId = 1) {
  const app = await renderApp({ as: 'freelancer', at: ['SkillTests'] });
  await screen.findByText('Laravel in practice');
  act(() => app.navigation.navigate('TestResult', { attemptId }));
  await screen.findByText('Back to tests');
  return app;
}
const serveAttempt = (attempt: object, certificate: unknown = null) =>
  alterReplies(RESULT, (r) => ({ ...r, attempt: { ...(r.attempt as object), ...attempt }, certificate }));
const glyph = (name: string) => screen.UNSAFE_queryAllByProps({ name }).length > 0;
const routes = (app: Awaited<ReturnType<typeof openResult>>) => app.navigation.getRootState()?.routes.map((r) => r.name);

describe('TestResultScreen', () => {
  it('a pass with its certificate: asks once, shows the score, marks and the certificate card', async () => {
    await openResult(1);
    expect(requestsTo(RESULT).map((r) => r.query.id)).toEqual(['1']);
    expect(screen.getByText('89%')).toBeOnTheScreen();
    expect(screen.getByText('You passed')).toBeOnTheScreen();
    expect(screen.getByText('You needed 70% to pass.')).toBeOnTheScreen();
    expect(screen.getByText('8/9')).toBeOnTheScreen();
    expect(screen.getByText('70%')).toBeOnTheScreen();
    expect(screen.getByText('#1')).toBeOnTheScreen();
    expect(screen.getByText('Certificate issued')).toBeOnTheScreen();
    expect(screen.getByText('QM-002-0001')).toBeOnTheScreen();
    expect(screen.getByText('This now appears on your public profile, and anyone can check it against the number above.')).toBeOnTheScreen();
    expect(glyph('trophy')).toBe(true);
  });

  it.each<[string, object, string, string, string]>([
    ['a fail by leaving the app, even when also timed out', { result: 'failed', termination_reason: 'violation', auto_submitted: true }, 'hand-left', 'Not this time', 'This attempt was failed because you left the app three times during the test.'],
    ['a fail at time-out', { result: 'failed', termination_reason: '', auto_submitted: true }, 'close-circle', 'Not this time', 'Time ran out, so the answers you had given were submitted.'],
    ['a plain fail', { result: 'failed', termination_reason: null, auto_submitted: false }, 'close-circle', 'Not this time', 'You needed 70% to pass.'],
    ['a pass that was not auto-submitted', { result: 'passed', auto_submitted: false }, 'trophy', 'You passed', 'You needed 70% to pass.'],
    ['any word but "passed" is a fail', { result: 'Passed' }, 'close-circle', 'Not this time', 'You needed 70% to pass.'],
  ])('%s', async (_case, attempt, icon, headline, reason) => {
    serveAttempt(attempt);
    await openResult(1);
    expect(glyph(icon)).toBe(true);
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
  });

  it.each<[string, number, string]>([
    ['halves go up', 69.5, '70%'],
    ['below a half goes down', 84.49, '84%'],
  ])('the score: %s', async (_case, percentage, shows) => {
    serveAttempt({ percentage, obtained_marks: 7, total_marks: 10, passing_percentage: 60 });
    await openResult(1);
    expect(screen.getByText(shows)).toBeOnTheScreen();
    expect(screen.getByText('7/10')).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
  ])('a certificate given as %s counts as none', async (_case, certificate) => {
    serveAttempt({ result: 'passed' }, certificate);
    await openResult(1);
    expect(screen.getByText('You passed')).toBeOnTheScreen();
    expect(screen.queryByText('Certificate issued')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('"Share" hands over the result\'s text, a cancelled share does nothing, and "Verify" opens the page', async () => {
    await openResult(1);
    share.mockRejectedValueOnce(new Error('User did not share'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    const url = `${backend().origin}/pages/certificate.php?number=QM-002-0001`;
    expect(share.mock.calls.map(([content]) => content)).toEqual([
      { message: `I passed the React Native skill test on Quellmark with 89%. Verify it here: ${url}` },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await act(async () => {});
    expect(openUrl.mock.calls.map(([u]) => u)).toEqual([url]);
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });

  it('"Back to tests" and the header arrow lead to the tab screen; the device\'s back to the catalogue', async () => {
    let app = await openResult(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back to tests' }));
    await waitFor(() => expect(routes(app)).toEqual(['Tabs']));
    app.unmount();
    app = await openResult(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routes(app)).toEqual(['Tabs']));
    app.unmount();
    app = await openResult(1);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(routes(app)).toEqual(['Tabs', 'SkillTests']));
  });

  it.each<[string, (r: Reply) => unknown, string]>([
    ['no attempt', () => ({ success: true }), 'Not this time'],
    ['numbers as text, a certificate with only a number', (r) => ({ ...r, attempt: { result: 'passed', percentage: '88', obtained_marks: '8' }, certificate: { number: 'QM-1' } }), 'QM-1'],
    ['an HTML page', () => '<!doctype html><title>502</title>', 'The server sent an unexpected response.'],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows) => {
    alterReplies(RESULT, change);
    await renderApp({ as: 'freelancer', start: ['TestResult', { attemptId: 1 }] });
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText('The app hit an error')).toBeNull();
  });

  it('a failed load offers "Try again", which asks again', async () => {
    backend().faults.next(1, 'status500', { path: RESULT });
    await renderApp({ as: 'freelancer', start: ['TestResult', { attemptId: 1 }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('You passed')).toBeOnTheScreen();
    expect(requestsTo(RESULT)).toHaveLength(2);
  });
});
