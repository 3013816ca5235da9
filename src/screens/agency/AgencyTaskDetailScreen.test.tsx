import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AgencyTaskDetail } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { alterReplies } from '../../test/replies';
import { stripTags } from './tasks/detailParts';

const OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member' };

async function openTask(taskId: unknown, as: AccountKind = 'agencyOwner') {
  const app = await renderApp({ as, agency: as === 'agencyOwner' ? OWNER : MEMBER, start: ['AgencyTaskDetail', { taskId }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const detailRequests = () => requestsTo('agency/tasks.php?action=detail');
const pillLabels = () => within(screen.getByTestId('task-status-pills')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children as string);
const pill = (label: string) => within(screen.getByTestId('task-status-pills')).getByRole('button', { name: label });
const sendButton = () => screen.getByRole('button', { name: 'Send comment' });

function serve(task: Partial<AgencyTaskDetail>) {
  alterReplies('agency/tasks.php?action=detail', () => ({ success: true, data: { id: 1, title: 'Fixture task', status: 'todo', ...task } }));
}

describe('AgencyTaskDetailScreen', () => {
  it('shows the task with its facts, every status for a manager, its attachment, description and comments without tags', async () => {
    await openTask(1);
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '1' }]);
    expect(screen.getByRole('header', { name: 'Task Detail' })).toBeOnTheScreen();
    expect(screen.getByText('Urdu versions of the sign-up screens')).toBeOnTheScreen();
    expect(screen.getByText('High')).toBeOnTheScreen();
    expect(screen.getByText('Assigned to')).toBeOnTheScreen();
    // The assignee in the facts, and the author of the second comment.
    expect(screen.getAllByText('Omar Farooq')).toHaveLength(2);
    expect(screen.getByText('#302')).toBeOnTheScreen();
    expect(pillLabels()).toEqual(['Todo', 'In Progress', 'Submitted', 'In Review', 'Revision', 'Completed', 'Cancelled']);
    expect(pill('In Progress')).toBeSelected();
    expect(screen.getByText('signup-copy-urdu.pdf')).toBeOnTheScreen();
    expect(screen.getByText(/^Uploaded by Sana Malik · [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/)).toBeOnTheScreen();
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(screen.getByText('Right-to-left layouts of the three sign-up screens, with the copy the client sent.')).toBeOnTheScreen();
    expect(screen.getByText('Comments (2)')).toBeOnTheScreen();
    expect(screen.getByText('Please use the new Urdu font from the brand kit.')).toBeOnTheScreen();
  });

  it.each<[string, Partial<AgencyTaskDetail>, string[], string | null]>([
    ['no list: every status', {}, ['Todo', 'In Progress', 'Submitted', 'In Review', 'Revision', 'Completed', 'Cancelled'], 'Todo'],
    ['a list: those and the current', { allowed_statuses: ['in_progress', 'submitted'] }, ['Todo', 'In Progress', 'Submitted'], 'Todo'],
    ['an empty list: the current alone', { status: 'in_review', allowed_statuses: [] }, ['In Review'], 'In Review'],
    ['a status outside the table: none filled', { status: 'on_hold', allowed_statuses: ['todo'] }, ['Todo'], null],
  ])('offers the pills of %s', async (_, task, labels, filled) => {
    serve(task);
    await openTask(1);
    expect(pillLabels()).toEqual(labels);
    for (const label of labels) {
      if (label === filled) expect(pill(label)).toBeSelected();
      else expect(pill(label)).not.toBeSelected();
    }
  });

  it('a status tap posts at once and the reload fills the new pill; a refusal says why and keeps it', async () => {
    await openTask(1, 'agencyMember');
    expect(pillLabels()).toEqual(['Todo', 'In Progress', 'Submitted']);
    fireEvent.press(pill('Submitted'));
    await waitFor(() => expect(pill('Submitted')).toBeSelected());
    expect(requestsTo('agency/tasks.php?action=update').map((r) => r.body)).toEqual([{ id: 1, status: 'submitted' }]);
    expect(detailRequests()).toHaveLength(2);

    backend().faults.next(1, 'successFalse', { path: 'agency/tasks.php?action=update', error: 'A manager sets this status.' });
    await pastSettleWindow();
    fireEvent.press(pill('Todo'));
    expect(await screen.findByText('A manager sets this status.')).toBeOnTheScreen();
    expect(pill('Submitted')).toBeSelected();
  });

  it('sends a trimmed comment once, empties the input and shows it after the reload', async () => {
    await openTask(4, 'agencyMember');
    expect(screen.getByText('No comments yet.')).toBeOnTheScreen();
    const input = screen.getByLabelText('Write a comment...');
    fireEvent.changeText(input, '   ');
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveStyle({ opacity: 0.4 });
    fireEvent.changeText(input, '  Cover swapped.  ');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('Cover swapped.')).toBeOnTheScreen());
    expect(requestsTo('agency/tasks.php?action=add_comment').map((r) => r.body)).toEqual([{ task_id: 4, comment: 'Cover swapped.' }]);
    expect(screen.getByLabelText('Write a comment...')).toHaveProp('value', '');
    expect(screen.getByText('Comments (1)')).toBeOnTheScreen();
  });

  it('a failed comment keeps the text and says why, and the button works again', async () => {
    await openTask(4, 'agencyMember');
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'On it.');
    backend().faults.next(1, 'status500', { path: 'agency/tasks.php?action=add_comment', error: 'Comments are resting.' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('Comments are resting.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Write a comment...')).toHaveProp('value', 'On it.');
    expect(sendButton()).toBeEnabled();
  });

  it('shows the server\'s dates in the app\'s date style', async () => {
    serve({
      due_date: '2026-12-29',
      attachments: [{ id: 1, original_name: 'brief.pdf', uploaded_by_name: '', created_at: '2026-12-27 04:49:57' }],
      comments: [{ id: 1, user_name: 'Sana Malik', created_at: '2026-12-27T10:15:00Z', comment: 'Done.' }],
    });
    await openTask(1);
    expect(screen.getByText('Dec 29, 2026')).toBeOnTheScreen();
    expect(screen.getByText(/^Uploaded · Dec 2[67], 2026 \d{1,2}:49 [AP]M$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Dec 2[67], 2026 \d{1,2}:\d{2} [AP]M$/)).toBeOnTheScreen();
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}|\d{2}:\d{2}:\d{2}/)).toBeNull();
  });

  it('shows an empty facts card for a task with no facts, and a time in words as sent', async () => {
    serve({ comments: [{ id: 1, user_name: 'Sana Malik', created_at: 'yesterday, 4pm', comment: null }] });
    await openTask(1);
    expect(screen.queryByText('Assigned to')).toBeNull();
    expect(screen.queryByText('Order')).toBeNull();
    expect(screen.getByText('yesterday, 4pm')).toBeOnTheScreen();
    expect(screen.getByText('Comments (1)')).toBeOnTheScreen();
  });

  it.each<[string, unknown, () => void]>([
    ['as an HTML page', '<html>502</html>', () => expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen()],
    ['without a record', { success: true, data: null }, () => expect(screen.getByText('Task not found.')).toBeOnTheScreen()],
    ['with null lists and junk', { success: true, data: { id: 1, title: 'Bare', status: 'todo', comments: null, attachments: ['x'], allowed_statuses: 'todo' } }, () => {
      expect(screen.getByText('No comments yet.')).toBeOnTheScreen();
      expect(screen.queryByText('Attachments')).toBeNull();
      expect(pillLabels()).toHaveLength(7);
    }],
  ])('survives a reply %s', async (_, reply, check) => {
    alterReplies('agency/tasks.php?action=detail', () => reply);
    await openTask(1);
    check();
  });

  it('a task id as text from a deep link opens that task', async () => {
    await openTask('4', 'agencyMember');
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '4' }]);
    expect(screen.getByText('Swap the catalogue cover photo')).toBeOnTheScreen();
  });

  it.each([['abc'], [0]])('a route with the task id %p shows the error page with a way back', async (taskId) => {
    await renderApp({ as: 'agencyOwner', agency: OWNER, at: ['AgencyTaskDetail', { taskId }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(0);
  });
});

describe('stripTags', () => {
  it.each([
    ['<p>Use the <b>new</b> font.</p>', 'Use the new font.'],
    ['2 < 3 and more', '2 < 3 and more'],
    ['an empty pair <> stays', 'an empty pair <> stays'],
    ['Prices &amp; hours', 'Prices &amp; hours'],
    ['<a href="x">link</a> end', 'link end'],
  ])('%p reads %p', (input, output) => {
    expect(stripTags(input)).toBe(output);
  });
});
