import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };

async function openReports() {
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyReports'] });
  await screen.findByText('How the agency is doing');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const ranges = () => requestsTo('agency/index.php?action=reports').map((r) => r.query.range);
const fills = () => screen.getAllByTestId('status-fill').map((f) => StyleSheet.flatten(f.props.style).width);
const monthHeights = () => screen.getAllByTestId('report-month-bar').map((b) => StyleSheet.flatten(b.props.style).height);
const withReport = (change: Reply) => (reply: Reply) => ({ ...reply, data: { ...(reply.data as Reply), ...change } });
const kpi = (label: string) => within(screen.getByText(label).parent!.parent!);

describe('AgencyReportsScreen', () => {
  it('asks once for 90 days and shows its figures, statuses, months, clients and team', async () => {
    await openReports();
    expect(requestsTo('agency/index.php?action=reports').map((r) => r.query)).toEqual([{ action: 'reports', agency_id: '1', range: '90d' }]);
    expect(screen.getByRole('button', { name: '90 days' })).toBeSelected();
    expect(screen.getByText('PKR 65,700.00')).toBeOnTheScreen();
    expect(kpi('Orders').getByText('8')).toBeOnTheScreen();
    expect(kpi('Proposals sent').getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();
    for (const label of ['Pending', 'In progress', 'Delivered', 'Revision', 'Completed', 'Disputed']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('2 · PKR 210,000.00')).toBeOnTheScreen();
    expect(fills()).toEqual(['12.5%', '25%', '12.5%', '12.5%', '25%', '12.5%']);
    expect(monthHeights()).toHaveLength(12);
    expect(screen.getByText('Top clients')).toBeOnTheScreen();
    expect(screen.getByText('Zainab Hussain')).toBeOnTheScreen();
    expect(screen.getByText('Sana Malik')).toBeOnTheScreen();
    expect(screen.getAllByText('0 done · 0 open')).toHaveLength(2);
    // Two clients with three orders each, and both members on three active orders.
    expect(screen.getAllByText('3 orders')).toHaveLength(4);
  });

  it('another chip loads that period from scratch; quick taps end on the last chosen', async () => {
    await openReports();
    const { release } = holdRequests('action=reports');
    fireEvent.press(screen.getByRole('button', { name: '30 days' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '30 days' })).toBeSelected();
    await act(async () => release());
    expect(await screen.findByText('PKR 27,000.00')).toBeOnTheScreen();
    expect(screen.getByText('25%')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '1 year' }));
    fireEvent.press(screen.getByRole('button', { name: 'All time' }));
    fireEvent.press(screen.getByRole('button', { name: '30 days' }));
    await waitFor(() => expect(ranges()).toEqual(['90d', '30d', '1y', 'all', '30d']));
    expect(await screen.findByText('PKR 27,000.00')).toBeOnTheScreen();
  });

  it.each<[string, Reply, (string | number)[]]>([
    ['1 of 50 is raised to 4 %, 25 of 50 is half', { orders_total: 50, orders_by_status: { pending: { count: 1, value: 10 }, completed: { count: 25, value: 10 } } }, ['4%', '50%']],
    ['a total of 0 gives every fill 4 %', { orders_total: 0, orders_by_status: { pending: { count: 3, value: 10 }, completed: { count: 2, value: 10 } } }, ['4%', '4%']],
    ['a missing total and count give 4 %', { orders_total: null, orders_by_status: { pending: {}, completed: { count: 2 } } }, ['4%', '4%']],
    ['more than the total stays whole (the track clips it)', { orders_total: 2, orders_by_status: { pending: { count: '3', value: 10 } } }, ['150%']],
  ])('status shares: %s', async (_, change, widths) => {
    alterReplies('action=reports', withReport(change));
    await openReports();
    expect(fills()).toEqual(widths);
  });

  it('shows a status word it has no label for as a label of itself, never the machine word', async () => {
    alterReplies('action=reports', withReport({ orders_by_status: { on_hold: { count: 1, value: 100 }, revision_requested: { count: 1, value: 5 } } }));
    await openReports();
    expect(screen.getByText('On hold')).toBeOnTheScreen();
    expect(screen.queryByText('on_hold')).toBeNull();
    expect(screen.getByText('Revision')).toBeOnTheScreen();
    expect(screen.getByText('1 · PKR 100.00')).toBeOnTheScreen();
  });

  it.each<[string, unknown[], string[], number[]]>([
    ['month numbers with and without their zero', [{ month: '2026-03', earnings: 1000 }, { month: '2026-3', earnings: 10 }], ['Mar', 'Mar'], [110, 4]],
    ['all months at 0 (the scale is 1)', [{ month: '2026-11', earnings: 0 }, { month: '2026-12', earnings: 0 }], ['Nov', 'Dec'], [4, 4]],
    ['a month outside 1 to 12, and no month number', [{ month: '2026-13', earnings: 5 }, { month: '2026-xy', earnings: 10 }, { month: '2026-01', earnings: '20' }], ['13', 'xy', 'Jan'], [27.5, 55, 110]],
  ])('month bars: %s', async (_, months, labels, heights) => {
    alterReplies('action=reports', withReport({ monthly_earnings: months }));
    await openReports();
    for (const label of labels) expect(within(screen.getByTestId('report-months')).getAllByText(label).length).toBeGreaterThan(0);
    expect(monthHeights()).toEqual(heights);
  });

  it('counts "order" in the singular only for exactly 1, and shows overdue tasks only when there are any', async () => {
    alterReplies(
      'action=reports',
      withReport({
        top_clients: [
          { name: 'One', orders: 1, value: 10 },
          { name: 'None', orders: 0, value: 0 },
          { name: 'Two', orders: 2, value: 20 },
        ],
        team: [
          { name: 'Ann', tasks_done: 4, tasks_open: 2, tasks_overdue: 0, active_orders: 1 },
          { name: 'Bob', tasks_done: 1, tasks_open: 0, tasks_overdue: 3, active_orders: 0 },
        ],
      }),
    );
    await openReports();
    expect(screen.getAllByText('1 order')).toHaveLength(2);
    expect(screen.getAllByText('0 orders')).toHaveLength(2);
    expect(screen.getByText('2 orders')).toBeOnTheScreen();
    expect(screen.getByText('4 done · 2 open')).toBeOnTheScreen();
    expect(screen.getByText('1 done · 0 open · 3 overdue')).toBeOnTheScreen();
  });

  it('hides the clients without any, and keeps the team heading over an empty card', async () => {
    alterReplies('action=reports', withReport({ top_clients: [], team: [], orders_by_status: {}, monthly_earnings: [] }));
    await openReports();
    expect(screen.queryByText('Top clients')).toBeNull();
    expect(screen.getByText('Team')).toBeOnTheScreen();
    expect(screen.getByText('No orders in this period.')).toBeOnTheScreen();
    expect(screen.getByText('Nothing released yet.')).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'No orders in this period.'],
    ['no keys at all', (reply) => ({ ...reply, data: {} }), 'No orders in this period.'],
    ['junk in every list', (reply) => ({ ...reply, data: { proposals: 'x', orders_by_status: [], monthly_earnings: [null, 3], top_clients: [null], team: ['x', { name: 'Ann' }] } }), 'Ann'],
    ['numbers as text', withReport({ earned: '1200.5', orders_total: '4', proposals: { sent: '3', win_rate: '50' } }), 'PKR 1,200.50'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a report with %s, printing no missing value', async (_, change, shows) => {
    alterReplies('action=reports', change);
    await openReports();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
    expect(screen.getByRole('button', { name: '90 days' })).toBeOnTheScreen();
  });

  it('a failed load keeps the chips above the error; "Try again" loads from scratch', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/index.php?action=reports' });
    await openReports();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '30 days' })).toBeOnTheScreen();
    const { release } = holdRequests('action=reports');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByText('PKR 65,700.00')).toBeOnTheScreen();
  });
});
