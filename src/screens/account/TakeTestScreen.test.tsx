import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, StyleSheet, type AppStateStatus } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { restoringSpies } from '../../test/spies';
import { pastSettleWindow } from '../../test/ui';
import { colors } from '../../theme';

catchDialogs();
const track = restoringSpies();

const START = 'skill-tests.php?action=start';
const ANSWER = 'skill-tests.php?action=answer';
const VIOLATION = 'skill-tests.php?action=violation';
const SUBMIT = 'skill-tests.php?action=submit';
const RESULT = 'skill-tests.php?action=result';

// Every app-state listener of the app (the call layer listens too): a move of the app is told to all.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  track(jest.spyOn(AppState, 'addEventListener')).mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
});
const moveApp = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const tick = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The start reply as the app gets it, with the attempt's clock and questions changed. */
const serveStart = (change: (reply: Reply) => Reply) => alterReplies(START, change);
const withAttempt = (fields: Reply) => serveStart((r) => ({ ...r, attempt: { ...(r.attempt as object), ...fields } }));
const withSeconds = (seconds: unknown) => withAttempt({ seconds_remaining: seconds });
/** Submissions the app sent, also those a held request keeps from the server. */
const submitsAfter = async (hold: { release: () => void }) => {
  hold.release();
  await act(async () => {});
  return requestsTo(SUBMIT).length;
};

/** Opens the catalogue and starts the untouched Laravel test (five questions, 20 minutes). */
async function startLaravel() {
  const app = await renderApp({ as: 'freelancer', at: ['SkillTests'] });
  const card = await screen.findByText('Laravel in practice');
  expect(card).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Start test' }));
  await confirmDialog('Start test');
  await screen.findByText('Question 1 of 5');
  await pastSettleWindow();
  return app;
}
const option = (name: RegExp) => screen.getByRole('radio', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** One press at a time, as a user steps through: a button takes one press per tick. */
const step = async (name: 'Next' | 'Previous') => {
  press(name);
  await act(async () => {});
};
const toLast = async () => {
  for (let i = 0; i < 4; i += 1) await step('Next');
};
const onResult = () => screen.findByText('Back to tests', {}, { timeout: 3000 });

describe('TakeTestScreen: answering', () => {
  it('opens on question 1 with the clock, and moving between questions sends nothing', async () => {
    await startLaravel();
    const before = backend().requests.length;
    expect(screen.getByText('0 answered')).toBeOnTheScreen();
    expect(screen.getByText(/^(20:00|19:5\d)$/)).toBeOnTheScreen();
    expect(screen.getByText('Which Artisan command creates a migration?')).toBeOnTheScreen();
    expect(screen.getByText('1 mark')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await step('Next');
    await step('Next');
    expect(screen.getByText('Question 3 of 5')).toBeOnTheScreen();
    expect(screen.getByText('2 marks')).toBeOnTheScreen();
    await step('Previous');
    expect(screen.getByText('Question 2 of 5')).toBeOnTheScreen();
    expect(screen.queryByText('Picked up where you left off')).toBeNull();
    expect(screen.queryByText(/^Warning/)).toBeNull();
    expect(backend().requests.length).toBe(before);
  });

  it('a tap selects at once and saves the answer; every tap is sent, the same option again too', async () => {
    await startLaravel();
    const { release } = holdRequests(ANSWER);
    fireEvent.press(option(/^B\. /));
    expect(option(/^B\. /)).toBeChecked();
    expect(screen.getByText('1 answered')).toBeOnTheScreen();
    fireEvent.press(option(/^A\. /));
    fireEvent.press(option(/^A\. /));
    expect(option(/^A\. /)).toBeChecked();
    expect(option(/^B\. /)).not.toBeChecked();
    release();
    await waitFor(() => expect(requestsTo(ANSWER)).toHaveLength(3));
    const attemptId = (requestsTo(ANSWER)[0].body as { attempt_id: number }).attempt_id;
    expect(requestsTo(ANSWER).map((r) => r.body)).toEqual(['b', 'a', 'a'].map((selected_option) => ({ attempt_id: attemptId, question_id: 17, selected_option })));
  });

  it('a failed save says nothing and keeps the choice shown', async () => {
    await startLaravel();
    backend().faults.next(1, 'status500', { path: ANSWER });
    fireEvent.press(option(/^A\. /));
    await waitFor(() => expect(requestsTo(ANSWER)).toHaveLength(1));
    await act(async () => {});
    expect(option(/^A\. /)).toBeChecked();
    expect(requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('a save the server refuses as expired submits the attempt, which opens its result in place of the test', async () => {
    withSeconds(9_999);
    const app = await startLaravel();
    // The server's clock has run out while the device still counts.
    jest.setSystemTime(Date.now() + 21 * 60_000);
    fireEvent.press(option(/^A\. /));
    await onResult();
    expect(requestsTo(SUBMIT)).toHaveLength(1);
    expect(screen.getByText('Time ran out, so the answers you had given were submitted.')).toBeOnTheScreen();
    // The result stands where the test stood: the catalogue is beneath it.
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'SkillTests', 'TestResult']);
  });

  it('a test of one question offers "Submit test" at once, with "Previous" disabled', async () => {
    serveStart((r) => ({ ...r, questions: (r.questions as unknown[]).slice(0, 1) }));
    const app = await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    await screen.findByText('Laravel in practice');
    press('Start test');
    await confirmDialog('Start test');
    expect(await screen.findByText('Question 1 of 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit test' })).toBeOnTheScreen();
    expect(app).toBeTruthy();
  });

  it.each<[string, number, string]>([
    ['none answered', 0, '5 questions still unanswered. They will be marked wrong.'],
    ['one unanswered', 4, '1 question still unanswered. They will be marked wrong.'],
    ['all answered', 5, 'All questions answered. Ready to see your score?'],
  ])('"Submit test" asks first: %s', async (_case, answered, message) => {
    await startLaravel();
    for (let i = 0; i < 5; i += 1) {
      if (i < answered) fireEvent.press(option(/^A\. /));
      if (i < 4) await step('Next');
    }
    press('Submit test');
    const asked = await confirmDialog('Go back');
    expect(asked).toMatchObject({ title: 'Submit your answers?', message });
    expect(asked.buttons.map((b) => b.text)).toEqual(['Go back', 'Submit']);
    expect(requestsTo(SUBMIT)).toHaveLength(0);
    press('Submit test');
    await confirmDialog('Submit');
    await onResult();
    expect(requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('a failed submission says why and returns to answering; the next press submits again', async () => {
    await startLaravel();
    await toLast();
    backend().faults.next(1, 'successFalse', { path: SUBMIT, error: 'Scoring is down for a minute.' });
    press('Submit test');
    await confirmDialog('Submit');
    expect(await screen.findByText('Scoring is down for a minute.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit test' })).not.toBeBusy();
    press('Submit test');
    await confirmDialog('Submit');
    await onResult();
    expect(requestsTo(SUBMIT)).toHaveLength(2);
  });
});

describe('TakeTestScreen: the clock', () => {
  const clockColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('61 seconds show 1:01 in the normal colours; from 1:00 the clock is urgent', async () => {
    withSeconds(61);
    await startLaravel();
    expect(clockColour('1:01')).not.toBe(colors.danger);
    await tick();
    expect(clockColour('1:00')).toBe(colors.danger);
  });

  it('time away from the app counts: the first tick after a return shows the true time left', async () => {
    withSeconds(300);
    await startLaravel();
    jest.setSystemTime(Date.now() + 200_000);
    await tick();
    expect(screen.getByText(/^1:(39|40)$/)).toBeOnTheScreen();
  });

  it('at zero the attempt is submitted; after a failure it is tried again on each following tick, one toast each', async () => {
    withSeconds(2);
    await startLaravel();
    backend().faults.next(99, 'successFalse', { path: SUBMIT, error: 'Scoring is down for a minute.' });
    const opened = Date.now();
    const sentAt: number[] = [];
    while (Date.now() - opened < 6_000) {
      const before = requestsTo(SUBMIT).length;
      await tick();
      if (requestsTo(SUBMIT).length > before) sentAt.push(Math.round((Date.now() - opened) / 1000));
    }
    expect(sentAt).toEqual([2, 3, 4, 5, 6]);
    expect(screen.getAllByText('Scoring is down for a minute.').length).toBeGreaterThan(0);
    expect(screen.getByText('Question 1 of 5')).toBeOnTheScreen();
    backend().faults.clear();
    await tick();
    await onResult();
    expect(requestsTo(SUBMIT)).toHaveLength(6);
  });

  it('an automatic submission still out is never sent again, however long it takes', async () => {
    withSeconds(1);
    await startLaravel();
    const held = holdRequests(SUBMIT);
    await tick(15_000);
    expect(await submitsAfter(held)).toBe(1);
    await onResult();
  });

  it('the time left as a numeric text counts down from it, and nothing is submitted early', async () => {
    withSeconds('1800');
    await startLaravel();
    expect(screen.getByText(/^(30:00|29:5\d)$/)).toBeOnTheScreen();
    await tick(10_000);
    expect(screen.getByText(/^29:(50|49)$/)).toBeOnTheScreen();
    expect(requestsTo(SUBMIT)).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['no time left at all', undefined],
    ['a null time left', null],
    ['a time left that is a word', 'soon'],
    ['a time left that is a record', { minutes: 30 }],
  ])('an attempt with %s shows why it cannot open, with a way back, and submits nothing', async (_case, seconds) => {
    withSeconds(seconds);
    const app = await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    await screen.findByText('Laravel in practice');
    press('Start test');
    await confirmDialog('Start test');
    expect(await screen.findByText('This test could not be opened.')).toBeOnTheScreen();
    expect(screen.getByText('It came without its time limit.')).toBeOnTheScreen();
    await tick(10_000);
    moveApp('background');
    await act(async () => {});
    expect(requestsTo(SUBMIT)).toHaveLength(0);
    expect(requestsTo(VIOLATION)).toHaveLength(0);
    press('Back to tests');
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('SkillTests'));
    expect(shownDialogs()).toHaveLength(1);
  });

  it('no time left at open: the first tick submits', async () => {
    withSeconds(-5);
    await startLaravel();
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(requestsTo(SUBMIT)).toHaveLength(0);
    await tick();
    await onResult();
    expect(requestsTo(SUBMIT)).toHaveLength(1);
  });
});

describe('TakeTestScreen: leaving the app', () => {
  it('each move to the background or inactive is one report; a warning shows its message and the count', async () => {
    await startLaravel();
    moveApp('background');
    expect(await screen.findByText('Warning 1 of 3: stay in the app until you submit.')).toBeOnTheScreen();
    expect(screen.getByText('Warning 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Leaving the app again counts as another warning. Three fails this attempt.')).toBeOnTheScreen();
    moveApp('active');
    moveApp('inactive');
    await waitFor(() => expect(screen.getByText('Warning 2 of 3')).toBeOnTheScreen());
    expect(requestsTo(VIOLATION)).toHaveLength(2);
  });

  it('the count is the server\'s, as it says it (a number or its text), never one counted on the device', async () => {
    withAttempt({ violation_count: '2' });
    await startLaravel();
    expect(screen.getByText('Warning 2 of 3')).toBeOnTheScreen();
    const counts: unknown[] = [4, '1'];
    alterReplies(VIOLATION, (r) => ({ ...r, violation_count: counts.shift(), terminated: false, message: '' }));
    moveApp('background');
    expect(await screen.findByText('Warning 4 of 3')).toBeOnTheScreen();
    moveApp('background');
    expect(await screen.findByText('Warning 1 of 3')).toBeOnTheScreen();
    expect(requestsTo(VIOLATION)).toHaveLength(2);
  });

  it('a report while a question is open still goes out, and a failed report is dropped silently', async () => {
    await startLaravel();
    await toLast();
    press('Submit test');
    await waitFor(() => expect(shownDialogs()).toHaveLength(2));
    backend().faults.next(1, 'status500', { path: VIOLATION });
    moveApp('background');
    await waitFor(() => expect(requestsTo(VIOLATION)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText(/^Warning/)).toBeNull();
  });

  it('the third report fails the attempt: the alert waits for "OK", then the result stands in place of the test', async () => {
    await startLaravel();
    moveApp('background');
    await screen.findByText('Warning 1 of 3');
    moveApp('background');
    await screen.findByText('Warning 2 of 3');
    moveApp('background');
    const alert = await confirmDialog('OK');
    expect(alert).toMatchObject({ title: 'Attempt failed', message: 'You left the app three times, so this attempt has failed.' });
    expect(await screen.findByText('This attempt was failed because you left the app three times during the test.')).toBeOnTheScreen();
    // Once ended, nothing more is reported.
    moveApp('background');
    expect(requestsTo(VIOLATION)).toHaveLength(3);
    expect(requestsTo(RESULT)).toHaveLength(1);
  });

  it('a suspended account: the alert with the server\'s words, and "OK" leads to the tab screen', async () => {
    const app = await startLaravel();
    backend().state.skill_test_bans.push({ user_id: 2, message: 'Your account is suspended from skill tests for repeated violations.' });
    moveApp('background');
    const alert = await confirmDialog('OK');
    expect(alert).toMatchObject({ title: 'Account suspended', message: 'Your account is suspended from skill tests for repeated violations.' });
    await waitFor(() => expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']));
    expect(requestsTo(SUBMIT)).toHaveLength(0);
  });
});

describe('TakeTestScreen: leaving the test', () => {
  it('the device\'s back is always taken: it asks, "Keep going" stays, "Submit and leave" submits to the result', async () => {
    const app = await startLaravel();
    pressBack();
    const asked = await confirmDialog('Keep going');
    expect(asked).toMatchObject({
      title: 'Leave the test?',
      message: 'Your attempt will be submitted with the answers you have given so far. This uses up the attempt.',
    });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([['Keep going', 'cancel'], ['Submit and leave', 'destructive']]);
    expect(screen.getByText('Question 1 of 5')).toBeOnTheScreen();
    expect(app.navigation.getCurrentRoute()?.name).toBe('TakeTest');
    press('Close');
    await confirmDialog('Submit and leave');
    await onResult();
    expect(requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('back during a running submission leaves to the tab screen at once, and the late success moves no one', async () => {
    const app = await startLaravel();
    await toLast();
    const { release } = holdRequests(SUBMIT);
    press('Submit test');
    await confirmDialog('Submit');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit test' })).toBeBusy());
    pressBack();
    await waitFor(() => expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']));
    release();
    await waitFor(() => expect(requestsTo(SUBMIT)).toHaveLength(1));
    await tick();
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(requestsTo(RESULT)).toHaveLength(0);
  });
});

describe('TakeTestScreen: resuming and bad params', () => {
  it('"Resume test" asks nothing and shows the saved answers, the resume notice on question 1 only and the warning', async () => {
    await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Resume test' }));
    expect(await screen.findByText('Picked up where you left off')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(0);
    expect(screen.getByText('Your earlier answers are still here and the clock never stopped.')).toBeOnTheScreen();
    expect(screen.getByText('Warning 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('2 answered')).toBeOnTheScreen();
    expect(option(/^A\. /)).toBeChecked();
    expect(screen.getByText(/^(7:00|6:5\d)$/)).toBeOnTheScreen();
    await pastSettleWindow();
    await step('Next');
    expect(option(/^B\. /)).toBeChecked();
    expect(screen.queryByText('Picked up where you left off')).toBeNull();
    await step('Previous');
    expect(screen.getByText('Picked up where you left off')).toBeOnTheScreen();
  });

  it.each([
    ['no attempt id', {}],
    ['the attempt where its id belongs', { attemptId: { id: 5 } }],
    ['an attempt id that is no id', { attemptId: 'five' }],
  ])('%s: the error page with a way back, and nothing asked', async (_case, params) => {
    await renderApp({ as: 'freelancer', start: ['TakeTest', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
    expect(requestsTo('skill-tests.php')).toHaveLength(0);
  });

  it('a start reply whose attempt has no id opens no test: the error page, nothing to answer', async () => {
    withAttempt({ id: undefined });
    await renderApp({ as: 'freelancer', at: ['SkillTests'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Start test' }));
    await confirmDialog('Start test');
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('Question 1 of 5')).toBeNull();
  });

  it('opened with only its attempt id (a reload) reads the running attempt as it stands, and starts nothing', async () => {
    await renderApp({ as: 'freelancer', start: ['TakeTest', { attemptId: '5' }] });
    expect(await screen.findByText('Picked up where you left off')).toBeOnTheScreen();
    expect(screen.getByText('Warning 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('2 answered')).toBeOnTheScreen();
    expect(option(/^A\. /)).toBeChecked();
    expect(screen.getByText(/^(7:00|6:5\d)$/)).toBeOnTheScreen();
    expect(requestsTo('skill-tests.php?action=attempt').map((r) => r.query)).toEqual([{ action: 'attempt', id: '5' }]);
    expect(requestsTo(START)).toHaveLength(0);
    await pastSettleWindow();
    fireEvent.press(option(/^B\. /));
    await waitFor(() => expect(requestsTo(ANSWER)).toHaveLength(1));
    expect(requestsTo(ANSWER)[0].body).toEqual({ attempt_id: 5, question_id: 12, selected_option: 'b' });
  });

  it('opened with the id of an attempt that has ended: the server’s words and a way back, no clock', async () => {
    const app = await renderApp({ as: 'freelancer', start: ['TakeTest', { attemptId: 4 }] });
    expect(await screen.findByText('This attempt has already ended.')).toBeOnTheScreen();
    expect(screen.queryByText(/answered$/)).toBeNull();
    await tick(2000);
    expect(requestsTo(SUBMIT)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Home'));
  });
});
