import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MyAgency } from '../../api/types';
import type { AgencyWithdrawalRecord } from '../../../devserver/seed';
import { palettes } from '../../theme';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
// Omar manages Ravi Code Collective's money: earnings and reports, but no withdrawing.
const RAVI_MANAGER: MyAgency = { id: 2, name: 'Ravi Code Collective', role: 'manager', permissions: { view_earnings: 1, withdraw: 0 } };

async function openEarnings(as: AccountKind = 'agencyOwner', agency: MyAgency = INDUS_OWNER) {
  const app = await renderApp({ as, agency, at: ['AgencyEarnings'] });
  await screen.findByText('Agency income overview');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const summaries = () => requestsTo('agency/earnings.php?action=summary');
const historyQueries = () => requestsTo('agency/earnings.php?action=withdrawals').map((r) => r.query);
const bars = () =>
  screen.getAllByTestId('agency-earnings-bar').map((bar) => {
    const style = StyleSheet.flatten(bar.props.style);
    return [style.height, style.backgroundColor];
  });
const withMonths = (months: unknown) => (reply: Reply) => ({ ...reply, data: { ...(reply.data as Reply), monthly_earnings: months } });

describe('AgencyEarningsScreen', () => {
  it('asks once for the totals and the first page of payouts, and shows both', async () => {
    await openEarnings();
    expect(summaries().map((r) => r.query)).toEqual([{ action: 'summary', agency_id: '1' }]);
    expect(historyQueries()).toEqual([{ action: 'withdrawals', agency_id: '1', page: '1' }]);
    expect(screen.getByText('Earned all time')).toBeOnTheScreen();
    // Earned and available are the same: nothing was paid out yet.
    expect(screen.getAllByText('PKR 65,700.00')).toHaveLength(2);
    expect(screen.getByText('PKR 76,500.00')).toBeOnTheScreen();
    expect(screen.getAllByText('PKR 0.00')).toHaveLength(2);
    for (const label of ['Available', 'Pending', 'Withdrawn', 'Pending withdrawals', 'Monthly earnings', 'Withdrawal history']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The rejected request: its method by the summary's name for it, and its day in the app's date style.
    expect(screen.getByText('PKR 5,000.00')).toBeOnTheScreen();
    expect(screen.getByText(/^JazzCash · [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    expect(bars()).toHaveLength(6);
  });

  it.each<[string, AccountKind, MyAgency, string[]]>([
    ['the owner sees both buttons', 'agencyOwner', INDUS_OWNER, ['Withdraw', 'Reports']],
    ['a manager without withdraw sees Reports alone', 'agencyMember', RAVI_MANAGER, ['Reports']],
  ])('%s', async (_, as, agency, buttons) => {
    await openEarnings(as, agency);
    for (const title of ['Withdraw', 'Reports']) {
      if (buttons.includes(title)) expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
  });

  it.each([
    ['Withdraw', 'AgencyWithdraw'],
    ['Reports', 'AgencyReports'],
  ])('"%s" opens %s', async (title, route) => {
    const { navigation } = await openEarnings();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  });

  it.each<[string, unknown[], [number, string][], string[], string[]]>([
    ['all months at 0: thin lines in the border colour, no amounts', [{ month: 'Jan', earnings: 0 }, { month: 'Feb', earnings: 0 }], [[2, palettes.light.border], [2, palettes.light.border]], [], ['Jan', 'Feb']],
    ['0.5 beside 1000', [{ month: 'Jan', earnings: 0.5 }, { month: 'Feb', earnings: 1000 }], [[6, palettes.light.primary], [110, palettes.light.primary]], ['PKR 0.50', 'PKR 1,000'], ['Jan', 'Feb']],
    ['amounts as text, a final .00 dropped', [{ month: 'Mar 2026', earnings: '1002' }, { month: 'Apr 2026', earnings: '250.5' }, { month: 'May 2026', earnings: null }], [[110, palettes.light.primary], [27.5, palettes.light.primary], [2, palettes.light.border]], ['PKR 1,002', 'PKR 250.50'], ['Mar 2026', 'Apr 2026', 'May 2026']],
  ])('bars: %s', async (_, months, expected, values, labels) => {
    alterReplies('earnings.php?action=summary', withMonths(months));
    await openEarnings();
    expect(bars()).toEqual(expected);
    for (const value of values) expect(screen.getByText(value)).toBeOnTheScreen();
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([[[]], [null]])('months %p show the empty text instead of the chart', async (months) => {
    alterReplies('earnings.php?action=summary', withMonths(months));
    await openEarnings();
    expect(screen.getByText('No earnings data yet. Complete orders to see your monthly breakdown.')).toBeOnTheScreen();
    expect(screen.queryByTestId('agency-earnings-chart')).toBeNull();
  });

  it('a failed history shows its own error under the totals, never "No withdrawals yet"; "Try again" brings it', async () => {
    backend().faults.next(1, 'successFalse', { path: 'agency/earnings.php?action=withdrawals', error: 'Payouts are resting.' });
    await openEarnings();
    expect(screen.getAllByText('PKR 65,700.00')).toHaveLength(2);
    expect(screen.getByText('Could not load the withdrawal history')).toBeOnTheScreen();
    expect(screen.getByText('Payouts are resting.')).toBeOnTheScreen();
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    expect(screen.queryByText('Could not load')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText(/^JazzCash · /)).toBeOnTheScreen());
    expect(screen.queryByText('Could not load the withdrawal history')).toBeNull();
    expect(summaries()).toHaveLength(1);
  });

  it('while the history loads it is not said to be empty', async () => {
    const { release } = holdRequests('earnings.php?action=withdrawals');
    await openEarnings();
    expect(screen.getAllByText('PKR 65,700.00')).toHaveLength(2);
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText(/^JazzCash · /)).toBeOnTheScreen());
  });

  it('shows only the first page of a long history', async () => {
    const at = '2026-12-20 10:00:00';
    const many: AgencyWithdrawalRecord[] = Array.from({ length: 14 }, (_, i) => ({
      id: i + 1, agency_id: 1, requested_by: 3, amount: 1000 + i, method: 'bank_transfer', account_details: 'HBL', status: 'completed', created_at: at, processed_at: at,
    }));
    installBackend({ agencyWithdrawals: many });
    await openEarnings();
    expect(screen.getAllByText(/^Bank Account · /)).toHaveLength(10);
    expect(historyQueries()).toEqual([{ action: 'withdrawals', agency_id: '1', page: '1' }]);
  });

  it('a failed summary shows the error; "Try again" draws the page at once with no figures until the reply comes', async () => {
    backend().faults.next(1, 'successFalse', { path: 'agency/earnings.php?action=summary', error: 'Earnings are being recalculated.' });
    await openEarnings();
    expect(screen.getByText('Earnings are being recalculated.')).toBeOnTheScreen();
    const { release } = holdRequests('earnings.php?action=summary');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No earnings data yet. Complete orders to see your monthly breakdown.')).toBeOnTheScreen();
    expect(screen.getAllByText('PKR 0.00')).toHaveLength(5);
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByText('PKR 65,700.00')).toHaveLength(2));
    expect(summaries()).toHaveLength(2);
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'No earnings data yet. Complete orders to see your monthly breakdown.'],
    ['no summary keys', (reply) => ({ ...reply, data: {} }), 'No earnings data yet. Complete orders to see your monthly breakdown.'],
    ['numbers as text and junk months', (reply) => ({ ...reply, data: { total_earnings: ' 1500.5 ', available_balance: 'lots', monthly_earnings: [null, 'x', { month: 'Jun', earnings: '12' }] } }), 'PKR 1,500.50'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a summary with %s', async (_, change, shows) => {
    alterReplies('earnings.php?action=summary', change);
    await openEarnings();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it.each<[string, (reply: Reply) => unknown, string?]>([
    ['no record', (reply) => ({ ...reply, data: null })],
    ['a null list', (reply) => ({ ...reply, data: { withdrawals: null } })],
    ['junk rows', (reply) => ({ ...reply, data: { withdrawals: [null, 'x', { amount: 5 }] } })],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a history with %s', async (_, change, shows = 'No withdrawals yet') => {
    alterReplies('earnings.php?action=withdrawals', change);
    await openEarnings();
    expect(screen.getByText(shows)).toBeOnTheScreen();
  });

  it('a payout without its method or date shows what it has, with no stray separator', async () => {
    alterReplies('earnings.php?action=withdrawals', (reply) => ({ ...reply, data: { withdrawals: [{ id: 1, amount: 1200, method: 'bank_transfer', status: 'pending' }, { id: 2, amount: 900, created_at: '2026-12-01 10:00:00', status: 'completed' }] } }));
    await openEarnings();
    expect(screen.getByText('Bank Account')).toBeOnTheScreen();
    expect(screen.getByText(/^(Nov 30|Dec 1), 2026$/)).toBeOnTheScreen();
    expect(screen.queryByText(/\d{2}:\d{2}:\d{2}/)).toBeNull();
    expect(screen.queryByText(/^ · | · $/)).toBeNull();
  });

  it.each([
    ['a code the summary names', 'easypaisa', { easypaisa: 'Easypaisa' }, 'Easypaisa'],
    ['a code the summary does not name', 'cash_pickup', { easypaisa: 'Easypaisa' }, 'Cash pickup'],
    ['a code without a methods map', 'bank_transfer', null, 'Bank transfer'],
    ['a code whose name is empty', 'bank_transfer', { bank_transfer: ' ' }, 'Bank transfer'],
    ['a code that names a property of every object', 'constructor', {}, 'Constructor'],
  ])('a payout by %s reads as a label, never as the code', async (_case, method, methods, label) => {
    alterReplies('earnings.php?action=summary', (reply) => ({ ...reply, data: { ...(reply.data as object), withdraw_methods: methods } }));
    alterReplies('earnings.php?action=withdrawals', (reply) => ({ ...reply, data: { withdrawals: [{ id: 1, amount: 1200, method, status: 'pending' }] } }));
    await openEarnings();
    expect(await screen.findByText(label)).toBeOnTheScreen();
  });
});
