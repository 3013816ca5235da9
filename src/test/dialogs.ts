import { act, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { restoringSpies } from './spies';

export type ShownDialog = { title: string; message?: string; buttons: AlertButton[] };

let spy: jest.SpiedFunction<typeof Alert.alert> | null = null;
// Indexes of the dialogs already answered: each dialog is answered once.
const answered = new Set<number>();

/**
 * Call once at the top of a test file: from then on each test catches the
 * system dialogs instead of drawing them, so it can read and answer them.
 */
export function catchDialogs(): void {
  const track = restoringSpies();
  beforeEach(() => {
    answered.clear();
    spy = track(jest.spyOn(Alert, 'alert')).mockImplementation(() => {});
  });
  afterEach(() => {
    spy = null;
  });
}

/** Every dialog the current test has shown, oldest first. */
export function shownDialogs(): ShownDialog[] {
  if (!spy) throw new Error('Dialogs are not caught: call catchDialogs() at the top of the test file.');
  return spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
}

/** Waits for an unanswered dialog offering `button`, presses it as the user would, and returns that dialog. */
export async function confirmDialog(button: string): Promise<ShownDialog> {
  const dialog = await waitFor(() => {
    const all = shownDialogs();
    const index = all.length - 1;
    const found = all[index];
    if (!found || answered.has(index) || !found.buttons.some((b) => b.text === button)) {
      throw new Error(`No open dialog with the button "${button}" (dialogs so far: ${JSON.stringify(all.map((d) => d.title))}).`);
    }
    answered.add(index);
    return found;
  });
  await act(async () => {
    dialog.buttons.find((b) => b.text === button)?.onPress?.();
  });
  return dialog;
}
