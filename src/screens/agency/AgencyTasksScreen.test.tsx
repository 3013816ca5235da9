import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { palettes } from '../../theme/palettes';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member' };

async function openTasks(as: AccountKind = 'agencyOwner') {
  const app = await renderApp({ as, agency: as === 'agencyOwner' ? OWNER : MEMBER });
  fireEvent.press(await screen.findByRole('tab', { name: 'Tasks' }));
  await waitFor(() => expect(requestsTo('agency/tasks.php')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listQueries = () => requestsTo('agency/tasks.php?action=list').map((r) => r.query);
const pills = () => within(screen.getByTestId('agency-task-filters')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children as string);
const pill = (label: string) => within(screen.getByTestId('agency-task-filters')).getByRole('button', { name: label });

function withTasks(tasks: unknown[], extra: Reply = {}) {
  alterReplies('agency/tasks.php?action=list', (reply) => ({ ...reply, data: { ...(reply.data as Reply), tasks, ...extra } }));
}

describe('AgencyTasksScreen', () => {
  it('shows a manager every task with the counts, "Tasks" and the add button', async () => {
    const { navigation } = await openTasks();
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1' }]);
    expect(screen.getByRole('header', { name: 'Tasks' })).toBeOnTheScreen();
    expect(screen.getByText('Track agency work')).toBeOnTheScreen();
    expect(pills()).toEqual(['All', 'Todo (2)', 'In Progress (1)', 'In Review (1)', 'Completed (1)']);
    const card = within(screen.getByRole('button', { name: /^Urdu versions of the sign-up screens\b/ }));
    expect(card.getByText('High')).toBeOnTheScreen();
    expect(card.getByText('Omar Farooq')).toBeOnTheScreen();
    // The due day in the app's date style, never the server's "2026-12-29".
    expect(card.getByText(/^Due [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeOnTheScreen();
    expect(card.getByText('Order #302')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New task' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyTaskForm'));
  });

  it('shows a member "My tasks" without the add button, and their own tasks only', async () => {
    await openTasks('agencyMember');
    expect(screen.getByRole('header', { name: 'My tasks' })).toBeOnTheScreen();
    expect(screen.getByText('Work assigned to you')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New task' })).toBeNull();
    expect(pills()).toContain('Completed (0)');
    expect(screen.queryByText('Review the onboarding copy')).toBeNull();
  });

  it('reads "My tasks" while the first load runs', async () => {
    const held = holdRequests('agency/tasks.php');
    await renderApp({ as: 'agencyOwner', agency: OWNER });
    fireEvent.press(await screen.findByRole('tab', { name: 'Tasks' }));
    expect(await screen.findByRole('header', { name: 'My tasks' })).toBeOnTheScreen();
    held.release();
    expect(await screen.findByRole('header', { name: 'Tasks' })).toBeOnTheScreen();
  });

  it('"In Review" asks for status in_review, and "All" for none', async () => {
    await openTasks();
    fireEvent.press(pill('In Review (1)'));
    await waitFor(() => expect(screen.getByText('Menu board layouts for both branches')).toBeOnTheScreen());
    expect(screen.queryByText('Review the onboarding copy')).toBeNull();
    fireEvent.press(pill('All'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1' }, { action: 'list', agency_id: '1', status: 'in_review' }, { action: 'list', agency_id: '1' }]);
  });

  it('counts what the summary holds, 0 included, and leaves the rest plain', async () => {
    withTasks([], { summary: { todo: 3, in_progress: 0 } });
    await openTasks();
    expect(pills()).toEqual(['All', 'Todo (3)', 'In Progress (0)', 'In Review', 'Completed']);
  });

  it.each([
    ['no priority', undefined, 'Low', palettes.light.muted, palettes.light.surfaceAlt],
    ['"high"', 'high', 'High', palettes.light.priorityHigh, palettes.light.priorityHighSoft],
    ['"urgent"', 'urgent', 'Urgent', palettes.light.danger, palettes.light.dangerSoft],
    ['a word outside the table', 'critical', 'Critical', palettes.light.muted, palettes.light.surfaceAlt],
  ])('draws %s as %p in its colours', async (_, priority, label, color, fill) => {
    withTasks([{ id: 1, title: 'One task', priority, status: 'todo', due_date: '2026-10-15' }]);
    await openTasks();
    const badge = within(screen.getByRole('button', { name: /^One task\b/ })).getByText(label);
    expect(badge).toHaveStyle({ color });
    expect(badge.parent?.parent).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Due Oct 15, 2026')).toBeOnTheScreen();
  });

  it.each<[string, (r: Reply) => unknown, () => void]>([
    ['without tasks or summary', () => ({ success: true, data: { can_manage: true } }), () => {
      expect(screen.getByText('No tasks yet')).toBeOnTheScreen();
      expect(screen.getByText('Tasks assigned to your agency will appear here.')).toBeOnTheScreen();
      expect(pills()).toEqual(['All', 'Todo', 'In Progress', 'In Review', 'Completed']);
    }],
    ['with data null', () => ({ success: true, data: null }), () => expect(screen.getByText('No tasks yet')).toBeOnTheScreen()],
    ['with junk among the tasks and counts as text', () => ({ success: true, data: { tasks: ['x', null, { id: 4, title: 'Kept' }], summary: { todo: '2' } } }), () => {
      expect(screen.getByText('Kept')).toBeOnTheScreen();
      expect(pills()[1]).toBe('Todo');
    }],
    ['as an HTML page', () => '<html>502</html>', () => {
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'My tasks' })).toBeOnTheScreen();
    }],
  ])('survives a reply %s', async (_, change, check) => {
    alterReplies('agency/tasks.php?action=list', change);
    await openTasks();
    check();
  });

  it('a failed reload shows the error in place of the pills, and its retry keeps the filter', async () => {
    await openTasks();
    backend().faults.next(1, 'status500', { path: 'agency/tasks.php', error: 'Tasks are resting.' });
    fireEvent.press(pill('Completed (1)'));
    expect(await screen.findByText('Tasks are resting.')).toBeOnTheScreen();
    expect(screen.queryByTestId('agency-task-filters')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Refresh the studio portfolio page')).toBeOnTheScreen());
    expect(listQueries().at(-1)).toEqual({ action: 'list', agency_id: '1', status: 'completed' });
  });

  it('a tap opens the task', async () => {
    const { navigation } = await openTasks();
    fireEvent.press(screen.getByRole('button', { name: /^Swap the catalogue cover photo\b/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AgencyTaskDetail', params: { taskId: 4 } }));
  });
});
