import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };

async function openForm(at: 'AgencyWithdraw' | 'AgencyEarnings' = 'AgencyWithdraw') {
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS_OWNER, at: [at] });
  if (at === 'AgencyEarnings') {
    await screen.findByText('Agency income overview');
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' }));
  }
  await screen.findByText('Agency balance');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

// A field's name carries its message once it has one.
const amount = () => screen.getByLabelText(/^Amount/);
const details = () => screen.getByLabelText(/^Account details/);
const submit = () => screen.getByRole('button', { name: 'Request withdrawal' });
const sends = () => requestsTo('agency/earnings.php?action=request_withdrawal');
const withSummary = (change: Reply) => (reply: Reply) => ({ ...reply, data: { ...(reply.data as Reply), ...change } });

describe('AgencyWithdrawScreen', () => {
  it('loads the balance once and starts on the bank, with nothing typed', async () => {
    await openForm();
    expect(requestsTo('agency/earnings.php').map((r) => r.query)).toEqual([{ action: 'summary', agency_id: '1' }]);
    expect(screen.getByText('Available to withdraw')).toBeOnTheScreen();
    expect(screen.getByText('PKR 65,700.00')).toBeOnTheScreen();
    expect(screen.getByText('Minimum withdrawal PKR 1,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Pay out to')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bank Account' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'JazzCash' })).not.toBeSelected();
    expect(details()).toHaveProp('placeholder', 'Bank, account title, IBAN');
    expect(amount()).toHaveProp('value', '');
    expect(screen.queryByText('A request is already pending')).toBeNull();
  });

  it.each<[unknown, string]>([
    [1200.567, '1200.56'],
    [4.35, '4.35'],
    [1200, '1200'],
    ['1200.50', '1200.5'],
  ])('"Max" with %p available fills %p', async (available, filled) => {
    alterReplies('earnings.php?action=summary', withSummary({ available_balance: available, min_withdrawal: 1 }));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(amount()).toHaveProp('value', filled);
  });

  it('refuses what is no amount at the field, keeping what was there; a grouped amount is read whole', async () => {
    await openForm();
    fireEvent.changeText(amount(), '1200.5');
    fireEvent.changeText(amount(), '1,2a00.5x');
    expect(amount()).toHaveProp('value', '1200.5');
    expect(screen.getByText('Leave out the commas, and use a point for decimals.')).toBeOnTheScreen();
    fireEvent.changeText(amount(), '1,200.55');
    expect(amount()).toHaveProp('value', '1200.55');
    expect(screen.queryByText('Leave out the commas, and use a point for decimals.')).toBeNull();
    // A reason belongs to the text it was refused over: "Max" filling the field takes it away.
    fireEvent.changeText(amount(), '-5');
    expect(screen.getByText('Amounts cannot be negative.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(amount()).toHaveProp('value', '65700');
    expect(screen.queryByText('Amounts cannot be negative.')).toBeNull();
  });

  it('"Max" with a balance beyond what the field holds leaves it empty and says why, until the field is edited', async () => {
    alterReplies('earnings.php?action=summary', withSummary({ available_balance: 1e21, min_withdrawal: 1 }));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(amount()).toHaveProp('value', '');
    expect(screen.getByText('The balance is too large to fill in. Type the amount.')).toBeOnTheScreen();
    fireEvent.changeText(amount(), '500');
    expect(screen.queryByText('The balance is too large to fill in. Type the amount.')).toBeNull();
  });

  it.each<[string, string, number, number, string | null, string | null]>([
    ['nothing at all', '', 1000, 65700, 'Enter an amount.', 'Where should the money go?'],
    ['zero', '0.00', 1000, 65700, 'Enter an amount.', null],
    ['a point alone', '.', 1000, 65700, 'Enter an amount.', null],
    ['below the minimum', '999.99', 1000, 65700, 'The minimum is PKR 1,000.00.', null],
    ['above the balance', '65700.01', 1000, 65700, 'You have PKR 65,700.00 available.', null],
    ['a minimum above the balance, from the minimum up', '500', 500, 300, 'You have PKR 300.00 available.', null],
    ['a minimum above the balance, below it', '499', 500, 300, 'The minimum is PKR 500.00.', null],
  ])('refuses %s, sending nothing', async (_, typed, minimum, available, amountMessage, detailsMessage) => {
    alterReplies('earnings.php?action=summary', withSummary({ min_withdrawal: minimum, available_balance: available }));
    await openForm();
    fireEvent.changeText(amount(), typed);
    if (!detailsMessage) fireEvent.changeText(details(), 'HBL 0123');
    fireEvent.press(submit());
    if (amountMessage) expect(await screen.findByText(amountMessage)).toBeOnTheScreen();
    if (detailsMessage) expect(screen.getByText(detailsMessage)).toBeOnTheScreen();
    else expect(screen.queryByText('Where should the money go?')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  it.each<[string, number, string]>([
    ['the minimum itself', 1000, '1000'],
    ['the whole balance', 1000, '65700'],
    ['any amount when the minimum is 0', 0, '0.01'],
  ])('takes %s', async (_, minimum, typed) => {
    alterReplies('earnings.php?action=summary', withSummary({ min_withdrawal: minimum }));
    await openForm();
    fireEvent.changeText(amount(), typed);
    fireEvent.changeText(details(), 'HBL 0123');
    fireEvent.press(submit());
    await waitFor(() => expect(sends()).toHaveLength(1));
  });

  it('a field\'s message stays while it is edited, until the next press', async () => {
    await openForm();
    fireEvent.press(submit());
    expect(await screen.findByText('Enter an amount.')).toBeOnTheScreen();
    fireEvent.changeText(amount(), '2000');
    fireEvent.changeText(details(), 'HBL');
    expect(screen.getByText('Enter an amount.')).toBeOnTheScreen();
    expect(screen.getByText('Where should the money go?')).toBeOnTheScreen();
    fireEvent.changeText(details(), '');
    fireEvent.press(submit());
    await waitFor(() => expect(screen.queryByText('Enter an amount.')).toBeNull());
    expect(screen.getByText('Where should the money go?')).toBeOnTheScreen();
  });

  it('sends the request, says so, goes back, and the earnings show it pending', async () => {
    const { navigation } = await openForm('AgencyEarnings');
    fireEvent.changeText(amount(), '2500.5');
    fireEvent.press(screen.getByRole('button', { name: 'JazzCash' }));
    expect(details()).toHaveProp('placeholder', 'Mobile number and account name');
    fireEvent.changeText(details(), '  0300 1234567, Sana Malik  ');
    fireEvent.press(submit());
    expect(await screen.findByText('Withdrawal requested — an admin will process it.')).toBeOnTheScreen();
    expect(Object.entries(sends()[0].body as object)).toEqual([
      ['agency_id', 1],
      ['amount', 2500.5],
      ['method', 'jazzcash'],
      ['account_details', '0300 1234567, Sana Malik'],
    ]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyEarnings'));
    // Held under "Pending withdrawals", and first in the history.
    await waitFor(() => expect(screen.getAllByText('PKR 2,500.50')).toHaveLength(2));
    expect(screen.getAllByText(/^JazzCash · /)).toHaveLength(2);
    expect(screen.getAllByText('Pending').length).toBeGreaterThanOrEqual(2);
  });

  it('a refusal shows the server\'s text above the form and keeps what was typed', async () => {
    await openForm();
    backend().faults.next(1, 'successFalse', { path: 'agency/earnings.php?action=request_withdrawal', error: 'Payouts are paused for maintenance.' });
    fireEvent.changeText(amount(), '2000');
    fireEvent.changeText(details(), 'HBL 🏦 0123');
    fireEvent.press(submit());
    expect(await screen.findByText('Payouts are paused for maintenance.')).toBeOnTheScreen();
    expect(amount()).toHaveProp('value', '2000');
    expect(details()).toHaveProp('value', 'HBL 🏦 0123');
    expect(screen.getByText('Agency balance')).toBeOnTheScreen();
  });

  it('sends one request however fast it is pressed', async () => {
    await openForm();
    fireEvent.changeText(amount(), '2000');
    fireEvent.changeText(details(), 'HBL 0123');
    const { release } = holdRequests('action=request_withdrawal');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeBusy());
    fireEvent.press(submit());
    await act(async () => release());
    await waitFor(() => expect(sends()).toHaveLength(1));
  });

  it('warns of a pending request and stays usable', async () => {
    alterReplies('earnings.php?action=summary', withSummary({ pending_withdrawals: 1500 }));
    await openForm();
    expect(screen.getByText('A request is already pending')).toBeOnTheScreen();
    expect(screen.getByText('PKR 1,500.00 is waiting for admin approval. You can send one request at a time.')).toBeOnTheScreen();
    expect(submit()).toBeEnabled();
  });

  it.each<[string, unknown, string[]]>([
    ['a map without the bank', { jazzcash: 'JazzCash', easypaisa: 'Easypaisa' }, ['JazzCash', 'Easypaisa']],
    ['an empty map', {}, []],
    ['no map', null, ['Bank Account']],
  ])('with %s the request still carries the bank until a chip is tapped', async (_, methods, chips) => {
    alterReplies('earnings.php?action=summary', withSummary({ withdraw_methods: methods }));
    await openForm();
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(methods === null ? ['Bank Account'] : []);
    expect(details()).toHaveProp('placeholder', 'Bank, account title, IBAN');
    fireEvent.changeText(amount(), '2000');
    fireEvent.changeText(details(), 'HBL 0123');
    fireEvent.press(submit());
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body).toMatchObject({ method: 'bank_transfer' });
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'Minimum withdrawal PKR 0.00'],
    ['numbers as text', withSummary({ available_balance: '1200.5', min_withdrawal: '100' }), 'Minimum withdrawal PKR 100.00'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a summary with %s', async (_, change, shows) => {
    alterReplies('earnings.php?action=summary', change);
    await openForm();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('with nothing available the button is disabled', async () => {
    alterReplies('earnings.php?action=summary', withSummary({ available_balance: 0 }));
    await openForm();
    expect(submit()).toBeDisabled();
  });

  it('a failed load offers "Try again", which draws the form at once while it reloads', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/earnings.php?action=summary' });
    await openForm();
    const { release } = holdRequests('earnings.php?action=summary');
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Minimum withdrawal PKR 0.00')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('PKR 65,700.00')).toBeOnTheScreen();
  });
});
