import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { handOff } from '../../navigation/handoff';
import { openDocumentPicker, type PickedFile } from '../../platform/documentPicker';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { holdRequests } from '../../test/replies';

// The system picker stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/documentPicker', () => ({ openDocumentPicker: jest.fn() }));
const picker = jest.mocked(openDocumentPicker);
beforeEach(() => picker.mockReset());

// Amina's order 1 with Bilal: money held, a revision asked for, open to a dispute.
const ORDER = { id: 1, title: 'Inventory app for Android', my_amount_formatted: 'PKR 45,000' };
const OPEN = 'disputes.php?action=open';
const STORY = '  The second warehouse never syncs, and two revision requests went unanswered.  ';
const SHOT: PickedFile = { uri: 'file:///cache/sync-error.png', name: 'sync-error.png', mimeType: 'image/png', size: 4096 };

/** The form above the order, as its "Raise a dispute" opens it, handing over the order it shows. */
async function openForm() {
  const app = await renderApp({ as: 'client', at: ['OrderDetail', { id: 1 }] });
  await screen.findByText('Inventory app for Android');
  act(() => {
    handOff('OpenDispute', ORDER.id, ORDER);
    app.navigation.navigate('OpenDispute', { orderId: ORDER.id });
  });
  await screen.findByText('This freezes the order');
  return app;
}

const describeField = () => screen.getByPlaceholderText('Dates, what was agreed, what was actually delivered, and what you asked for already.');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Open dispute' }));
const parts = () => requestsTo(OPEN).map((r) => (r.parts ?? []).map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.file.name, p.file.type])));

async function attach(outcome: PickedFile | null) {
  picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: /^Attach evidence \(optional\)$|^Evidence: / }));
  await act(async () => {});
}

describe('OpenDisputeScreen', () => {
  it('shows the order it disputes and the six reasons, and sends nothing on opening', async () => {
    await openForm();
    expect(screen.getByText('Disputing')).toBeOnTheScreen();
    expect(screen.getByText('Order #1 · PKR 45,000')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Work was never delivered', 'Not what was agreed', 'Delivered far too late', 'Client has not paid', 'They stopped responding', 'Something else',
    ]);
    expect(screen.getByText('An admin reads this and decides from it, so be specific and factual.')).toBeOnTheScreen();
    expect(requestsTo('disputes.php')).toHaveLength(0);
  });

  it('shows both errors at once, counting the trimmed text at the press; choosing and typing remove them', async () => {
    await openForm();
    fireEvent.changeText(describeField(), '   Not synced   ');
    submit();
    expect(screen.getByText('Choose what went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('Explain in at least 30 characters (10 so far).')).toBeOnTheScreen();
    expect(screen.queryByText('An admin reads this and decides from it, so be specific and factual.')).toBeNull();
    expect(requestsTo(OPEN)).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Delivered far too late' }));
    expect(screen.queryByText('Choose what went wrong.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Delivered far too late' })).toBeChecked();
    fireEvent.changeText(describeField(), '   Not synced yet  ');
    expect(screen.queryByText(/^Explain in at least 30 characters/)).toBeNull();
  });

  it('sends three parts without evidence, once however fast it is pressed, then gives way to the new dispute; back leads to the order', async () => {
    const { navigation } = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Not what was agreed' }));
    fireEvent.changeText(describeField(), STORY);
    const held = holdRequests(OPEN);
    submit();
    submit();
    held.release();
    expect(await screen.findByRole('header', { name: 'Dispute #2' })).toBeOnTheScreen();
    expect(parts()).toEqual([[['order_id', '1'], ['reason', 'poor_quality'], ['description', STORY.trim()]]]);
    expect(screen.getByText('Dispute opened. An admin will review it.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail'));
  });

  it('keeps the file picked before when the picker is cancelled, clears it without the picker, and sends it last, untyped as octet-stream', async () => {
    await openForm();
    await attach(SHOT);
    expect(screen.getByText('sync-error.png')).toBeOnTheScreen();
    picker.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Remove the evidence' }));
    expect(picker).not.toHaveBeenCalled();
    expect(screen.getByText('Attach evidence (optional)')).toBeOnTheScreen();

    await attach({ ...SHOT, name: 'export.bin', mimeType: null, size: 500 * 1024 * 1024 });
    await attach(null);
    expect(screen.getByText('export.bin')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Something else' }));
    fireEvent.changeText(describeField(), STORY);
    submit();
    await screen.findByRole('header', { name: 'Dispute #2' });
    expect(parts()).toEqual([[['order_id', '1'], ['reason', 'other'], ['description', STORY.trim()], ['evidence', 'export.bin', 'application/octet-stream']]]);
  });

  it('a refused open says why above the reasons and keeps the reason, the text and the file', async () => {
    await openForm();
    await attach(SHOT);
    fireEvent.press(screen.getByRole('radio', { name: 'Client has not paid' }));
    fireEvent.changeText(describeField(), STORY);
    backend().faults.next(1, 'successFalse', { path: OPEN, error: 'This order is already disputed.' });
    submit();
    expect(await screen.findByText('This order is already disputed.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Client has not paid' })).toBeChecked();
    expect(describeField()).toHaveProp('value', STORY);
    expect(screen.getByText('sync-error.png')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open dispute' })).toBeEnabled();
  });

  it.each([
    ['no order', {}],
    ['the order where its id belongs', { orderId: ORDER }],
    ['an id that is no id', { orderId: 'one' }],
  ])('%s: the error state with a way back, never the crash screen', async (_case, params) => {
    const app = await renderApp({ as: 'client', at: ['OpenDispute', params as never] });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Raise a dispute' })).toBeOnTheScreen());
    expect(screen.queryByText('This freezes the order')).toBeNull();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    expect(screen.getByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(app.navigation.getCurrentRoute()?.name).toBe('OpenDispute');
  });

  it('with only the order id, as a reload opens it, loads the order and opens the dispute on it', async () => {
    const app = await renderApp({ as: 'client', start: ['OpenDispute', { orderId: '1' }] });
    expect(await screen.findByText('Inventory app for Android')).toBeOnTheScreen();
    expect(screen.getByText('Order #1 · PKR 45,000')).toBeOnTheScreen();
    expect(requestsTo('orders.php?action=detail').map((r) => r.query)).toEqual([{ action: 'detail', id: '1' }]);
    fireEvent.press(screen.getByRole('radio', { name: 'Client has not paid' }));
    fireEvent.changeText(describeField(), STORY);
    submit();
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('DisputeDetail'));
    expect(parts()[0].slice(0, 2)).toEqual([['order_id', '1'], ['reason', 'no_payment']]);
  });

  it('with only the order id, an order the server does not give: its words, a retry and a way back', async () => {
    const app = await renderApp({ as: 'client', at: ['OpenDispute', { orderId: 999 }] });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('Open dispute')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(requestsTo(OPEN)).toHaveLength(0);
  });
});
