import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { deferred, type Deferred } from '../test/ui';
import { actionEnded, SETTLE_MS } from './afterPress';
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
    // Free again once settled: nothing here opened the settle window.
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

  it('after an action ends, every guarded control ignores presses for the settle window, then takes them again', async () => {
    const button = jest.fn();
    const card = jest.fn();
    render(
      <View>
        <Button title="Accept" onPress={button} />
        <Card onPress={card} accessibilityLabel="Ravi Code Collective">
          <Text>Ravi Code Collective</Text>
        </Card>
      </View>,
    );
    actionEnded();
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    press('Accept');
    press('Ravi Code Collective');
    expect(button).not.toHaveBeenCalled();
    expect(card).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    press('Accept');
    press('Ravi Code Collective');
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
});
