import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { ApiError } from '../api/client';
import { catchDialogs, confirmDialog, shownDialogs } from '../test/dialogs';
import { pastSettleWindow, press, renderWithProviders } from '../test/ui';
import { Button, useApi } from '../ui';
import { heldReplies, type HeldReplies } from '../test/heldReplies';
import { useAgencyAction } from './useAgencyAction';

catchDialogs();

// Each action's request waits until the test answers it; tagged with the action's key.
let replies: HeldReplies<unknown, string>;
let loads: number;
let outcomes: boolean[];

function OrderScreen() {
  const order = useApi(async () => {
    loads += 1;
    return { status: `loaded ${loads}` };
  }, []);
  const { busy, run } = useAgencyAction(order.refresh);

  const request = (key: string) => () => replies.hold(key);
  const outcome = (promise: Promise<boolean>) => {
    void promise.then((ok) => outcomes.push(ok));
  };

  return (
    <ScrollView refreshControl={<RefreshControl refreshing={order.refreshing} onRefresh={order.refresh} />}>
      <Text>{order.data?.status ?? 'nothing yet'}</Text>
      <Text>{`Busy: ${busy ?? 'none'}`}</Text>
      <Button title="Start order" loading={busy === 'start'} onPress={() => outcome(run('start', request('start'), { success: 'Order is now in progress.' }))} />
      <Button title="Start my part" loading={busy === 'assignment'} onPress={() => outcome(run('assignment', request('assignment')))} />
      <Button title="Move to review" onPress={() => outcome(run('status', request('status'), { success: null }))} />
      <Button
        title="Unassign Ann"
        onPress={() =>
          outcome(run('un7', request('un7'), { success: 'Unassigned.', prompt: { title: 'Unassign', message: 'Take Ann off this order?', confirm: 'Unassign', destructive: true } }))
        }
      />
    </ScrollView>
  );
}

async function openScreen() {
  await renderWithProviders(<OrderScreen />);
  await screen.findByText('loaded 1');
}


const settle = (index: number, outcome: unknown) => replies.answer(index, outcome);
const sent = () => replies.held;

beforeEach(() => {
  replies = heldReplies();
  loads = 0;
  outcomes = [];
});

describe('useAgencyAction', () => {
  it('marks the action busy, sends it once however often it is pressed, toasts the fixed text and refreshes', async () => {
    await openScreen();
    press('Start order');
    expect(screen.getByText('Busy: start')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start order' })).toBeBusy();
    press('Start order');
    expect(sent()).toHaveLength(1);

    await settle(0, { message: 'Started by the server.' });
    expect(await screen.findByText('Order is now in progress.')).toBeOnTheScreen();
    expect(await screen.findByText('loaded 2')).toBeOnTheScreen();
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
    expect(outcomes).toEqual([true]);
  });

  it.each([
    ['the reply\'s message', { message: 'Your part is in progress.' }, 'Your part is in progress.'],
    ['"Done." for a reply without one', { id: 4 }, 'Done.'],
    ['"Done." for a reply of nothing (data: null)', null, 'Done.'],
    ['"Done." for a message that is a record', { message: { id: 9 } }, 'Done.'],
    ['"Done." for an empty message', { message: '' }, 'Done.'],
  ])('without a fixed text toasts %s', async (_case, reply, toast) => {
    await openScreen();
    press('Start my part');
    await settle(0, reply);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(await screen.findByText('loaded 2')).toBeOnTheScreen();
  });

  it('shows a failure\'s reason, leaves the page as it was and frees the button for another try', async () => {
    await openScreen();
    press('Start order');
    await settle(0, new ApiError('Only pending orders can be started.', 422, {}));
    expect(await screen.findByText('Only pending orders can be started.')).toBeOnTheScreen();
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
    await act(async () => {});
    expect(loads).toBe(1);
    expect(outcomes).toEqual([false]);

    await pastSettleWindow();
    press('Start order');
    expect(sent()).toHaveLength(2);
  });

  it('refreshes without a toast when the action asks for none', async () => {
    await openScreen();
    press('Move to review');
    await settle(0, { message: 'Status changed.' });
    expect(await screen.findByText('loaded 2')).toBeOnTheScreen();
    expect(screen.queryByText('Status changed.')).toBeNull();
    expect(screen.queryByText('Done.')).toBeNull();
  });

  it('keeps other actions usable, and the busy key on the one started last until that one ends', async () => {
    await openScreen();
    press('Start order');
    press('Start my part');
    expect(sent().map((entry) => entry.tag)).toEqual(['start', 'assignment']);
    expect(screen.getByText('Busy: assignment')).toBeOnTheScreen();

    await settle(0, {});
    expect(screen.getByText('Busy: assignment')).toBeOnTheScreen();
    await settle(1, {});
    expect(screen.getByText('Busy: none')).toBeOnTheScreen();
  });

  it('asks first when the action has a question: "Cancel" sends nothing, the confirming button sends once', async () => {
    await openScreen();
    press('Unassign Ann');
    await act(async () => {});
    press('Unassign Ann');
    await confirmDialog('Cancel');
    expect(shownDialogs()).toHaveLength(1);
    expect(shownDialogs()[0]).toMatchObject({ title: 'Unassign', message: 'Take Ann off this order?' });
    await act(async () => {});
    expect(sent()).toHaveLength(0);
    // The press refused while the question was open, and the cancelled one.
    expect(outcomes).toEqual([false, false]);

    press('Unassign Ann');
    await confirmDialog('Unassign');
    await settle(0, {});
    expect(await screen.findByText('Unassigned.')).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
  });
});
