import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, requestsTo } from '../../test/backend';
import { catchDialogs, confirmDialog } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { buttonSpoken, buttonsSpoken, spokenName } from '../../test/ui';

catchDialogs();

/*
 * The user's own write shows on the screens they come back to; other
 * people's changes still wait for a pull there.
 */

// Bilal has not bid on it; one other freelancer has.
const OPEN_PROJECT = { id: 12, title: 'Route optimisation script in Python' };
// Amina's order in three stages.
const STAGED_ORDER = { id: 12, title: 'Shop window and social banners' };

const projectLoads = () => requestsTo('projects.php?action=detail');
const orderLoads = () => requestsTo('orders.php?action=detail');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = async (name: RegExp) => {
  fireEvent.press(await screen.findByRole('tab', { name }));
  await act(async () => {});
};

/** Fills the bid form from the project's button and sends it. */
async function proposeFromProject() {
  press('Submit a proposal');
  await screen.findByText('You are bidding on');
  fireEvent.changeText(screen.getByPlaceholderText('e.g. 25000'), '42000');
  fireEvent.changeText(
    screen.getByPlaceholderText('Explain how you would approach this, and why you are a good fit.'),
    'I have written route planners for two courier firms in Lahore.',
  );
  press('Send proposal');
}

describe('after the user’s own proposal', () => {
  it('the project shows "View your proposal" on return, and the lists it sits in show it when next shown', async () => {
    const { navigation } = await renderApp({ as: 'freelancer' });
    // The Proposals tab and the feed have been seen before the bid.
    await tab(/^Proposals/);
    await screen.findByText('Bids you have sent');
    const proposalLists = requestsTo('proposals.php?action=mine').length;
    act(() => navigation.navigate('ProjectDetail', { id: OPEN_PROJECT.id }));
    expect(await screen.findByText('1 proposal')).toBeOnTheScreen();

    await proposeFromProject();
    await screen.findByText('Proposal submitted. The client will be notified.');
    expect(await screen.findByRole('button', { name: 'View your proposal' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit a proposal' })).toBeNull();
    expect(screen.getByText('2 proposals')).toBeOnTheScreen();
    await act(async () => {});
    // One load on opening, one on the return: no second one beside it.
    expect(projectLoads()).toHaveLength(2);

    press('View your proposal');
    expect(await screen.findByText(OPEN_PROJECT.title)).toBeOnTheScreen();
    expect(requestsTo('proposals.php?action=mine')).toHaveLength(proposalLists + 1);

    await tab(/^Find work/);
    const card = await waitFor(() => buttonSpoken(OPEN_PROJECT.title));
    expect(within(card).getByText('Applied')).toBeOnTheScreen();
  });

  it('coming back without a write asks for nothing, as before', async () => {
    const { navigation } = await renderApp({ as: 'freelancer', at: ['ProjectDetail', { id: OPEN_PROJECT.id }] });
    await screen.findByText('1 proposal');
    press('Submit a proposal');
    await screen.findByText('You are bidding on');
    press('Back');
    await screen.findByRole('button', { name: 'Submit a proposal' });
    act(() => navigation.navigate('Chat', { userId: 7 }));
    await screen.findByText('Loading conversation…');
    act(() => navigation.goBack());
    await screen.findByRole('button', { name: 'Submit a proposal' });
    await act(async () => {});
    expect(projectLoads()).toHaveLength(1);
  });

  it('a refused proposal changes nothing on the project', async () => {
    await renderApp({ as: 'freelancer', at: ['ProjectDetail', { id: OPEN_PROJECT.id }] });
    await screen.findByText('1 proposal');
    backend().faults.next(1, 'status500', { path: 'proposals.php?action=submit' });
    await proposeFromProject();
    await waitFor(() => expect(requestsTo('proposals.php?action=submit')).toHaveLength(1));
    press('Back');
    await screen.findByRole('button', { name: 'Submit a proposal' });
    await act(async () => {});
    expect(projectLoads()).toHaveLength(1);
  });
});

describe('after a stage action on the milestones screen', () => {
  /** Amina's staged order with its first two stages paid out and the last one delivered, funded and waiting for her. */
  function lastStageWaiting() {
    const state = backend().state;
    const order = state.orders.find((o) => o.id === STAGED_ORDER.id)!;
    order.status = 'in_progress';
    order.escrow = 'held';
    state.milestones
      .filter((m) => m.order_id === STAGED_ORDER.id)
      .forEach((m, index) => Object.assign(m, index < 2 ? { status: 'approved', escrow: 'released' } : { status: 'delivered', escrow: 'held' }));
  }

  it('the order and the orders list show the approval on return', async () => {
    lastStageWaiting();
    const { navigation } = await renderApp({ as: 'client', at: ['Orders', {}] });
    const row = await waitFor(() => buttonSpoken(STAGED_ORDER.title));
    const lists = requestsTo('orders.php?action=list').length;
    fireEvent.press(row);
    await screen.findByText('Billed in stages');
    expect(screen.getByText('In progress')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Billed in stages'));
    fireEvent.press(await screen.findByRole('button', { name: 'Approve & pay' }));
    await confirmDialog('Approve & pay');
    expect(await screen.findByText('Final stage approved. The order is complete.')).toBeOnTheScreen();

    act(() => navigation.goBack());
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    expect(screen.queryByText('In progress')).toBeNull();
    await act(async () => {});
    expect(orderLoads()).toHaveLength(2);

    act(() => navigation.goBack());
    // The Active chip's list is loaded again: the finished order has left it.
    await waitFor(() => expect(buttonsSpoken(STAGED_ORDER.title).map(spokenName)).toEqual([]));
    expect(await waitFor(() => buttonSpoken('Inventory app for Android'))).toBeOnTheScreen();
    expect(requestsTo('orders.php?action=list')).toHaveLength(lists + 1);
  });

  it('someone else’s change (a payment verified) still waits for a pull on the order', async () => {
    const { navigation } = await renderApp({ as: 'client', at: ['OrderDetail', { id: STAGED_ORDER.id }] });
    await screen.findByText('Billed in stages');
    act(() => navigation.navigate('Chat', { userId: 3 }));
    await screen.findByText('Loading conversation…');
    lastStageWaiting();
    act(() => navigation.goBack());
    await screen.findByText('Billed in stages');
    await act(async () => {});
    expect(orderLoads()).toHaveLength(1);
    expect(screen.queryByText('In progress')).toBeNull();
  });
});
