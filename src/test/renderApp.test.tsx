import { screen, waitFor } from '@testing-library/react-native';

import { backend } from './backend';
import { renderApp } from './renderApp';

const paths = () => backend().requests.map((r) => r.path);

describe('renderApp', () => {
  it('starts on a stack route alone: the opening tab never loads', async () => {
    const { navigation } = await renderApp({ as: 'client', start: ['Orders', { status: 'delivered' }] });
    expect(await screen.findByText('Work you have hired for')).toBeOnTheScreen();
    await waitFor(() => expect(paths()).toContain('orders.php'));
    // Beside the boot's requests and the realtime channel's configuration (every signed-in start fetches it), the route's alone.
    expect(paths().filter((path) => path !== 'realtime.php')).toEqual(['meta.php', 'auth/profile.php', 'orders.php']);
    expect(backend().requests.find((r) => r.path === 'orders.php')?.query).toMatchObject({ action: 'list', status: 'delivered' });
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Orders']);
  });

  it('opens a route above the opening tab, which loads first', async () => {
    const { navigation } = await renderApp({ as: 'client', at: ['Orders'] });
    await waitFor(() => expect(paths()).toContain('orders.php'));
    expect(paths().indexOf('dashboard.php')).toBeGreaterThan(-1);
    expect(paths().indexOf('dashboard.php')).toBeLessThan(paths().indexOf('orders.php'));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'Orders']);
  });
});
