import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { requestsTo } from '../test/backend';
import { renderApp } from '../test/renderApp';
import type { RootStackParams } from './routes';

type Opening = [keyof RootStackParams, object | undefined];

const PROBLEM = 'This page could not be opened.';
const routeNames = (app: Awaited<ReturnType<typeof renderApp>>) => app.navigation.getRootState()?.routes.map((r) => r.name);

describe('a screen opened with bad params', () => {
  it.each<[string, string, ...Opening]>([
    ['an id that is not one', 'Order', 'OrderDetail', { id: 'abc' }],
    ['no id at all', 'Project', 'ProjectDetail', undefined],
    ['a peer id of zero', 'Chat', 'Chat', { userId: 0 }],
    ['no ids', 'Team chat', 'AgencyTeamChatThread', {}],
    ['one of two ids', 'Team chat', 'AgencyTeamChatThread', { memberId: 12 }],
    ['a record where an id belongs', 'Invite to agency', 'AgencyInvite', { freelancerId: { id: 11, name: 'Sana' } }],
    ['an optional id that is not one', 'Reviews', 'Reviews', { userId: 'me' }],
  ])('with %s shows its title, the problem and a way back that works', async (_case, title, route, params) => {
    const user = userEvent.setup();
    const app = await renderApp({ as: 'client', at: [route, params] });

    expect(await screen.findByText(PROBLEM)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['Tabs']));
    expect(screen.queryByText(PROBLEM)).toBeNull();
  });

  it('opened with nothing beneath it, leads Home in its place', async () => {
    const user = userEvent.setup();
    const app = await renderApp({ as: 'client', start: ['OrderDetail', { id: 'abc' }] });

    expect(await screen.findByText(PROBLEM)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Order' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['Tabs']));
    expect(app.navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('a built screen guarded by its params', () => {
  it.each([
    ['a number', 5],
    ['a record', { status: 'active' }],
  ])('Orders opened with a status that is %s shows the problem and asks for nothing', async (_case, status) => {
    await renderApp({ as: 'client', start: ['Orders', { status }] });

    expect(await screen.findByText(PROBLEM)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Orders' })).toBeOnTheScreen();
    expect(requestsTo('orders.php')).toHaveLength(0);
  });

  it('Orders opened with a text status draws the screen', async () => {
    await renderApp({ as: 'client', start: ['Orders', { status: 'delivered' }] });

    expect(await screen.findByText('Work you have hired for')).toBeOnTheScreen();
    expect(screen.queryByText(PROBLEM)).toBeNull();
  });
});

describe('a screen opened with good params', () => {
  it.each<[string, string, string, ...Opening]>([
    ['an id as text, the record loaded by it', 'Hire agency', 'Indus Pixel Studio', 'HireAgency', { agencyId: '1' }],
    ['an id, the record loaded by it', 'Invite to agency', 'Ayesha Khan', 'AgencyInvite', { freelancerId: 9 }],
    ['an optional param left out', 'Reviews', 'Reviews', 'Reviews', undefined],
  ])('with %s shows its title and what it read of them', async (_case, title, read, route, params) => {
    await renderApp({ as: 'client', at: [route, params] });

    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect((await screen.findAllByText(read)).length).toBeGreaterThan(0);
    expect(screen.queryByText(PROBLEM)).toBeNull();
  });
});
