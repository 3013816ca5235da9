import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies } from '../../test/replies';
import { field, typeInto } from '../../test/ui';

const OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };

async function openForm(params?: object) {
  const app = await renderApp({ as: 'agencyOwner', agency: OWNER, at: ['AgencyTaskForm', params] });
  await waitFor(() => expect(screen.getByRole('header', { name: 'New task' })).toBeOnTheScreen());
  await waitFor(() => expect(requestsTo('agency/orders.php?action=list')).toHaveLength(1));
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const chip = (name: string) => screen.getByRole('button', { name });
const created = () => requestsTo('agency/tasks.php?action=create').map((r) => r.body);
// A field with a message is named with it: find it by how its name starts.

describe('AgencyTaskFormScreen', () => {
  it('loads both pickers once, offering the team and the active orders only', async () => {
    await openForm();
    expect(requestsTo('agency/team.php?action=list').map((r) => r.query)).toEqual([{ action: 'list', agency_id: '1' }]);
    expect(requestsTo('agency/orders.php?action=list').map((r) => r.query)).toEqual([{ action: 'list', agency_id: '1', per_page: '50' }]);
    expect(await screen.findByRole('button', { name: 'Omar Farooq' })).toBeOnTheScreen();
    expect(chip('#305 Website homepage redesign')).toBeOnTheScreen();
    // Completed and disputed orders are not offered.
    expect(screen.queryByRole('button', { name: '#301 Logo refresh for Siddiqui Textiles' })).toBeNull();
    expect(screen.queryByRole('button', { name: '#308 Eid gift box packaging' })).toBeNull();
    expect(chip('Nobody yet')).toBeSelected();
    expect(chip('Not tied to an order')).toBeSelected();
    expect(chip('Medium')).toBeSelected();
  });

  it('creates a task for a member and an order with every key, then goes back with "Task created and assigned."', async () => {
    const { navigation } = await openForm();
    typeInto('Title', '  Hero banner  ');
    typeInto('Details (optional)', '   ');
    fireEvent.press(await screen.findByRole('button', { name: 'Omar Farooq' }));
    fireEvent.press(chip('#305 Website homepage redesign'));
    fireEvent.press(chip('Urgent'));
    typeInto('Due date (optional)', '2026-01-05');
    fireEvent.press(chip('Create task'));
    fireEvent.press(chip('Create task'));
    await waitFor(() => expect(screen.getByText('Task created and assigned.')).toBeOnTheScreen());
    expect(created()).toEqual([{ agency_id: 1, title: 'Hero banner', description: '', assigned_to: 2, order_id: 305, priority: 'urgent', due_date: '2026-01-05' }]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('AgencyTaskForm'));
  });

  it('leaves out the assignee, order and due date when unset, and says "Task created."', async () => {
    await openForm();
    typeInto('Title', 'Tidy the drive');
    fireEvent.press(await screen.findByRole('button', { name: 'Omar Farooq' }));
    fireEvent.press(chip('Nobody yet'));
    fireEvent.press(chip('Create task'));
    await waitFor(() => expect(screen.getByText('Task created.')).toBeOnTheScreen());
    expect(created()).toEqual([{ agency_id: 1, title: 'Tidy the drive', description: '', priority: 'medium' }]);
  });

  it('starts on the opener\'s order and sends it even when the list does not offer it', async () => {
    await openForm({ orderId: 308 });
    expect(chip('Not tied to an order')).not.toBeSelected();
    typeInto('Title', 'Pack shots');
    fireEvent.press(chip('Create task'));
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0]).toMatchObject({ order_id: 308 });
  });

  it.each([
    ['', '2026-13-45', 'What needs doing?', null],
    ['   ', 'soon', 'What needs doing?', 'Use YYYY-MM-DD, e.g. 2026-10-15'],
    ['Fine', '2026-1-5', null, 'Use YYYY-MM-DD, e.g. 2026-10-15'],
    ['Fine', ' 2026-01-05', null, 'Use YYYY-MM-DD, e.g. 2026-10-15'],
  ])('title %p and due date %p: sends nothing and says what is wrong', async (title, due, titleError, dueError) => {
    await openForm();
    typeInto('Title', title);
    typeInto('Due date (optional)', due);
    fireEvent.press(chip('Create task'));
    await waitFor(() => expect(screen.queryByText(titleError ?? dueError ?? '')).toBeOnTheScreen());
    if (titleError) expect(screen.getByText(titleError)).toBeOnTheScreen();
    else expect(screen.queryByText('What needs doing?')).toBeNull();
    if (dueError) expect(screen.getByText(dueError)).toBeOnTheScreen();
    else expect(screen.queryByText('Use YYYY-MM-DD, e.g. 2026-10-15')).toBeNull();
    expect(created()).toHaveLength(0);
    // Editing a field clears its own message.
    typeInto('Title', 'Now fine');
    expect(screen.queryByText('What needs doing?')).toBeNull();
  });

  it('a failed create shows its reason above the form and keeps every value', async () => {
    await openForm();
    backend().faults.next(1, 'successFalse', { path: 'agency/tasks.php?action=create', error: 'Tasks are closed today.' });
    typeInto('Title', 'Hero banner');
    fireEvent.press(chip('High'));
    fireEvent.press(chip('Create task'));
    expect(await screen.findByText('Tasks are closed today.')).toBeOnTheScreen();
    expect(field('Title')).toHaveProp('value', 'Hero banner');
    expect(chip('High')).toBeSelected();
  });

  it('with one picker list failing, says so over the pickers, offers neither and still creates a task', async () => {
    alterReplies('agency/team.php?action=list', () => '<html>502</html>');
    await openForm();
    await waitFor(() => expect(requestsTo('agency/team.php')).toHaveLength(1));
    expect(await screen.findByText('Could not load the team and orders')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '#305 Website homepage redesign' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Omar Farooq' })).toBeNull();
    typeInto('Title', 'Still works');
    fireEvent.press(chip('Create task'));
    await waitFor(() => expect(screen.getByText('Task created.')).toBeOnTheScreen());
  });

  it('"Try again" over failed pickers asks for both lists again and offers them, keeping what was typed', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/orders.php?action=list' });
    await openForm();
    expect(await screen.findByText('Could not load the team and orders')).toBeOnTheScreen();
    typeInto('Title', 'Hero banner');
    fireEvent.press(chip('Try again'));
    expect(await screen.findByRole('button', { name: 'Omar Farooq' })).toBeOnTheScreen();
    expect(chip('#305 Website homepage redesign')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the team and orders')).toBeNull();
    expect(field('Title')).toHaveProp('value', 'Hero banner');
    expect(requestsTo('agency/team.php?action=list')).toHaveLength(2);
  });

  it('offers no member and no order that came without an id: choosing one would tie the task to nobody', async () => {
    alterReplies('agency/team.php?action=list', () => ({ success: true, data: { members: [{ id: 2, user_id: 3, name: 'Omar Farooq' }, { user_id: 9, name: 'Hira Khan' }] } }));
    alterReplies('agency/orders.php?action=list', () => ({ success: true, orders: [{ id: 43, project_title: 'Kept', status: 'pending' }, { project_title: 'Lost', status: 'pending' }] }));
    await openForm();
    expect(await screen.findByRole('button', { name: 'Omar Farooq' })).toBeOnTheScreen();
    expect(chip('#43 Kept')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hira Khan' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Lost/ })).toBeNull();
  });

  it('labels an order without a title by its number alone', async () => {
    alterReplies('agency/orders.php?action=list', () => ({ success: true, orders: [{ id: 43, status: 'pending' }, { id: 44, project_title: 'Done', status: 'completed' }] }));
    await openForm();
    expect(await screen.findByRole('button', { name: '#43' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '#44 Done' })).toBeNull();
  });
});
