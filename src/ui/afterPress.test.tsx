import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { deferred, type Deferred } from '../test/ui';
import { SAME_SPOT_PX, SETTLE_MS } from './afterPress';
import { Button } from './Button';
import { Card } from './Card';
import { IconButton } from './IconButton';

let replies: Deferred<void>[];
let sent: string[];

/** A button whose title and action change once its first action has been answered, as "Start my part" does. */
function PartButton() {
  const [status, setStatus] = useState<'assigned' | 'in_progress'>('assigned');
  const next = status === 'assigned' ? 'in_progress' : 'completed';
  return (
    <Button
      title={status === 'assigned' ? 'Start my part' : 'Mark my part complete'}
      onPress={() => {
        sent.push(next);
        const reply = deferred<void>();
        replies.push(reply);
        return reply.promise.then(() => setStatus('in_progress'));
      }}
    />
  );
}

const answer = (index: number) => act(async () => replies[index].resolve());
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A touch's place on the screen and, where the platform says, its own time. */
type Spot = { pageX: number; pageY: number; timestamp?: number };
/** Where the thumb lands; the second touch of a double tap lands (about) there too. */
const SPOT: Spot = { pageX: 195, pageY: 600 };
const ELSEWHERE: Spot = { pageX: 195, pageY: 700 };
const pressAt = (name: string, spot: Spot) => fireEvent.press(screen.getByRole('button', { name }), { nativeEvent: spot });
const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  replies = [];
  sent = [];
});

afterEach(() => jest.useRealTimers());

describe('usePressGuard through the kit', () => {
  it('holds a button whose action returns a promise until it settles, also once it has redrawn with its next action', async () => {
    render(<PartButton />);
    const spot = screen.getByRole('button', { name: 'Start my part' });
    fireEvent.press(spot);
    fireEvent.press(spot);
    await act(async () => {});
    fireEvent.press(spot);
    expect(sent).toEqual(['in_progress']);

    await answer(0);
    expect(screen.getByRole('button', { name: 'Mark my part complete' })).toBe(spot);
    // Free again once settled: these presses carry no spot, so only the hold applies.
    fireEvent.press(spot);
    expect(sent).toEqual(['in_progress', 'completed']);
  });

  it('holds a press without a promise for the rest of its tick only', async () => {
    const onPress = jest.fn();
    render(<IconButton icon="add" label="Add" onPress={onPress} />);
    press('Add');
    press('Add');
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => {});
    press('Add');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('after a press runs, every guarded control drawn on its spot ignores presses for the double-tap time, then takes them again', async () => {
    const first = jest.fn();
    const button = jest.fn();
    const card = jest.fn();
    render(
      <View>
        <Button title="Send" onPress={first} />
        <Button title="Accept" onPress={button} />
        <Card onPress={card} accessibilityLabel="Ravi Code Collective">
          <Text>Ravi Code Collective</Text>
        </Card>
      </View>,
    );
    pressAt('Send', SPOT);
    expect(first).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    pressAt('Accept', SPOT);
    pressAt('Ravi Code Collective', SPOT);
    expect(button).not.toHaveBeenCalled();
    expect(card).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    pressAt('Accept', SPOT);
    // The press just taken opens its own window on SPOT: the card is pressed where it is.
    pressAt('Ravi Code Collective', ELSEWHERE);
    expect(button).toHaveBeenCalledTimes(1);
    expect(card).toHaveBeenCalledTimes(1);
  });

  it('a failed action frees its button too', async () => {
    let fail: (error: Error) => void = () => {};
    const onPress = jest.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }).catch(() => {}),
    );
    render(<Button title="Send" onPress={onPress} />);
    press('Send');
    press('Send');
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('Not now.')));
    press('Send');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  /*
   * A first press runs "Start my part" at SPOT (or at `first`, with its own
   * time where given); what the finger meets next is the same button, free
   * again (its action took a tick), or the card drawn over the spot since.
   */
  const near = (dx: number, dy: number): Spot => ({ pageX: SPOT.pageX + dx, pageY: SPOT.pageY + dy });
  const TOUCHED = 86_400_000;
  const touchAt = (timestamp: number): Spot => ({ ...SPOT, timestamp });
  const CORNER: Spot = { pageX: 0, pageY: 0 };
  it.each<[string, { on: 'Start my part' | 'Ravi Code Collective'; first?: Spot; at: Spot | null; after: number; runs: boolean }]>([
    ['the same button on the same spot 120 ms later is refused', { on: 'Start my part', at: SPOT, after: 120, runs: false }],
    ['another control now drawn on the spot, 299 ms later, is refused', { on: 'Ravi Code Collective', at: SPOT, after: SETTLE_MS - 1, runs: false }],
    ['a touch a thumb\'s width off the first is the same spot, refused', { on: 'Ravi Code Collective', at: near(SAME_SPOT_PX * 0.6, SAME_SPOT_PX * 0.7), after: 50, runs: false }],
    ['another control on another spot at once is taken', { on: 'Ravi Code Collective', at: near(0, SAME_SPOT_PX + 1), after: 0, runs: true }],
    ['the same button on the same spot 300 ms later is taken', { on: 'Start my part', at: SPOT, after: SETTLE_MS, runs: true }],
    ['a press with no spot (a key, a screen reader) at once is taken', { on: 'Ravi Code Collective', at: null, after: 0, runs: true }],
    ['presses at the corner (0, 0), as clicks without a pointer report, have no spot: the second is taken at once', { on: 'Start my part', first: CORNER, at: CORNER, after: 10, runs: true }],
    [
      'a second touch 120 ms after the first by their own clock, handled 400 ms later while the app redraws, is refused',
      { on: 'Ravi Code Collective', first: touchAt(TOUCHED), at: touchAt(TOUCHED + 120), after: 400, runs: false },
    ],
    [
      'touches 300 ms apart by their own clock are two presses, however soon the second is handled',
      { on: 'Start my part', first: touchAt(TOUCHED), at: touchAt(TOUCHED + SETTLE_MS), after: 10, runs: true },
    ],
  ])('%s', async (_name, { on, first, at, after, runs }) => {
    const calls = { 'Start my part': jest.fn(), 'Ravi Code Collective': jest.fn() };
    render(
      <View>
        <Button title="Start my part" onPress={calls['Start my part']} />
        <Card onPress={calls['Ravi Code Collective']} accessibilityLabel="Ravi Code Collective">
          <Text>Ravi Code Collective</Text>
        </Card>
      </View>,
    );
    pressAt('Start my part', first ?? SPOT);
    await act(async () => {});
    later(after);
    if (at) pressAt(on, at);
    else press(on);
    const before = on === 'Start my part' ? 1 : 0;
    expect(calls[on]).toHaveBeenCalledTimes(before + (runs ? 1 : 0));
  });

  it('a press handler that throws does not hold its control', async () => {
    const onPress = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('Not drawn yet.');
      })
      .mockImplementation(() => undefined);
    render(<Button title="Send" onPress={onPress} />);
    expect(() => press('Send')).toThrow('Not drawn yet.');
    await act(async () => {});
    press('Send');
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
