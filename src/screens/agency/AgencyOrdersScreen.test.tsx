import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };

async function openOrders() {
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS });
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Orders' })).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await waitFor(() => expect(requestsTo('agency/orders.php')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listQueries = () => requestsTo('agency/orders.php?action=list').map((r) => r.query);
const pill = (label: string) => within(screen.getByTestId('agency-orders-filters')).getByRole('button', { name: label });
const orderNumbers = () => screen.queryAllByText(/^Order #\d+$/).map((t) => t.props.children as string);

function withOrders(orders: unknown[]) {
  alterReplies('agency/orders.php', (reply) => ({ ...reply, orders }));
}

describe('AgencyOrdersScreen', () => {
  it('lists every order of the agency from one request without a status, each with its number, title, money, client, date, status and members', async () => {
    await openOrders();
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1' }]);
    expect(screen.getByRole('header', { name: 'Orders' })).toBeOnTheScreen();
    expect(screen.getByText('Agency orders')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(orderNumbers()).toEqual(['Order #305', 'Order #302', 'Order #304', 'Order #306', 'Order #303', 'Order #308', 'Order #301', 'Order #307']);
    const card = within(screen.getByRole('button', { name: /^Order #302\b/ }));
    expect(card.getByText('Courier app onboarding screens')).toBeOnTheScreen();
    expect(card.getByText('PKR 90,000.00')).toBeOnTheScreen();
    expect(card.getByText('Usman Tariq')).toBeOnTheScreen();
    expect(card.getByText('In progress')).toBeOnTheScreen();
    expect(card.getByText('2 members')).toBeOnTheScreen();
  });

  it.each([
    ['Active', 'active', ['Order #305', 'Order #302', 'Order #304', 'Order #306', 'Order #303', 'Order #308']],
    ['Completed', 'completed', ['Order #301', 'Order #307']],
  ])('"%s" asks for status %p, and "All" for none again', async (label, status, shown) => {
    await openOrders();
    fireEvent.press(pill(label));
    await waitFor(() => expect(orderNumbers()).toEqual(shown));
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1' }, { action: 'list', agency_id: '1', status }]);
    fireEvent.press(pill('All'));
    await waitFor(() => expect(orderNumbers()).toHaveLength(8));
    expect(listQueries()[2]).toEqual({ action: 'list', agency_id: '1' });
  });

  it.each([
    ['a text of names with blanks and empty pieces', 'Ann, Bob ,  ,Cy', '3 members'],
    ['one name', 'Ann', 'Ann'],
    ['a list of two', ['Ann', 'Bob'], '2 members'],
  ])('sums up %s as "%s"', async (_, members, summary) => {
    withOrders([{ id: 1, project_title: 'One', amount: 10, status: 'pending', member_names: members }]);
    await openOrders();
    expect(screen.getByText(summary)).toBeOnTheScreen();
  });

  it.each([
    ['an empty list of members', []],
    ['an empty text of members', ''],
  ])('shows no members for %s, and only what is present in the middle row', async (_, members) => {
    withOrders([{ id: 1, project_title: 'Bare order', amount: 10, status: 'pending', member_names: members }]);
    await openOrders();
    const card = within(screen.getByRole('button', { name: /^Order #1\b/ }));
    expect(card.getAllByText(/./).map((t) => t.props.children)).toEqual(['Order #1', 'Bare order', 'PKR 10.00', 'Pending']);
  });

  it.each<[string, (reply: Reply) => unknown, () => void]>([
    ['without orders', (r) => ({ success: r.success }), () => expect(screen.getByText('No orders yet')).toBeOnTheScreen()],
    ['with orders null', (r) => ({ ...r, orders: null }), () => expect(screen.getByText('Orders for your agency will appear here.')).toBeOnTheScreen()],
    ['with data null', () => ({ success: true, data: null }), () => expect(screen.getByText('No orders yet')).toBeOnTheScreen()],
    ['in the data envelope', (r) => ({ success: true, data: { orders: r.orders } }), () => expect(orderNumbers()).toHaveLength(8)],
    ['with amounts as text, absent and not numbers', () => ({
      success: true,
      orders: [
        { id: 1, project_title: 'Text', amount: '1500', status: 'pending' },
        { id: 2, project_title: 'Absent', status: 'pending' },
        { id: 3, project_title: 'Word', amount: 'lots', status: 'pending' },
        'not an order',
      ],
    }), () => {
      expect(screen.getByText('PKR 1,500.00')).toBeOnTheScreen();
      expect(screen.getAllByText('PKR 0.00')).toHaveLength(2);
    }],
    ['as an HTML page', () => '<html><body>502 Bad Gateway</body></html>', () => {
      expect(screen.getByText('Could not load')).toBeOnTheScreen();
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
      expect(screen.queryByText('All')).toBeNull();
    }],
  ])('survives a reply %s', async (_, change, check) => {
    alterReplies('agency/orders.php', change);
    await openOrders();
    check();
  });

  it('shows the empty state whatever the filter, with the pills still there', async () => {
    await openOrders();
    backend().state.agencyOrders = [];
    fireEvent.press(pill('Completed'));
    await waitFor(() => expect(screen.getByText('No orders yet')).toBeOnTheScreen());
    expect(screen.getByText('Orders for your agency will appear here.')).toBeOnTheScreen();
    expect(pill('All')).toBeOnTheScreen();
  });

  it('a failed reload replaces the list with the error state, whose retry asks again with the same filter', async () => {
    await openOrders();
    fireEvent.press(pill('Completed'));
    await waitFor(() => expect(orderNumbers()).toHaveLength(2));
    backend().faults.next(1, 'status500', { path: 'agency/orders.php', error: 'Orders are resting.' });
    fireEvent.press(pill('Active'));
    await waitFor(() => expect(screen.getByText('Orders are resting.')).toBeOnTheScreen());
    expect(screen.queryByText('All')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(orderNumbers()).toHaveLength(6));
    expect(listQueries().at(-1)).toEqual({ action: 'list', agency_id: '1', status: 'active' });
  });

  it('a tap opens the order\'s detail', async () => {
    const { navigation } = await openOrders();
    fireEvent.press(screen.getByRole('button', { name: /^Order #303\b/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AgencyOrderDetail', params: { id: 303 } }));
  });

  it('asks again on each return to the tab, once', async () => {
    await openOrders();
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({ action: 'list', agency_id: '1' });
  });
});
