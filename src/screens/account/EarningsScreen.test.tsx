import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';

const earningsRequests = () => requestsTo('payments.php').map((r) => r.query);

async function openEarnings(at: 'start' | 'at' = 'start') {
  const app = await renderApp(at === 'start' ? { as: 'freelancer', start: ['Earnings'] } : { as: 'freelancer', at: ['Earnings'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const barHeights = () => screen.getAllByTestId('earnings-bar').map((bar) => StyleSheet.flatten(bar.props.style).height as number);

describe('EarningsScreen', () => {
  it('asks once and shows the totals, the level, twelve bars and the top projects', async () => {
    await openEarnings();
    expect(earningsRequests()).toEqual([{ action: 'earnings' }]);
    for (const text of ['Earnings', 'Your income over time', 'Earned all time', 'Available now', 'In progress', 'Withdrawn', 'Platform fees', 'Last 12 months', 'Top projects']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('PKR 157,500')).toBeOnTheScreen();
    expect(screen.getByText('PKR 17,500')).toBeOnTheScreen();
    expect(screen.getByText('Top Rated')).toBeOnTheScreen();
    expect(barHeights()).toHaveLength(12);
    expect(Math.max(...barHeights())).toBe(110);
    expect(screen.getByText('Bakery ordering website')).toBeOnTheScreen();
    expect(screen.getByText('PKR 63,000')).toBeOnTheScreen();
  });

  it('"Go to wallet" opens the wallet', async () => {
    await openEarnings();
    fireEvent.press(screen.getByRole('button', { name: 'Go to wallet' }));
    expect(await screen.findByText('Your balance and payouts')).toBeOnTheScreen();
  });

  it('asks again when the screen comes back into view', async () => {
    const { navigation } = await openEarnings('at');
    act(() => navigation.navigate('Wallet'));
    await screen.findByText('Your balance and payouts');
    act(() => navigation.goBack());
    await waitFor(() => expect(earningsRequests()).toHaveLength(2));
  });

  it('a summary with no months, no projects and no level shows the empty texts and no pill', async () => {
    alterReplies('payments.php?action=earnings', (reply) => ({ ...reply, monthly: [], by_project: [], level: {} }));
    await openEarnings();
    expect(screen.getByText('No payments released yet. Complete an order and it will show up here.')).toBeOnTheScreen();
    expect(screen.getByText('Nothing to break down yet')).toBeOnTheScreen();
    expect(screen.getByText('Once payments are released, you will see which projects earned the most.')).toBeOnTheScreen();
    expect(screen.queryByText('Top Rated')).toBeNull();
  });

  it('blanks go from the amounts over the bars, and a month label is its first word', async () => {
    alterReplies('payments.php?action=earnings', (reply) => ({
      ...reply,
      monthly: [
        { month: '2026-01', label: 'Jan 2026', total: 1, total_formatted: 'PKR 1' },
        { month: '2026-02', label: 'February', total: 1000, total_formatted: 'PKR 1,000' },
        { month: '2026-03', label: 'Mar 2026', total: 0, total_formatted: 'PKR 0' },
      ],
    }));
    await openEarnings();
    expect(barHeights()).toEqual([6, 110, 2]);
    expect(screen.getByText('PKR1,000')).toBeOnTheScreen();
    expect(screen.queryByText('PKR0')).toBeNull();
    expect(screen.getByText('Jan')).toBeOnTheScreen();
    expect(screen.getByText('February')).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown]>([
    ['no summary, months or projects', () => ({ success: true })],
    ['null parts', () => ({ success: true, summary: null, level: null, monthly: null, by_project: null })],
    ['texts in place of the lists', (r) => ({ ...r, monthly: 'none', by_project: 'none' })],
    ['numbers as text and junk months', (r) => ({ ...r, monthly: [null, 4, { label: 'Apr 2026', total: '500', total_formatted: 500 }], by_project: [{ title: 7 }] })],
    ['amounts as numbers', (r) => ({ ...r, summary: { total_earned_formatted: 112500, available_formatted: null } })],
  ])('a reply with %s draws the page, never the crash screen', async (_name, change) => {
    alterReplies('payments.php?action=earnings', change);
    await openEarnings();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    expect(screen.getByText('Earned all time')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to wallet' })).toBeOnTheScreen();
  });

  it('an HTML page shows the error, and "Try again" loads from scratch', async () => {
    alterReplies('payments.php?action=earnings', () => '<html><body>502 Bad Gateway</body></html>');
    await openEarnings();
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(earningsRequests()).toHaveLength(2));
    expect(screen.queryByText('Earned all time')).toBeNull();
  });
});
