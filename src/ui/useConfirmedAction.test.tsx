import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ApiError } from '../api/client';
import { catchDialogs, confirmDialog, shownDialogs } from '../test/dialogs';
import { type Deferred, deferred, pastSettleWindow, press, renderWithProviders } from '../test/ui';
import { Button } from './Button';
import { useConfirmedAction, type ConfirmPrompt } from './useConfirmedAction';

catchDialogs();

type Reply = { message?: unknown; order_id?: number };

let replies: Map<number, Deferred<Reply>>;
let followUps: Reply[];

const REMOVE: ConfirmPrompt = { title: 'Remove this row?', message: 'It cannot be undone.', confirm: 'Remove', destructive: true };
const KEEP: ConfirmPrompt = { title: 'Keep this row?', message: 'It stays on the list.', confirm: 'Keep' };

/** Two rows, each with a button that runs its action through the helper. */
function Rows({ prompt }: { prompt?: ConfirmPrompt }) {
  const { busyId, run } = useConfirmedAction<number>();
  const start = (id: number) =>
    void run({
      id,
      prompt,
      action: () => {
        const reply = deferred<Reply>();
        replies.set(id, reply);
        return reply.promise;
      },
      onSuccess: (reply) => followUps.push(reply),
    });
  return (
    <View>
      <Text>{`Busy: ${busyId ?? 'none'}`}</Text>
      {[1, 2].map((id) => (
        <Button key={id} title={`Run ${id}`} loading={busyId === id} onPress={() => start(id)} />
      ))}
    </View>
  );
}

const answer = (id: number, reply: Reply) => act(async () => replies.get(id)!.resolve(reply));
const fail = (id: number, error: unknown) => act(async () => replies.get(id)!.reject(error));

beforeEach(() => {
  jest.useFakeTimers();
  replies = new Map();
  followUps = [];
});

afterEach(() => jest.useRealTimers());

describe('useConfirmedAction', () => {
  it.each([
    ['a destructive prompt', REMOVE, 'destructive'],
    ['a plain prompt', KEEP, 'default'],
  ])('asks with %s: "Cancel" first, the confirming button second', async (_case, prompt, style) => {
    await renderWithProviders(<Rows prompt={prompt} />);
    press('Run 1');
    await act(async () => {});
    const [dialog] = shownDialogs();
    expect([dialog.title, dialog.message]).toEqual([prompt.title, prompt.message]);
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      [prompt.confirm, style],
    ]);
  });

  it('"Cancel" runs nothing and marks no row', async () => {
    await renderWithProviders(<Rows prompt={REMOVE} />);
    press('Run 1');
    await confirmDialog('Cancel');
    expect(replies.size).toBe(0);
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
  });

  it('confirmed, it marks the row busy while running, then shows the message and follows up', async () => {
    await renderWithProviders(<Rows prompt={REMOVE} />);
    press('Run 2');
    expect(replies.size).toBe(0);
    await confirmDialog('Remove');
    expect(screen.getByText('Busy: 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Run 2' })).toBeDisabled();
    await answer(2, { message: 'Row removed.', order_id: 12 });
    expect(screen.getByTestId('toast')).toHaveTextContent(/Row removed\./);
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
    expect(followUps).toEqual([{ message: 'Row removed.', order_id: 12 }]);
  });

  it('without a prompt it runs at once', async () => {
    await renderWithProviders(<Rows />);
    press('Run 1');
    expect(screen.getByText('Busy: 1')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(0);
    await answer(1, { message: 'Done.' });
    expect(screen.getByText('Done.')).toBeOnTheScreen();
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['a record under message', { message: { id: 5, body: 'hi' } }],
  ])('a reply with %s shows no toast but still follows up', async (_case, reply) => {
    await renderWithProviders(<Rows />);
    press('Run 1');
    await answer(1, reply);
    expect(followUps).toEqual([reply]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
  });

  it.each([
    ['the server’s sentence', new ApiError('This proposal is no longer open.', 409, {}), 'This proposal is no longer open.'],
    ['a thrown value without one', 'boom', 'Something went wrong.'],
  ])('a failure shows %s as an error, skips the follow-up and frees the row', async (_case, error, shown) => {
    await renderWithProviders(<Rows />);
    press('Run 1');
    await fail(1, error);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(followUps).toEqual([]);
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
  });

  it('marks the row whose action started last; an earlier one ending leaves that mark alone', async () => {
    await renderWithProviders(<Rows />);
    press('Run 1');
    press('Run 2');
    expect(screen.getByText('Busy: 2')).toBeOnTheScreen();
    await answer(1, {});
    expect(screen.getByText('Busy: 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Run 2' })).toBeDisabled();
    await answer(2, {});
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
  });

  it('one action per row: a second press on any action of a busy row asks nothing and sends nothing', async () => {
    await renderWithProviders(<TwoActionRows prompt={REMOVE} />);
    press('Archive 1');
    await confirmDialog('Remove');
    expect(started).toEqual(['archive 1']);
    press('Archive 1');
    press('Delete 1');
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(1);
    expect(started).toEqual(['archive 1']);
    // Another row is free meanwhile.
    press('Delete 2');
    await confirmDialog('Remove');
    expect(started).toEqual(['archive 1', 'delete 2']);
  });

  it('holds the row from the press: a press while its question is open asks nothing more', async () => {
    await renderWithProviders(<TwoActionRows prompt={REMOVE} />);
    press('Archive 1');
    press('Delete 1');
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(1);
    await confirmDialog('Cancel');
    // Cancelled, the row is free again.
    press('Delete 1');
    await confirmDialog('Remove');
    expect(started).toEqual(['delete 1']);
  });

  it('only the running action’s button is busy, and the row frees once it ends', async () => {
    await renderWithProviders(<TwoActionRows />);
    press('Delete 1');
    expect(screen.getByRole('button', { name: 'Delete 1' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Archive 1' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Archive 2' })).not.toBeBusy();
    await answer(1, { message: 'Deleted.' });
    expect(screen.getByRole('button', { name: 'Delete 1' })).not.toBeBusy();
    await pastSettleWindow();
    press('Archive 1');
    expect(started).toEqual(['delete 1', 'archive 1']);
  });

  it('a failed action frees its row too', async () => {
    await renderWithProviders(<TwoActionRows />);
    press('Delete 1');
    await fail(1, new ApiError('This row is locked.', 409, {}));
    expect(screen.getByText('This row is locked.')).toBeOnTheScreen();
    await pastSettleWindow();
    press('Delete 1');
    expect(started).toEqual(['delete 1', 'delete 1']);
  });
});

let started: string[];
beforeEach(() => {
  started = [];
});

/** Two rows with two actions each, each button spinning only while its own action runs. */
function TwoActionRows({ prompt }: { prompt?: ConfirmPrompt }) {
  const { busyAction, run } = useConfirmedAction<number, 'archive' | 'delete'>();
  const start = (id: number, name: 'archive' | 'delete') =>
    void run({
      id,
      name,
      prompt,
      action: () => {
        started.push(`${name} ${id}`);
        const reply = deferred<Reply>();
        replies.set(id, reply);
        return reply.promise;
      },
    });
  return (
    <View>
      {[1, 2].map((id) => (
        <View key={id}>
          <Button title={`Archive ${id}`} loading={busyAction(id) === 'archive'} onPress={() => start(id, 'archive')} />
          <Button title={`Delete ${id}`} loading={busyAction(id) === 'delete'} onPress={() => start(id, 'delete')} />
        </View>
      ))}
    </View>
  );
}

