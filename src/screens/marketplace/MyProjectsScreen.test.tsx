import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';

async function openProjects() {
  const app = await renderApp({ as: 'client', at: ['Tabs', { screen: 'Projects' }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const chip = (label: string) => within(screen.getByTestId('projects-filters')).getByRole('button', { name: label });
const listQueries = () => requestsTo('projects.php?action=mine').map((r) => r.query);

describe('MyProjectsScreen', () => {
  it('asks once for the client’s projects and shows them', async () => {
    await openProjects();
    expect(screen.getByText('My projects')).toBeOnTheScreen();
    expect(listQueries()).toEqual([{ action: 'mine', page: '1' }]);
    expect(requestsTo('projects.php')).toHaveLength(1);
    expect(screen.getByText('Urdu and English product descriptions')).toBeOnTheScreen();
    expect(screen.getByText('PKR 900/hr')).toBeOnTheScreen();
  });

  it.each([
    ['Open', 'open'],
    ['In progress', 'in_progress'],
    ['Completed', 'completed'],
    ['Closed', 'closed'],
  ])('the chip "%s" asks for status %p, and "All" for none', async (label, status) => {
    await openProjects();
    fireEvent.press(chip(label));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({ action: 'mine', page: '1', status });
    fireEvent.press(chip('All'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toEqual({ action: 'mine', page: '1' });
  });

  it('a card opens its project and "+" opens the wizard; coming back does not reload', async () => {
    const { navigation } = await openProjects();
    fireEvent.press(screen.getByText('Sales dashboard in Looker Studio'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProjectDetail', params: { id: 8 } });
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Projects'));
    fireEvent.press(screen.getByRole('button', { name: 'Post a project' }));
    expect(navigation.getCurrentRoute()?.name).toBe('PostProject');
    expect(listQueries()).toHaveLength(1);
  });

  it('with no projects it invites the client to post one; with a filter it suggests another', async () => {
    installBackend({ projects: [], proposals: [], orders: [] });
    const { navigation } = await openProjects();
    expect(screen.getByText('No projects yet')).toBeOnTheScreen();
    expect(screen.getByText('Post your first project and start receiving proposals from freelancers.')).toBeOnTheScreen();

    fireEvent.press(chip('Closed'));
    expect(await screen.findByText('Nothing in this list')).toBeOnTheScreen();
    expect(screen.getByText('Try a different filter.')).toBeOnTheScreen();
    // Only the header's "+" is left to post with.
    expect(screen.getAllByRole('button', { name: 'Post a project' })).toHaveLength(1);

    fireEvent.press(chip('All'));
    expect(await screen.findByText('No projects yet')).toBeOnTheScreen();
    const buttons = await screen.findAllByRole('button', { name: 'Post a project' });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    expect(navigation.getCurrentRoute()?.name).toBe('PostProject');
  });
});
