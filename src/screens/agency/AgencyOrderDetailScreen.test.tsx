import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AgencyOrderDetail } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { alterReplies } from '../../test/replies';

catchDialogs();

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const INDUS_MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member' };

async function openOrder(id: unknown, as: AccountKind = 'agencyOwner') {
  const app = await renderApp({ as, agency: as === 'agencyOwner' ? INDUS_OWNER : INDUS_MEMBER, start: ['AgencyOrderDetail', { id }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const detailRequests = () => requestsTo('agency/orders.php?action=detail');
const posts = (action: string) => requestsTo(`agency/orders.php?action=${action}`).map((r) => r.body);
const button = (name: string) => screen.getByRole('button', { name });

/** A small order of the agency; each case changes what it needs. */
function fixture(change: Partial<AgencyOrderDetail>): AgencyOrderDetail {
  return {
    id: 302, project_title: 'Fixture order', status: 'in_progress', client_id: 1, client_name: 'Amina Siddiqui', amount: 100, freelancer_amount: 90,
    project_type: 'fixed', funding_mode: 'full', my_access: 'member', can_assign: false, can_message_client: false,
    assignments: [{ id: 1, agency_member_id: 5, member_user_id: 99, member_name: 'Ali Raza', role: 'Designer', status: 'in_progress' }],
    milestones: [{ id: 1, title: 'First stage', status: 'pending', amount: 50 }],
    deliveries: [],
    ...change,
  };
}

function serve(order: unknown) {
  alterReplies('agency/orders.php?action=detail', () => ({ success: true, data: order }));
}

const CONTROLS = ['Start order', 'New task', '+ Assign', 'Submit delivery', 'Mark delivered', 'Delivery is done by your manager', 'Order in dispute'];
const shownControls = () => CONTROLS.filter((label) => screen.queryByText(label) !== null);

describe('AgencyOrderDetailScreen', () => {
  it('opens with one request and shows the order, its team, milestones and history', async () => {
    await openOrder(303);
    expect(detailRequests().map((r) => r.query)).toEqual([{ action: 'detail', id: '303' }]);
    expect(screen.getByRole('header', { name: 'Order #303' })).toBeOnTheScreen();
    expect(screen.getAllByText('Bakery brand refresh and menu boards').length).toBeGreaterThan(0);
    expect(screen.getByText('PKR 120,000.00')).toBeOnTheScreen();
    expect(screen.getByText('PKR 108,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Milestone · milestones')).toBeOnTheScreen();
    expect(screen.getByText('Brand designer')).toBeOnTheScreen();
    // Omar's assignment has no role of its own: his position stands in.
    expect(screen.getByText('Frontend developer')).toBeOnTheScreen();
    expect(screen.getByText('Your assignment')).toBeOnTheScreen();
    expect(screen.getByText('Status: In progress')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Mark delivered' })).toHaveLength(1);
    expect(screen.queryByText('Deliver work')).toBeNull();
  });

  it.each<[string, Partial<AgencyOrderDetail>, string[]]>([
    ['a pending order to a member', { status: 'pending' }, ['Mark delivered']],
    ['a pending order to the owner without can_assign', { status: 'pending', my_access: 'owner' }, ['Start order', 'Mark delivered']],
    ['a pending order to a manager', { status: 'pending', my_access: 'manager', can_assign: true }, ['Start order', 'New task', '+ Assign', 'Mark delivered']],
    ['work in progress with can_deliver absent', { status: 'in_progress' }, ['Submit delivery', 'Mark delivered']],
    ['a milestone order in progress', { my_access: 'manager', can_assign: true, can_deliver: true, funding_mode: 'milestone' }, ['New task', '+ Assign', 'Mark delivered']],
    ['a revision without the right to deliver', { status: 'revision_requested', can_deliver: false }, ['Delivery is done by your manager']],
    ['a disputed order', { status: 'disputed', my_access: 'owner', can_assign: true }, ['Order in dispute']],
    ['a delivered order', { status: 'delivered', my_access: 'owner', can_assign: true }, ['New task', '+ Assign', 'Mark delivered']],
    ['a completed order without the right to deliver', { status: 'completed', my_access: 'owner', can_assign: true, can_deliver: false }, []],
  ])('shows %s its own controls', async (_, change, controls) => {
    serve(fixture(change));
    await openOrder(302);
    expect(shownControls()).toEqual(controls);
    expect(screen.queryByRole('button', { name: 'Unassign Ali Raza' }) !== null).toBe(change.can_assign === true);
  });

  it.each([
    ['in_progress', 'Deliver work'],
    ['revision_requested', 'Deliver the revision'],
  ])('heads the delivery form of an order in %s "%s"', async (status, heading) => {
    serve(fixture({ status }));
    await openOrder(302);
    expect(screen.getByText(heading)).toBeOnTheScreen();
  });

  it.each<[string, AgencyOrderDetail['assignments'], string | null]>([
    ['the first of two open parts', [
      { id: 1, agency_member_id: 1, member_user_id: '3', status: 'completed' },
      { id: 2, agency_member_id: 1, member_user_id: '3', status: 'in_progress' },
      { id: 3, agency_member_id: 1, member_user_id: 3, status: 'assigned' },
    ], 'Status: In progress'],
    ['none for a completed part', [{ id: 1, agency_member_id: 1, member_user_id: 3, status: 'completed' }], null],
  ])('finds the viewer\'s assignment by user id as a number: %s', async (_, assignments, line) => {
    serve(fixture({ assignments }));
    await openOrder(302);
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText('Your assignment')).toBeNull();
  });

  it('starts a pending order once however fast it is pressed, then shows it in progress', async () => {
    await openOrder(305);
    fireEvent.press(button('Start order'));
    fireEvent.press(button('Start order'));
    await waitFor(() => expect(screen.getByText('Order is now in progress.')).toBeOnTheScreen());
    expect(posts('start')).toEqual([{ order_id: 305 }]);
    await waitFor(() => expect(screen.queryByText('Start order')).toBeNull());
    expect(detailRequests()).toHaveLength(2);
  });

  it('assigns a member from the team, asked for once, leaving out those on the order', async () => {
    await openOrder(305);
    fireEvent.press(button('+ Assign'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Omar Farooq' })).toBeOnTheScreen());
    expect(requestsTo('agency/team.php?action=list').map((r) => r.query)).toEqual([{ action: 'list', agency_id: '1' }]);
    fireEvent.press(button('Assign'));
    expect(await screen.findByText('Pick a team member first.')).toBeOnTheScreen();
    expect(posts('assign_member')).toHaveLength(0);

    fireEvent.press(button('Omar Farooq'));
    fireEvent.press(button('Assign'));
    await waitFor(() => expect(screen.getByText('Member assigned.')).toBeOnTheScreen());
    expect(posts('assign_member')).toEqual([{ order_id: 305, agency_member_id: 2 }]);
    await waitFor(() => expect(screen.getByText('Omar Farooq')).toBeOnTheScreen());
    expect(screen.queryByText('Assign a team member')).toBeNull();

    fireEvent.press(button('+ Assign'));
    // Omar is on the order now: only Sana is offered.
    expect(await screen.findByRole('button', { name: 'Sana Malik' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Omar Farooq' })).toBeNull();
    fireEvent.press(button('Cancel'));
    expect(requestsTo('agency/team.php')).toHaveLength(1);
  });

  it('a failed assignment keeps the panel and the pick, and says why', async () => {
    await openOrder(305);
    fireEvent.press(button('+ Assign'));
    fireEvent.press(await screen.findByRole('button', { name: 'Omar Farooq' }));
    backend().faults.next(1, 'successFalse', { path: 'agency/orders.php?action=assign_member', error: 'The order is locked.' });
    fireEvent.press(button('Assign'));
    expect(await screen.findByText('The order is locked.')).toBeOnTheScreen();
    expect(button('Omar Farooq')).toBeSelected();
    expect(detailRequests()).toHaveLength(1);
  });

  it('a team list that fails says why in the panel, never "Everyone is already on this order.", and "Try again" asks again', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/team.php', error: 'Team is resting.' });
    await openOrder(305);
    fireEvent.press(button('+ Assign'));
    expect(await screen.findByText('Could not load the team')).toBeOnTheScreen();
    expect(screen.getByText('Team is resting.')).toBeOnTheScreen();
    expect(screen.queryByText('Everyone is already on this order.')).toBeNull();
    fireEvent.press(button('Try again'));
    expect(await screen.findByRole('button', { name: 'Omar Farooq' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the team')).toBeNull();
    expect(requestsTo('agency/team.php')).toHaveLength(2);
  });

  it('takes a member off after the question, and "Cancel" sends nothing', async () => {
    await openOrder(302);
    fireEvent.press(button('Unassign Omar Farooq'));
    const dialog = await confirmDialog('Cancel');
    expect(dialog).toMatchObject({ title: 'Unassign', message: 'Take Omar Farooq off this order?' });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Unassign', 'destructive']]);
    expect(posts('unassign_member')).toHaveLength(0);
    fireEvent.press(button('Unassign Omar Farooq'));
    await confirmDialog('Unassign');
    await waitFor(() => expect(screen.getByText('Unassigned.')).toBeOnTheScreen());
    expect(posts('unassign_member')).toEqual([{ order_id: 302, agency_member_id: 2 }]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Unassign Omar Farooq' })).toBeNull());
  });

  it('refuses blank notes without a question, and sends trimmed ones after it, emptying the field', async () => {
    await openOrder(302);
    const notes = screen.getByLabelText('Delivery notes');
    fireEvent.changeText(notes, '   ');
    fireEvent.press(button('Submit delivery'));
    expect(await screen.findByText('Write a short note about what you are delivering.')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(0);

    fireEvent.changeText(notes, '  Screens in Figma.  ');
    fireEvent.press(button('Submit delivery'));
    const dialog = await confirmDialog('Deliver');
    expect(dialog).toMatchObject({ title: 'Deliver order', message: 'Send this delivery to the client for review?' });
    await waitFor(() => expect(screen.getByText('Delivery submitted.')).toBeOnTheScreen());
    expect(posts('deliver')).toEqual([{ order_id: 302, delivery_notes: 'Screens in Figma.' }]);
    await waitFor(() => expect(screen.getByText('Deliveries')).toBeOnTheScreen());
    expect(screen.getByText('Initial delivery')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Delivery notes')).toBeNull();
  });

  it('a failed delivery keeps the notes and says why, leaving the page as it was', async () => {
    await openOrder(302);
    fireEvent.changeText(screen.getByLabelText('Delivery notes'), 'Screens in Figma.');
    backend().faults.next(1, 'successFalse', { path: 'agency/orders.php?action=deliver', error: 'The client closed the order.' });
    fireEvent.press(button('Submit delivery'));
    await confirmDialog('Deliver');
    expect(await screen.findByText('The client closed the order.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delivery notes')).toHaveProp('value', 'Screens in Figma.');
    expect(detailRequests()).toHaveLength(1);
  });

  it('a member starts their own part with the server\'s sentence, and "Done." without one', async () => {
    await openOrder(303, 'agencyMember');
    fireEvent.press(button('Start my part'));
    await waitFor(() => expect(screen.getByText('Your part is in progress.')).toBeOnTheScreen());
    expect(posts('assignment_status')).toEqual([{ assignment_id: 5, status: 'in_progress' }]);
    await waitFor(() => expect(screen.getByText('Mark my part complete')).toBeOnTheScreen());
    alterReplies('agency/orders.php?action=assignment_status', () => ({ success: true }));
    await pastSettleWindow();
    fireEvent.press(button('Mark my part complete'));
    await waitFor(() => expect(screen.getByText('Done.')).toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByText('Your assignment')).toBeNull());
  });

  it('marks a milestone delivered without a question', async () => {
    await openOrder(303);
    fireEvent.press(button('Mark delivered'));
    await waitFor(() => expect(screen.getByText('Milestone delivered.')).toBeOnTheScreen());
    expect(posts('update_milestone')).toEqual([{ order_id: 303, milestone_id: 3, status: 'delivered' }]);
    expect(shownDialogs()).toHaveLength(0);
  });

  it('opens the task form for this order and the chat with the client', async () => {
    const { navigation } = await openOrder(302);
    fireEvent.press(button('New task'));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AgencyTaskForm', params: { orderId: 302 } }));
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Message client' }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toEqual(expect.objectContaining({ name: 'Chat', params: { userId: 7 } })));
  });

  it.each<[string, unknown, () => void]>([
    ['as an HTML page', '<html>502</html>', () => expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen()],
    ['without a record', { success: true, data: null }, () => expect(screen.getByText('Order not found.')).toBeOnTheScreen()],
    ['with null lists and numbers as text', { success: true, data: { ...fixture({}), amount: '1500', assignments: null, milestones: null, deliveries: [{ id: 1 }] } }, () => {
      expect(screen.getByText('PKR 1,500.00')).toBeOnTheScreen();
      expect(screen.getByText('Nobody assigned yet.')).toBeOnTheScreen();
      expect(screen.getByText('Delivery')).toBeOnTheScreen();
      expect(screen.getByText('—')).toBeOnTheScreen();
    }],
    ['with junk in its lists', { success: true, data: { ...fixture({}), assignments: ['x', null], milestones: [7] } }, () => {
      expect(screen.getByText('Nobody assigned yet.')).toBeOnTheScreen();
      expect(screen.queryByText('Milestones')).toBeNull();
    }],
    ['with no type on a milestone order', { success: true, data: fixture({ project_type: null as unknown as string, funding_mode: 'milestone' }) }, () => {
      expect(screen.getByText('milestones')).toBeOnTheScreen();
      expect(screen.queryByText(/^ ·|· $/)).toBeNull();
    }],
  ])('survives a reply %s', async (_, reply, check) => {
    alterReplies('agency/orders.php?action=detail', () => reply);
    await openOrder(302);
    check();
  });

  it('a member without a name is taken off with a whole question', async () => {
    serve(fixture({ can_assign: true, assignments: [{ id: 1, agency_member_id: 5, member_user_id: 99, member_name: null as unknown as string, status: 'assigned' }] }));
    await openOrder(302);
    fireEvent.press(button('Unassign'));
    const dialog = await confirmDialog('Cancel');
    expect(dialog.message).toBe('Take this member off this order?');
  });

  it('a failed start leaves the page as it was, with the reason shown', async () => {
    await openOrder(305);
    backend().faults.next(1, 'status500', { path: 'agency/orders.php?action=start', error: 'Not now.' });
    fireEvent.press(button('Start order'));
    expect(await screen.findByText('Not now.')).toBeOnTheScreen();
    expect(button('Start order')).not.toBeBusy();
    expect(detailRequests()).toHaveLength(1);
  });

  it.each([['abc'], [0]])('a route with the id %p shows the error page with a way back', async (id) => {
    await renderApp({ as: 'agencyOwner', agency: INDUS_OWNER, at: ['AgencyOrderDetail', { id }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(within(button('Go back')).getByText('Go back')).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(0);
  });
});
