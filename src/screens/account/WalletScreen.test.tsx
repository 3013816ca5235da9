import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { backend, installBackend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { walletSeed, type WithdrawalRecord } from '../../../devserver/seed';

catchDialogs();

const SUMMARY = 'wallet.php?action=summary';
const WITHDRAW = 'wallet.php?action=withdraw';
const CANCEL = 'wallet.php?action=cancel';
const summaries = () => requestsTo(SUMMARY);
const withdrawals = () => requestsTo(WITHDRAW);

/** Bilal's seeded requests, and one of his still waiting (PKR 5,000, so PKR 112,500 stays available). */
const PENDING: WithdrawalRecord = {
  id: 3, user_id: 2, amount: 5000, method: 'easypaisa', account_details: '0345 7654321', status: 'pending', admin_note: null, created_at: new Date(Date.now() - 3_600_000).toISOString(),
};

beforeEach(() => {
  installBackend();
});

async function openWallet() {
  const app = await renderApp({ as: 'freelancer', start: ['Wallet'] });
  await screen.findByText('Available to withdraw');
  return app;
}

const serve = (change: (reply: Reply) => unknown) => alterReplies(SUMMARY, change);
const amountField = () => screen.getByLabelText(/^Amount/);
const detailsField = () => screen.getByLabelText(/^Account details/);
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw funds' }));
const closeSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));
const requestWithdrawal = () => fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const settled = async (loads: number) => {
  await waitFor(() => expect(summaries()).toHaveLength(loads));
  await waitFor(() => expect(screen.getByText('Available to withdraw')).toBeOnTheScreen());
  await act(async () => {});
};

describe('WalletScreen', () => {
  it('asks for the summary once and shows the balances, requests and movements', async () => {
    await openWallet();
    expect(summaries()).toHaveLength(1);
    expect(screen.getByText('Your balance and payouts')).toBeOnTheScreen();
    expect(screen.getAllByText('PKR 117,500').length).toBeGreaterThan(0);
    for (const text of ['In progress', 'Being paid out', 'Lifetime', 'Total earned', 'PKR 157,500', 'Already withdrawn', 'Withdrawal requests', 'Recent activity']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('The account title did not match the name on your profile.')).toBeOnTheScreen();
    expect(screen.getByText(/^Bank transfer · /)).toBeOnTheScreen();
    expect(screen.getByText('Payment for "Bakery ordering website"')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
    // Opened alone, there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Complete an order to build up a withdrawable balance.')).toBeNull();
  });

  it('with nothing available, the button is disabled, the hint shows and the sheet stays shut', async () => {
    installBackend({ orders: [], withdrawals: [] });
    await openWallet();
    expect(screen.getByText('Complete an order to build up a withdrawable balance.')).toBeOnTheScreen();
    expect(screen.getByText('You have not requested a payout yet.')).toBeOnTheScreen();
    expect(screen.getByText('Nothing has moved through your wallet yet.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Withdraw funds' })).toBeDisabled();
    openSheet();
    expect(screen.queryByText('Request withdrawal')).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    ['no balance', (r: Reply) => ({ ...r, balance: undefined }), ['Complete an order to build up a withdrawable balance.', 'Payment for "Bakery ordering website"']],
    ['null lists', (r: Reply) => ({ ...r, withdrawals: null, movements: null }), ['You have not requested a payout yet.', 'Nothing has moved through your wallet yet.']],
    ['lists left out, junk rows', (r: Reply) => ({ balance: r.balance, withdrawals: [null, 7, { id: 9 }], payout: 'none' }), ['Nothing has moved through your wallet yet.', 'Unknown']],
    [
      'numbers as text',
      (r: Reply) => ({ ...r, balance: { available: '72500', available_formatted: 72500 }, withdrawals: [{ id: '4', amount_formatted: 5000, status: 'pending', can_cancel: 'yes' }] }),
      ['72500', '5000'],
    ],
    ['an HTML page', () => '<!doctype html><title>502 Bad Gateway</title>', ['The server sent an unexpected response.', 'Try again']],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows) => {
    serve(change as (r: Reply) => unknown);
    await renderApp({ as: 'freelancer', start: ['Wallet'] });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await act(async () => {});
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A flag that is not `true` offers nothing.
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
  });

  it('"Try again" after a failed load asks again and shows the page', async () => {
    backend().faults.next(1, 'status500', { path: SUMMARY });
    await renderApp({ as: 'freelancer', start: ['Wallet'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await settled(2);
  });
});

describe('WalletScreen: the withdraw sheet', () => {
  it('starts from the saved method and details, and shows the available amount and the minimum', async () => {
    await openWallet();
    openSheet();
    expect(screen.getByText('Available: PKR 117,500 · Minimum PKR 1,000')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'JazzCash' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Bank transfer' })).not.toBeSelected();
    expect(detailsField()).toHaveDisplayValue('0300 1234567 · Bilal Ahmed');
  });

  it.each<[string, string, string | null, number | null]>([
    ['nothing', '', 'Enter the amount you want to withdraw.', null],
    ['a lone point', '.', 'Enter the amount you want to withdraw.', null],
    ['0', '0', 'Enter the amount you want to withdraw.', null],
    ['0.00', '0.00', 'Enter the amount you want to withdraw.', null],
    ['one cent over the balance', '117500.01', 'That is more than your available balance (PKR 117,500).', null],
    ['exactly the balance', '117500', null, 117500],
    ['12.5, under the minimum: the server says no', '12.5', 'The smallest payout is PKR 1,000.', 12.5],
    ['12.5.3, refused at the field: nothing to send', '12.5.3', 'Use one decimal point only.', null],
  ])('%s', async (_case, typed, message, sent) => {
    await openWallet();
    openSheet();
    fireEvent.changeText(amountField(), typed);
    requestWithdrawal();
    await act(async () => {});
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(withdrawals().map((r) => (r.body as { amount: number }).amount)).toEqual(sent === null ? [] : [sent]);
  });

  it('refuses a minus at the field, and sends the amount and the details trimmed by the chosen method', async () => {
    await openWallet();
    openSheet();
    fireEvent.changeText(amountField(), '-2000');
    expect(amountField()).toHaveDisplayValue('');
    expect(screen.getByText('Amounts cannot be negative.')).toBeOnTheScreen();
    fireEvent.changeText(amountField(), '2000');
    expect(screen.queryByText('Amounts cannot be negative.')).toBeNull();
    expect(amountField()).toHaveDisplayValue('2000');
    fireEvent.press(screen.getByRole('button', { name: 'Easypaisa' }));
    fireEvent.changeText(detailsField(), '  0345 7654321  ');
    requestWithdrawal();
    await settled(2);
    expect(withdrawals().map((r) => r.body)).toEqual([{ amount: 2000, method: 'easypaisa', account_details: '0345 7654321' }]);
    expect(await screen.findByText(/^Your request for PKR 2,000 was sent/)).toBeOnTheScreen();
    // Pending with the balance lowered; the sheet has closed.
    expect(screen.getAllByText('PKR 115,500').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeOnTheScreen();
    expect(screen.queryByText('Request withdrawal')).toBeNull();
  });

  it('a third decimal is refused as it is typed; 1000.55 is sent, and the toast, the request and "Being paid out" all say PKR 1,000.55', async () => {
    installBackend({ withdrawals: [] });
    await openWallet();
    openSheet();
    fireEvent.changeText(amountField(), '1000.55');
    fireEvent.changeText(amountField(), '1000.555');
    expect(amountField()).toHaveDisplayValue('1000.55');
    expect(screen.getByText('Use at most two decimals.')).toBeOnTheScreen();
    requestWithdrawal();
    await settled(2);
    expect(withdrawals().map((r) => (r.body as { amount: number }).amount)).toEqual([1000.55]);
    expect(await screen.findByText('Your request for PKR 1,000.55 was sent. We will let you know when it is paid out.')).toBeOnTheScreen();
    // The request row, the hero's "Being paid out" and the movement show the same figure; the 157,500 available (nothing withdrawn yet) is lowered by exactly it.
    expect(screen.getAllByText('PKR 1,000.55')).toHaveLength(2);
    expect(screen.getByText('-PKR 1,000.55')).toBeOnTheScreen();
    expect(screen.getByText('PKR 156,499.45')).toBeOnTheScreen();
  });

  it('blank details are refused before anything is sent; without payout settings it sends "bank_transfer"', async () => {
    serve((r) => ({ ...r, payout: undefined }));
    await openWallet();
    openSheet();
    expect(screen.getByText('Available: PKR 117,500 · Minimum ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'JazzCash' })).toBeNull();
    fireEvent.changeText(amountField(), '1500');
    fireEvent.changeText(detailsField(), '   ');
    requestWithdrawal();
    expect(await screen.findByText('Enter the account the money should go to.')).toBeOnTheScreen();
    expect(withdrawals()).toHaveLength(0);
    fireEvent.changeText(detailsField(), 'PK36 0001');
    requestWithdrawal();
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    expect(withdrawals()[0].body).toMatchObject({ method: 'bank_transfer', account_details: 'PK36 0001' });
  });

  it('sends one request however fast it is pressed, and a failure keeps the sheet and what was typed', async () => {
    await openWallet();
    openSheet();
    fireEvent.changeText(amountField(), '5000');
    backend().faults.next(1, 'successFalse', { path: WITHDRAW, error: 'Payouts are paused for maintenance.' });
    const { release } = holdRequests(WITHDRAW);
    requestWithdrawal();
    requestWithdrawal();
    await act(async () => {});
    release();
    expect(await screen.findByText('Payouts are paused for maintenance.')).toBeOnTheScreen();
    expect(withdrawals()).toHaveLength(1);
    expect(amountField()).toHaveDisplayValue('5000');
    expect(summaries()).toHaveLength(1);
  });

  const keepsTyping = async () => {
    fireEvent.changeText(amountField(), '4321');
    fireEvent.press(screen.getByRole('button', { name: 'Bank transfer' }));
  };
  it.each<[string, () => Promise<void>, boolean]>([
    ['closing it keeps them', async () => closeSheet(), true],
    [
      'a pull to refresh keeps them',
      async () => {
        closeSheet();
        await pull();
        await settled(2);
      },
      true,
    ],
    [
      'a failed pull, then "Try again", starts afresh',
      async () => {
        closeSheet();
        backend().faults.next(1, 'status500', { path: SUMMARY });
        await pull();
        fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
        await settled(3);
      },
      false,
    ],
    [
      'cancelling a request starts afresh',
      async () => {
        closeSheet();
        fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
        await confirmDialog('Cancel request');
        await settled(2);
        await pastSettleWindow();
      },
      false,
    ],
  ])('the typed amount and method: %s', async (_case, step, kept) => {
    installBackend({ withdrawals: [...walletSeed().withdrawals, PENDING] });
    await openWallet();
    openSheet();
    await keepsTyping();
    await step();
    openSheet();
    expect(amountField()).toHaveDisplayValue(kept ? '4321' : '');
    expect(screen.getByRole('button', { name: kept ? 'Bank transfer' : 'JazzCash' })).toBeSelected();
    expect(withdrawals()).toHaveLength(0);
  });
});

describe('WalletScreen: cancelling a request', () => {
  beforeEach(() => {
    installBackend({ withdrawals: [...walletSeed().withdrawals, PENDING] });
  });

  it('"Keep it" sends nothing; "Cancel request" sends once, says so and loads afresh', async () => {
    await openWallet();
    expect(screen.getAllByText('PKR 112,500').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    const dialog = await confirmDialog('Keep it');
    expect(dialog).toMatchObject({ title: 'Cancel this request?', message: 'The amount goes back to your available balance.' });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Keep it', 'cancel'], ['Cancel request', 'destructive']]);
    expect(requestsTo(CANCEL)).toHaveLength(0);

    const { release } = holdRequests(CANCEL);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await confirmDialog('Cancel request');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    release();
    await settled(2);
    expect(shownDialogs()).toHaveLength(2);
    expect(requestsTo(CANCEL).map((r) => r.body)).toEqual([{ id: 3 }]);
    expect(await screen.findByText('Request cancelled. PKR 5,000 is back in your available balance.')).toBeOnTheScreen();
    expect(screen.getAllByText('PKR 117,500').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
  });

  it('a failed cancel shows the error and leaves the list', async () => {
    await openWallet();
    backend().faults.next(1, 'successFalse', { path: CANCEL, error: 'This request is already being paid out.' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await confirmDialog('Cancel request');
    expect(await screen.findByText('This request is already being paid out.')).toBeOnTheScreen();
    expect(summaries()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeEnabled();
    expect(screen.getByText(/^Easypaisa · /)).toBeOnTheScreen();
  });
});
