// The browser build's dialogs, drawn by the shell's host: Jest runs as
// Android, so the web adapter is loaded directly.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { answerDialog, currentDialog } from '../platform/dialogQueue';
import { acknowledge, alert, choose, confirm } from '../platform/dialogs.web';
import { colors } from '../theme';
import { renderWithProviders } from '../test/ui';
import { DialogHost } from './DialogHost';

const WITHDRAWAL = ['Cancel this request?', 'The amount goes back to your available balance.'] as const;
const KEEP_OR_CANCEL = { confirm: 'Cancel request', cancel: 'Keep it', destructive: true };
const MEMBER_MENU = [{ text: 'Make manager' }, { text: 'Remove from agency', destructive: true }];

const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Asks inside act, so the host draws the dialog; the promise is the answer. */
function ask<T>(question: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = question();
  });
  return answer;
}

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {});
  return done;
}

beforeEach(async () => {
  await renderWithProviders(<DialogHost />);
});

afterEach(() => {
  // Each dialog left open is answered, so the next test starts with none.
  for (let open = currentDialog(); open; open = currentDialog()) answerDialog(open.id, open.buttons.length - 1);
});

describe('the browser build draws its dialogs with their own titled buttons', () => {
  it.each([
    ['Keep it', false],
    ['Cancel request', true],
  ])('"Cancel this request?" offers "Keep it" and "Cancel request"; %p resolves %p and closes it', async (button, result) => {
    const answer = ask(() => confirm(...WITHDRAWAL, KEEP_OR_CANCEL));
    expect(await screen.findByText('Cancel this request?')).toBeOnTheScreen();
    expect(screen.getByText('The amount goes back to your available balance.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Keep it', 'Cancel request']);
    expect(screen.getByRole('button', { name: 'Cancel request' })).toHaveStyle({ backgroundColor: colors.dangerSoft });
    expect(screen.getByRole('button', { name: 'Keep it' })).toHaveStyle({ backgroundColor: colors.surface });
    press(button);
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByText('Cancel this request?')).toBeNull();
  });

  it('a confirm without titles of its own offers "Cancel" and "OK", the confirming button in the primary colour', async () => {
    const answer = ask(() => confirm('Sign out?', ''));
    await screen.findByText('Sign out?');
    expect(buttonNames()).toEqual(['Cancel', 'OK']);
    expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ backgroundColor: colors.primary });
    press('OK');
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['pressing "Make manager"', 'Make manager', () => press('Make manager')],
    ['pressing "Remove from agency"', 'Remove from agency', () => press('Remove from agency')],
    ['pressing "Cancel"', null, () => press('Cancel')],
    ['the system back (Escape in the browser)', null, () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap beside the dialog', null, () => fireEvent.press(screen.getByTestId('app-dialog-scrim'))],
  ])('the member menu shows its three choices at once; %s resolves %p', async (_, result, answerIt) => {
    const answer = ask(() => choose('Omar Farooq', 'Member', MEMBER_MENU));
    expect(await screen.findByText('Omar Farooq')).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Make manager', 'Remove from agency', 'Cancel']);
    expect(screen.getByRole('button', { name: 'Remove from agency' })).toHaveStyle({ backgroundColor: colors.dangerSoft });
    answerIt();
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByText('Omar Farooq')).toBeNull();
  });

  it('two dialogs asked at once show one after the other, each answer resolving its own promise', async () => {
    const first = ask(() => confirm(...WITHDRAWAL, KEEP_OR_CANCEL));
    const second = ask(() => choose('Omar Farooq', 'Member', MEMBER_MENU));
    expect(await screen.findByText('Cancel this request?')).toBeOnTheScreen();
    expect(screen.queryByText('Omar Farooq')).toBeNull();

    press('Keep it');
    await expect(first).resolves.toBe(false);
    expect(await settled(second)).toBe(false);
    expect(await screen.findByText('Omar Farooq')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel this request?')).toBeNull();

    press('Make manager');
    await expect(second).resolves.toBe('Make manager');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('an answer that comes late for a dialog already answered (a second press) leaves the next one open', async () => {
    const first = ask(() => confirm(...WITHDRAWAL, KEEP_OR_CANCEL));
    const second = ask(() => confirm('Remove member', 'Remove Omar Farooq from the agency? Their history is kept.', { confirm: 'Remove', destructive: true }));
    await screen.findByText('Cancel this request?');
    const firstId = currentDialog()!.id;
    press('Keep it');
    await expect(first).resolves.toBe(false);
    act(() => answerDialog(firstId, 1));
    expect(await settled(second)).toBe(false);
    expect(await screen.findByText('Remove member')).toBeOnTheScreen();
  });

  it('a notice that must be acknowledged ignores the system back and resolves on its button', async () => {
    const answer = ask(() => acknowledge('Time is up', 'Your answers were submitted.', 'See my result'));
    await screen.findByText('Time is up');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('app-dialog-scrim'));
    expect(await settled(answer)).toBe(false);
    expect(screen.getByText('Time is up')).toBeOnTheScreen();
    press('See my result');
    await expect(answer).resolves.toBeUndefined();
  });

  it('an alert shows its title and message with one "OK"', async () => {
    act(() => alert('Could not play', 'The voice note is not available.'));
    expect(await screen.findByText('Could not play')).toBeOnTheScreen();
    expect(screen.getByText('The voice note is not available.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['OK']);
    press('OK');
    expect(screen.queryByText('Could not play')).toBeNull();
  });
});
