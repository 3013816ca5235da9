import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';

async function openOrders(as: AccountKind, params?: { status?: string }) {
  const app = await renderApp({ as, at: ['Orders', params] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const listQueries = () => requestsTo('orders.php?action=list').map((r) => r.query);
const asTyped = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const chip = (label: string | RegExp) => within(screen.getByTestId('orders-filters')).getByRole('button', { name: label });

describe('OrdersScreen', () => {
  it('opens on "Active", asks once, and shows the counts of delivered and completed only', async () => {
    await openOrders('client');
    expect(listQueries()).toEqual([{ action: 'list', page: '1', status: 'active' }]);
    expect(requestsTo('orders.php')).toHaveLength(1);
    expect(chip('Active')).toBeSelected();
    for (const label of ['Active', 'Delivered  1', 'Completed  1', 'All']) expect(within(screen.getByTestId('orders-filters')).getByText(label, asTyped)).toBeOnTheScreen();
    expect(screen.getByText('Order tracking API for wholesale buyers')).toBeOnTheScreen();
    expect(screen.getByText('Freelancer: Farah Qureshi')).toBeOnTheScreen();
  });

  it.each([
    ['client', 'Work you have hired for', 'Freelancer: Bilal Ahmed'],
    ['freelancer', 'Work you are doing', 'Client: Amina Siddiqui'],
  ] as const)('for a %s the subtitle reads %p and the card %p', async (as, subtitle, person) => {
    await openOrders(as);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByText(person)).toBeOnTheScreen();
  });

  it.each([
    ['delivered', 'Delivered', 'delivered'],
    ['', 'Active', 'active'],
    [undefined, 'Active', 'active'],
  ])('opened with status %p it starts on "%s"', async (status, selected, sent) => {
    await openOrders('client', status === undefined ? undefined : { status });
    expect(listQueries()).toEqual([{ action: 'list', page: '1', status: sent }]);
    expect(chip(new RegExp(`^${selected}`))).toBeSelected();
  });

  it('opened with a status that has no chip, it asks for it, selects no chip and says "No orders yet"', async () => {
    await openOrders('client', { status: 'cancelled' });
    expect(listQueries()).toEqual([{ action: 'list', page: '1', status: 'cancelled' }]);
    for (const label of [/^Active/, /^Delivered/, /^Completed/, /^All/]) {
      expect(chip(label)).not.toBeSelected();
    }
    expect(screen.getByText('No orders yet')).toBeOnTheScreen();
    expect(screen.getByText('Post a project and hire a freelancer to get started.')).toBeOnTheScreen();
  });

  it('opened again with another status while shown, it moves to that chip', async () => {
    const { navigation } = await openOrders('client');
    act(() => navigation.navigate('Orders', { status: 'completed' }));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({ action: 'list', page: '1', status: 'completed' });
    expect(chip(/^Completed/)).toBeSelected();
  });

  it('"All" asks without a status; a card opens its order; the chevron goes back', async () => {
    const { navigation } = await openOrders('client');
    fireEvent.press(chip('All'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({ action: 'list', page: '1' });
    fireEvent.press(await screen.findByText('Logo refresh for Siddiqui Textiles'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 3 } });
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Orders'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).not.toBe('Orders');
    expect(listQueries()).toHaveLength(2);
  });

  it.each([
    ['client', 'Active', 'No active orders', 'Accept a proposal to start an order.'],
    ['freelancer', 'Active', 'No active orders', 'Once a client accepts your proposal, the order appears here.'],
    ['client', 'Delivered', 'Nothing delivered', 'Deliveries waiting for your review will show up here.'],
    ['freelancer', 'Delivered', 'Nothing delivered', 'Work you have delivered will show up here until the client approves it.'],
    ['client', 'Completed', 'No completed orders yet', 'Finished work will be listed here.'],
    ['freelancer', 'Completed', 'No completed orders yet', 'Finished work will be listed here.'],
    ['client', 'All', 'No orders yet', 'Post a project and hire a freelancer to get started.'],
    ['freelancer', 'All', 'No orders yet', 'Send proposals to start winning work.'],
  ] as const)('empty, a %s on "%s" reads %p', async (as, label, title, body) => {
    installBackend({ orders: [] });
    await openOrders(as);
    if (label !== 'Active') fireEvent.press(chip(label));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });
});
