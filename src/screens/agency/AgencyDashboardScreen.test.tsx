import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { buttonSpoken } from '../../test/ui';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const ACCESS_ENDED = 'You no longer have access to that agency.';
const RAVI: MyAgency = { id: 2, name: 'Ravi Code Collective', role: 'manager' };

const ALL_TOOLS = [
  'Team', 'Find talent', 'Proposals', 'Hire offers', 'Services', 'Portfolio',
  'Earnings', 'Reports', 'Team chats', 'Profile', 'Permissions', 'Switch agency',
];

async function openDashboard(as: AccountKind = 'agencyOwner', agency: MyAgency = INDUS) {
  const app = await renderApp({ as, agency });
  await waitFor(() => expect(screen.getByText('Agency tools')).toBeOnTheScreen());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

/** The tiles under "Agency tools", in the order drawn. */
function tiles(): string[] {
  const known = new Set(ALL_TOOLS);
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && known.has(label));
}

const dashboardQueries = () => requestsTo('agency/index.php?action=dashboard').map((r) => r.query);

describe('AgencyDashboardScreen', () => {
  it('greets the owner, counts, sums the money and lists the newest orders from one dashboard request', async () => {
    await openDashboard();
    expect(dashboardQueries()).toEqual([{ action: 'dashboard', agency_id: '1' }]);
    expect(screen.getByText('Hi Sana,')).toBeOnTheScreen();
    expect(screen.getByText('Indus Pixel Studio')).toBeOnTheScreen();
    expect(screen.getByText('Owner ·')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Switch' })).toBeOnTheScreen();
    expect(buttonSpoken('6 Active orders')).toBeOnTheScreen();
    expect(buttonSpoken('2 Completed')).toBeOnTheScreen();
    expect(buttonSpoken('2 Team members')).toBeOnTheScreen();
    // Counts the server leaves null read 0.
    expect(buttonSpoken('5 Pending tasks')).toBeOnTheScreen();
    expect(screen.getByText('Total earned')).toBeOnTheScreen();
    expect(screen.getAllByText('PKR 65,700.00')).toHaveLength(2);
    expect(screen.getByText('PKR 76,500.00')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'View details' })).toBeOnTheScreen();
    const recent = ['Website homepage redesign', 'Courier app onboarding screens', 'Delivery van livery mock-ups', 'Product catalogue layout', 'Bakery brand refresh and menu boards'];
    for (const title of recent) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('PKR 65,000.00')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'See all' })).toBeOnTheScreen();
    expect(tiles()).toEqual(ALL_TOOLS);
  });

  it.each<[string, AccountKind, MyAgency, string[], boolean]>([
    ['an owner sees all twelve', 'agencyOwner', INDUS, ALL_TOOLS, true],
    ['a member sees what the member settings grant', 'agencyMember', { ...INDUS, role: 'member' }, ['Team', 'Proposals', 'Hire offers', 'Services', 'Portfolio', 'Switch agency'], false],
    ['a manager with only view_earnings sees its two tiles', 'agencyMember', RAVI, ['Earnings', 'Reports', 'Switch agency'], true],
  ])('tools: %s; money only where the server sends it', async (_, as, agency, expected, money) => {
    await openDashboard(as, agency);
    expect(tiles()).toEqual(expected);
    expect(screen.queryByText('View details') !== null).toBe(money);
  });

  it('a member without permissions sees "Switch agency" alone', async () => {
    backend().state.agencies[0].settings.member = {};
    await openDashboard('agencyMember', { ...INDUS, role: 'member' });
    expect(tiles()).toEqual(['Switch agency']);
  });

  it('follows the roles the server sends on every load: a member made manager gets the manager\'s tiles on return', async () => {
    await openDashboard('agencyMember', { ...INDUS, role: 'member' });
    expect(screen.getByText('Member ·')).toBeOnTheScreen();
    backend().state.agencyMembers.find((m) => m.id === 2)!.role = 'manager';
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await waitFor(() => expect(screen.getByText('Agency orders')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await waitFor(() => expect(screen.getByText('Manager ·')).toBeOnTheScreen());
    expect(tiles()).toEqual(['Team', 'Find talent', 'Proposals', 'Hire offers', 'Services', 'Portfolio', 'Earnings', 'Reports', 'Team chats', 'Profile', 'Switch agency']);
    expect(dashboardQueries()).toHaveLength(2);
  });

  it.each<[string, () => Promise<void>]>([
    [
      '',
      async () => {
        await openDashboard('agencyMember', { ...INDUS, role: 'member' });
      },
    ],
    [
      ', also when the first showing shared the start-up’s list still on its way',
      async () => {
        const startUp = holdRequests('action=my_agencies');
        await openDashboard('agencyMember', { ...INDUS, role: 'member' });
        startUp.release();
        await act(async () => jest.advanceTimersByTime(100));
      },
    ],
  ])('ends agency mode cleanly on a return when the server no longer lists the user in the agency%s', async (_case, open) => {
    await open();
    const state = backend().state;
    state.agencyMembers = state.agencyMembers.filter((m) => !(m.agency_id === 1 && m.user_id === 4));
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await waitFor(() => expect(screen.getByText('Agency orders')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Find work' })).toBeOnTheScreen());
    expect(screen.queryByRole('tab', { name: 'Dashboard' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Orders' })).toBeNull();
    expect(screen.queryByText('Indus Pixel Studio')).toBeNull();
    // And says why, once.
    expect(screen.getByText(ACCESS_ENDED)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(ACCESS_ENDED)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Account', selected: true })).toBeOnTheScreen());
    expect(screen.queryByText(ACCESS_ENDED)).toBeNull();
  });

  it('says the access ended when the app starts on an agency that no longer lists the user', async () => {
    const state = backend().state;
    state.agencyMembers = state.agencyMembers.filter((m) => !(m.agency_id === 1 && m.user_id === 4));
    await renderApp({ as: 'agencyMember', agency: { ...INDUS, role: 'member' } });
    await waitFor(() => expect(screen.getByText(ACCESS_ENDED)).toBeOnTheScreen());
    expect(screen.getByRole('tab', { name: 'Find work' })).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['the agencies cannot be fetched', () => backend().faults.next(5, 'status500', { path: 'agency/index.php?action=my_agencies' })],
    ['the user is still a member', () => undefined],
  ])('keeps agency mode, and says nothing, when %s', async (_case, arrange) => {
    arrange();
    await openDashboard('agencyMember', { ...INDUS, role: 'member' });
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.queryByText(ACCESS_ENDED)).toBeNull();
  });

  it.each([
    ['a one-word name', 'Cher', 'Hi Cher,'],
    ['a name with blanks around it', '  Sana   Malik ', 'Hi Sana,'],
    ['no name', '', 'Hi there,'],
    ['a name of blanks', '   ', 'Hi there,'],
  ])('greets %s', async (_, name, greeting) => {
    backend().state.users.find((u) => u.id === 3)!.name = name;
    await openDashboard();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('names an agency without a name "Agency Dashboard", and shows only the separator and "Switch" without a role', async () => {
    alterReplies('action=my_agencies', (reply) => ({ ...reply, data: { agencies: [{ id: 1, name: '', permissions: {} }] } }));
    await openDashboard();
    expect(screen.getByText('Agency Dashboard')).toBeOnTheScreen();
    expect(screen.getByText('·')).toBeOnTheScreen();
    expect(screen.queryByText(/Owner|Member/)).toBeNull();
  });

  it.each<[string, (data: Reply) => unknown, () => void]>([
    ['data null', () => ({ success: true, data: null }), () => {
      expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
      expect(screen.queryByText('Active orders')).toBeNull();
      expect(screen.queryByText('View details')).toBeNull();
    }],
    ['stats missing', (r) => ({ ...r, data: { ...(r.data as Reply), stats: undefined } }), () => {
      expect(screen.queryByText('Active orders')).toBeNull();
      expect(screen.getByText('Total earned')).toBeOnTheScreen();
    }],
    ['earnings missing', (r) => ({ ...r, data: { ...(r.data as Reply), earnings: undefined } }), () => {
      expect(screen.queryByText('Total earned')).toBeNull();
      expect(screen.queryByText('View details')).toBeNull();
    }],
    ['numbers as text, nulls and odd values', (r) => ({
      ...r,
      data: {
        stats: { active_orders: '7', completed_orders: null, team_members: { n: 3 } },
        earnings: { total_earned: '1500', available: 'n/a', pending: null },
        recent_orders: [{ id: 9, project_title: 'Odd order', amount: '1500' }, 'not a record', null],
      },
    }), () => {
      expect(buttonSpoken('7 Active orders')).toBeOnTheScreen();
      expect(buttonSpoken('0 Completed')).toBeOnTheScreen();
      expect(buttonSpoken('0 Team members')).toBeOnTheScreen();
      expect(screen.getAllByText('PKR 1,500.00')).toHaveLength(2);
      expect(screen.getAllByText('PKR 0.00')).toHaveLength(2);
      expect(screen.getByText('Odd order')).toBeOnTheScreen();
    }],
    ['recent orders null', (r) => ({ ...r, data: { ...(r.data as Reply), recent_orders: null } }), () => {
      expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: 'See all' })).toBeOnTheScreen();
    }],
    ['the reply without the data envelope', (r) => ({ success: true, ...(r.data as Reply) }), () => {
      expect(buttonSpoken('6 Active orders')).toBeOnTheScreen();
    }],
  ])('survives a reply with %s', async (_, change, check) => {
    alterReplies('action=dashboard', change);
    await openDashboard();
    check();
    expect(tiles()).toEqual(ALL_TOOLS);
  });

  it('shows the greeting over the error state for an HTML page, and "Try again" brings the page', async () => {
    alterReplies('action=dashboard', () => '<html><body>502 Bad Gateway</body></html>');
    await renderApp({ as: 'agencyOwner', agency: INDUS });
    await waitFor(() => expect(screen.getByText('Could not load')).toBeOnTheScreen());
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.getByText('Hi Sana,')).toBeOnTheScreen();
    expect(screen.getByText('Indus Pixel Studio')).toBeOnTheScreen();
  });

  it('after a failed first load, "Try again" shows the greeting and the placeholders until the reply arrives', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/index.php?action=dashboard' });
    await renderApp({ as: 'agencyOwner', agency: INDUS });
    await waitFor(() => expect(screen.getByText('Could not load')).toBeOnTheScreen());
    const held = holdRequests('action=dashboard');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    expect(screen.getByText('Hi Sana,')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByText('Agency tools')).toBeOnTheScreen());
  });

  it('replaces the page with the error state when a reload on return fails', async () => {
    await openDashboard();
    backend().faults.next(1, 'status500', { path: 'agency/index.php?action=dashboard', error: 'The dashboard is resting.' });
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await waitFor(() => expect(screen.getByText('Agency orders')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await waitFor(() => expect(screen.getByText('Could not load')).toBeOnTheScreen());
    expect(screen.queryByText('Agency tools')).toBeNull();
  });

  it.each<[string, () => void, string, object | undefined]>([
    ['a recent order opens its detail', () => fireEvent.press(buttonSpoken('Website homepage redesign')), 'AgencyOrderDetail', { id: 305 }],
    ['"Switch" opens the agency picker', () => fireEvent.press(screen.getByRole('link', { name: 'Switch' })), 'AgencyPicker', undefined],
    ['the bell opens the notifications', () => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })), 'Notifications', undefined],
    ['the avatar opens the account', () => fireEvent.press(screen.getByRole('button', { name: 'Your account' })), 'Account', undefined],
    ['"View details" opens the earnings', () => fireEvent.press(screen.getByRole('link', { name: 'View details' })), 'AgencyEarnings', undefined],
    ['the team cell opens the team', () => fireEvent.press(buttonSpoken('2 Team members')), 'AgencyTeam', undefined],
    ['the tasks cell opens the tasks tab', () => fireEvent.press(buttonSpoken('5 Pending tasks')), 'AgencyTasks', undefined],
    ['"See all" opens the orders tab', () => fireEvent.press(screen.getByRole('link', { name: 'See all' })), 'AgencyOrders', undefined],
    ['a tile opens its screen', () => fireEvent.press(screen.getByRole('button', { name: 'Permissions' })), 'AgencySettings', undefined],
  ])('%s', async (_, press, route, params) => {
    const { navigation } = await openDashboard();
    press();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it('the "Completed" cell opens the orders tab on "All", even when it was left on another filter', async () => {
    await openDashboard();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await waitFor(() => expect(screen.getByText('Agency orders')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('Order #305')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Active'));
    await waitFor(() => expect(requestsTo('agency/orders.php')).toHaveLength(2));
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    await waitFor(() => expect(dashboardQueries()).toHaveLength(2));
    fireEvent.press(buttonSpoken('2 Completed'));
    await waitFor(() => expect(requestsTo('agency/orders.php')).toHaveLength(3));
    expect(requestsTo('agency/orders.php').at(-1)?.query).toEqual({ action: 'list', agency_id: '1' });
    await waitFor(() => expect(screen.getByText('Order #307')).toBeOnTheScreen());
    expect(within(screen.getByRole('tab', { selected: true })).getByText('Orders')).toBeOnTheScreen();
  });
});
