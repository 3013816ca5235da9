import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { buttonSpoken } from '../../test/ui';

const historyQueries = () => requestsTo('payments.php').map((r) => r.query);
const chip = (label: string) => within(screen.getByTestId('payments-filters')).getByText(label);

async function openPayments() {
  await renderApp({ as: 'freelancer', start: ['Payments'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** A page of the given rows, in place of what the server would list. */
function listing(...payments: unknown[]) {
  alterReplies('payments.php?action=history', () => ({ success: true, payments, paging: { page: 1, has_more: false } }));
}

const ROW = { id: 1, outgoing: false, label: 'Payment received', amount_formatted: 'PKR 63,000', status: 'completed', sent_ago: '3 weeks ago' };

describe('PaymentsScreen', () => {
  it('asks once for page 1 with no type, and lists the movements with their orders', async () => {
    await openPayments();
    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(screen.getByText('Everything in and out')).toBeOnTheScreen();
    expect(historyQueries()).toEqual([{ action: 'history', page: '1' }]);
    expect(screen.getAllByText('Escrow funded by client').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Zainab Hussain', { exact: false }).length).toBeGreaterThan(0);
  });

  it.each([
    ['Funded', 'escrow'],
    ['Released', 'release'],
    ['Refunds', 'refund'],
  ])('the chip "%s" asks for type %p from page 1, and "All" again for no type', async (label, type) => {
    await openPayments();
    fireEvent.press(chip(label));
    await waitFor(() => expect(historyQueries()).toHaveLength(2));
    expect(historyQueries()[1]).toEqual({ action: 'history', page: '1', type });
    fireEvent.press(chip('All'));
    await waitFor(() => expect(historyQueries()).toHaveLength(3));
    expect(historyQueries()[2]).toEqual({ action: 'history', page: '1' });
  });

  it('never draws the reply of a chip left while it was on its way', async () => {
    await openPayments();
    const held = holdRequests('type=escrow');
    fireEvent.press(chip('Funded'));
    fireEvent.press(chip('Released'));
    await waitFor(() => expect(screen.getAllByText('Payment received').length).toBeGreaterThan(0));
    held.release();
    await waitFor(() => expect(historyQueries().map((q) => q.type ?? 'all').sort()).toEqual(['all', 'escrow', 'release']));
    await act(async () => {});
    expect(screen.queryByText('Escrow funded by client')).toBeNull();
    expect(screen.getAllByText('Payment received').length).toBeGreaterThan(0);
  });

  it('asks for the next page near the end of the list, once', async () => {
    await openPayments();
    const list = screen.getByTestId('payments');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(historyQueries()).toEqual([{ action: 'history', page: '1' }, { action: 'history', page: '2' }]));
  });

  it('opens the order of a row that has one', async () => {
    listing({ ...ROW, id: 'release-7', order_id: 7, project_title: 'Bakery ordering website' });
    await openPayments();
    fireEvent.press(buttonSpoken('Payment received Bakery ordering website PKR 63,000'));
    expect(await screen.findByText('Order', { exact: false })).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('orders.php?action=detail').map((r) => r.query.id)).toEqual(['7']));
  });

  it('leaves a row without an order untappable, shows "Wallet" with its milestone, and opens its receipt alone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    listing({ ...ROW, id: 9, label: 'Refund', milestone_title: 'Stage 2', receipt: 'https://files.example/receipt-9.pdf' });
    await openPayments();
    expect(screen.getByText('Wallet · Stage 2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /PKR 63,000/ })).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.example/receipt-9.pdf'));
    expect(requestsTo('orders.php')).toHaveLength(0);
    openURL.mockRestore();
  });

  it.each([
    ['a reference and a receipt', { reference: 'TXN-000001', receipt: 'https://files.example/r.pdf' }, true, true],
    ['a receipt alone', { receipt: 'https://files.example/r.pdf' }, false, true],
    ['a reference alone', { reference: 'TXN-000001' }, true, false],
    ['neither', {}, false, false],
  ])('a row with %s shows the footer as it needs', async (_name, extra, hasReference, hasReceipt) => {
    listing({ ...ROW, ...extra });
    await openPayments();
    expect(screen.queryByText('TXN-000001') !== null).toBe(hasReference);
    expect(screen.queryByText('Receipt') !== null).toBe(hasReceipt);
  });

  it.each([
    ['All', 'No payments yet', 'Escrow funding and released payments will be listed here as they happen.'],
    ['Refunds', 'Nothing in this filter', 'Try a different filter.'],
  ])('an empty first page under "%s" says "%s"', async (label, title, body) => {
    listing();
    await openPayments();
    if (label !== 'All') fireEvent.press(chip(label));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown]>([
    ['no list', ({ payments: _p, ...rest }) => rest],
    ['a null list and no paging', () => ({ success: true, payments: null, paging: null })],
    ['a text in place of the list', () => ({ success: true, payments: 'none' })],
    ['junk rows beside a good one', () => ({ success: true, payments: [null, 5, 'x', [], { ...ROW, label: 'Good row' }] })],
    ['numbers as text and odd flags', () => ({ success: true, payments: [{ ...ROW, id: '4', order_id: '7', outgoing: 'true', amount_formatted: 6300, label: 'Good row' }] })],
    ['rows missing every field but the id', () => ({ success: true, payments: [{ id: 3 }, { label: 'Good row' }] })],
  ])('a reply with %s draws content, never the crash screen', async (_name, change) => {
    alterReplies('payments.php?action=history', change);
    await openPayments();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    expect(screen.queryByText('Good row') ?? screen.getByText('No payments yet')).toBeOnTheScreen();
  });

  it('an HTML page in place of the reply shows the error, and "Try again" asks again', async () => {
    alterReplies('payments.php?action=history', () => '<html><body>502 Bad Gateway</body></html>');
    await openPayments();
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(historyQueries()).toHaveLength(2));
    expect(historyQueries()[1]).toEqual({ action: 'history', page: '1' });
  });
});
