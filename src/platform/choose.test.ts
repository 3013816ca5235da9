/*
 * Checks the buttons choose hands to the system alert and the answer each one gives, by calling
 * the button's onPress in place of a user.
 */
import { Alert } from 'react-native';

import { restoringSpies } from '../test/spies';
import { choose } from './dialogs';

const track = restoringSpies();
const CHOICES = [{ text: 'Make manager' }, { text: 'Remove from agency', destructive: true }];

describe('choose', () => {
  it.each([
    ['the first choice', 0, 'Make manager'],
    ['the destructive choice', 1, 'Remove from agency'],
    ['Cancel', 2, null],
  ])('pressing %s resolves %p, with cancel last', async (_, index, result) => {
    // The alert is replaced before choose runs, because choose calls it at once and its promise
    // stays pending until a button is pressed.
    const spy = track(jest.spyOn(Alert, 'alert')).mockImplementation(() => {});
    const answer = choose('Omar Farooq', 'Frontend developer', CHOICES);
    const buttons = spy.mock.calls[0][2]!;
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Make manager', 'default'],
      ['Remove from agency', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    buttons[index].onPress!();
    await expect(answer).resolves.toBe(result);
  });
});
