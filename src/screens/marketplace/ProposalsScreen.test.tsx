import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { projectRecord, proposalRecord, type ProposalStatus } from '../../../devserver/seed';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { holdRequests } from '../../test/replies';

catchDialogs();

const CLIENT_ID = 1;
const FREELANCER_ID = 2;

/** One bid of the seeded freelancer on a project of the seeded client. */
function oneBid(status: ProposalStatus) {
  installBackend({
    projects: [projectRecord({ id: 70, client_id: CLIENT_ID, title: 'Warehouse label printing' })],
    proposals: [proposalRecord({ id: 700, project_id: 70, freelancer_id: FREELANCER_ID, status, cover_letter: 'I have printed to Zebra printers before.' })],
    orders: [],
  });
}

async function openProposals(as: AccountKind) {
  const app = await renderApp({ as, at: ['Tabs', { screen: 'Proposals' }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const listRequests = (action: 'received' | 'mine') => requestsTo(`proposals.php?action=${action}`).map((r) => r.query);
const button = (name: string) => screen.queryByRole('button', { name });
const actionButton = (name: string) => screen.getByRole('button', { name });
const asTyped = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const chips = () => within(screen.getByTestId('proposals-filters'));
const chip = (label: string) => chips().getByText(label, asTyped);

describe('ProposalsScreen for a client', () => {
  it('asks once for the bids received and shows them with the bidder, without counts on the chips', async () => {
    await openProposals('client');
    expect(screen.getByText('Bids on your projects')).toBeOnTheScreen();
    expect(listRequests('received')).toEqual([{ action: 'received', page: '1' }]);
    expect(requestsTo('proposals.php')).toHaveLength(1);
    expect(screen.getAllByText('Ayesha Khan').length).toBeGreaterThan(0);
    for (const label of ['All', 'New', 'Shortlisted', 'Accepted']) expect(chip(label)).toBeOnTheScreen();
    expect(chips().queryByText('Rejected', { exact: false })).toBeNull();
  });

  it.each([
    ['New', 'pending'],
    ['Shortlisted', 'shortlisted'],
    ['Accepted', 'accepted'],
  ])('the chip "%s" asks for status %p, and "All" asks for none', async (label, status) => {
    await openProposals('client');
    fireEvent.press(chip(label));
    await waitFor(() => expect(listRequests('received')).toHaveLength(2));
    expect(listRequests('received')[1]).toEqual({ action: 'received', page: '1', status });
    fireEvent.press(chip('All'));
    await waitFor(() => expect(listRequests('received')).toHaveLength(3));
    expect(listRequests('received')[2]).toEqual({ action: 'received', page: '1' });
  });

  it('a press on a card opens its project, not the proposal', async () => {
    oneBid('pending');
    const { navigation } = await openProposals('client');
    fireEvent.press(screen.getByText('Warehouse label printing'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProjectDetail', params: { id: 70 } });
  });

  it('accepting asks first, then opens the new order and leaves the list as it was', async () => {
    oneBid('pending');
    const { navigation } = await openProposals('client');
    fireEvent.press(actionButton('Accept'));
    const dialog = await confirmDialog('Accept');
    expect(dialog).toMatchObject({
      title: 'Accept this proposal?',
      message: 'This creates an order and rejects every other proposal on the project.',
    });

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail'));
    const orderId = backend().state.orders[0].id;
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: orderId });
    expect(requestsTo('proposals.php?action=accept').map((r) => r.body)).toEqual([{ id: 700 }]);
    expect(screen.getByText(`Proposal accepted. Fund the escrow to start order #${orderId}.`)).toBeOnTheScreen();
    expect(listRequests('received')).toHaveLength(1);
  });

  it.each([
    ['Accept', 'accept'],
    ['Reject', 'reject'],
  ])('"Cancel" on the %s question sends nothing', async (name, action) => {
    oneBid('pending');
    await openProposals('client');
    fireEvent.press(actionButton(name));
    await confirmDialog('Cancel');
    expect(requestsTo(`proposals.php?action=${action}`)).toHaveLength(0);
    expect(listRequests('received')).toHaveLength(1);
  });

  it('rejecting asks with a destructive button, then shows the message and the refreshed list', async () => {
    oneBid('shortlisted');
    await openProposals('client');
    fireEvent.press(actionButton('Reject'));
    const dialog = await confirmDialog('Reject');
    expect(dialog.title).toBe('Reject this proposal?');
    expect(dialog.message).toBe('The freelancer will be told they were not selected.');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reject', 'destructive'],
    ]);
    expect(await screen.findByText('Proposal rejected. The freelancer has been told.')).toBeOnTheScreen();
    await waitFor(() => expect(listRequests('received')).toHaveLength(2));
    expect(await screen.findByText('Rejected')).toBeOnTheScreen();
    expect(button('Accept')).toBeNull();
  });

  it('shortlisting runs at once and the refreshed card loses its "Shortlist" button', async () => {
    oneBid('pending');
    await openProposals('client');
    fireEvent.press(actionButton('Shortlist'));
    expect(await screen.findByText('Proposal shortlisted.')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(0);
    await waitFor(() => expect(button('Shortlist')).toBeNull());
    expect(button('Accept')).toBeOnTheScreen();
    expect(button('Reject')).toBeOnTheScreen();
  });

  it.each<[string, string, string | null, string[]]>([
    ['Accept', 'accept', 'Accept', ['Shortlist', 'Reject']],
    ['Shortlist', 'shortlist', null, ['Accept', 'Reject']],
    ['Reject', 'reject', 'Reject', ['Accept', 'Shortlist']],
  ])('while "%s" runs only it is busy; the row’s other buttons ask and send nothing', async (name, action, confirmWith, others) => {
    oneBid('pending');
    const { navigation } = await openProposals('client');
    const { release } = holdRequests(`proposals.php?action=${action}`);
    fireEvent.press(actionButton(name));
    if (confirmWith) await confirmDialog(confirmWith);
    await waitFor(() => expect(actionButton(name)).toBeBusy());
    const dialogs = shownDialogs().length;
    for (const other of others) {
      expect(actionButton(other)).not.toBeBusy();
      fireEvent.press(actionButton(other));
    }
    // And the busy one again: a tap on it is not a tap on the card.
    fireEvent.press(actionButton(name));
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(dialogs);
    expect(navigation.getCurrentRoute()?.name).toBe('Proposals');
    release();
    // The held request goes out now: it is the only action the row sent.
    await waitFor(() => expect(requestsTo(`proposals.php?action=${action}`)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { busy: true })).toBeNull());
    expect(requestsTo('proposals.php').filter((r) => r.query.action !== 'received')).toHaveLength(1);
  });

  it('two quick taps on "Shortlist" send one request and show no error', async () => {
    oneBid('pending');
    await openProposals('client');
    const { release } = holdRequests('proposals.php?action=shortlist');
    fireEvent.press(actionButton('Shortlist'));
    await waitFor(() => expect(actionButton('Shortlist')).toBeBusy());
    fireEvent.press(actionButton('Shortlist'));
    release();
    expect(await screen.findByText('Proposal shortlisted.')).toBeOnTheScreen();
    expect(requestsTo('proposals.php?action=shortlist')).toHaveLength(1);
    expect(screen.queryByText(/already shortlisted/i)).toBeNull();
  });

  it('an action running on one bid leaves the other bids free', async () => {
    installBackend({
      projects: [projectRecord({ id: 70, client_id: CLIENT_ID, title: 'Warehouse label printing' })],
      proposals: [
        proposalRecord({ id: 700, project_id: 70, freelancer_id: FREELANCER_ID, status: 'pending' }),
        proposalRecord({ id: 701, project_id: 70, freelancer_id: 3, status: 'pending' }),
      ],
      orders: [],
    });
    await openProposals('client');
    const { release } = holdRequests('proposals.php?action=shortlist');
    const [first, second] = screen.getAllByRole('button', { name: 'Shortlist' });
    fireEvent.press(first);
    await waitFor(() => expect(first).toBeBusy());
    expect(second).not.toBeBusy();
    fireEvent.press(second);
    await waitFor(() => expect(second).toBeBusy());
    release();
    await waitFor(() => expect(requestsTo('proposals.php?action=shortlist')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { busy: true })).toBeNull());
  });

  it('a failed accept shows the server’s words, keeps the rows and frees the button', async () => {
    oneBid('pending');
    const { navigation } = await openProposals('client');
    backend().faults.next(1, 'successFalse', { path: 'proposals.php?action=accept', error: 'This project is no longer open for proposals.' });
    fireEvent.press(actionButton('Accept'));
    await confirmDialog('Accept');
    expect(await screen.findByText('This project is no longer open for proposals.')).toBeOnTheScreen();
    expect(actionButton('Accept')).toBeEnabled();
    expect(screen.getByText('Warehouse label printing')).toBeOnTheScreen();
    expect(listRequests('received')).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Proposals');
  });

  it('with nothing received it invites the client to post a project', async () => {
    installBackend({ proposals: [] });
    const { navigation } = await openProposals('client');
    expect(screen.getByText('No proposals yet')).toBeOnTheScreen();
    expect(screen.getByText('Once freelancers bid on your projects, their proposals show up here.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Post a project' }));
    expect(navigation.getCurrentRoute()?.name).toBe('PostProject');
  });
});

describe('ProposalsScreen for a freelancer', () => {
  it('asks once for the bids sent and shows the counts on the chips', async () => {
    await openProposals('freelancer');
    expect(screen.getByText('Bids you have sent')).toBeOnTheScreen();
    expect(listRequests('mine')).toEqual([{ action: 'mine', page: '1' }]);
    expect(requestsTo('proposals.php')).toHaveLength(1);
    for (const label of ['All', 'Pending  3', 'Shortlisted  1', 'Accepted  4', 'Rejected  1']) expect(chip(label)).toBeOnTheScreen();
    expect(screen.getAllByText('Amina Siddiqui').length).toBeGreaterThan(0);
  });

  it('a count of 0 leaves the label alone', async () => {
    oneBid('pending');
    await openProposals('freelancer');
    for (const label of ['Pending  1', 'Shortlisted', 'Accepted', 'Rejected']) expect(chip(label)).toBeOnTheScreen();
  });

  it('the chip "Rejected" asks for status rejected', async () => {
    await openProposals('freelancer');
    fireEvent.press(chip('Rejected  1'));
    await waitFor(() => expect(listRequests('mine')).toHaveLength(2));
    expect(listRequests('mine')[1]).toEqual({ action: 'mine', page: '1', status: 'rejected' });
  });

  it('withdrawing asks first, then shows the message and the bid as withdrawn', async () => {
    oneBid('shortlisted');
    await openProposals('freelancer');
    fireEvent.press(actionButton('Withdraw'));
    const dialog = await confirmDialog('Withdraw');
    expect(dialog).toMatchObject({ title: 'Withdraw your proposal?', message: 'The client will no longer see your bid.' });
    expect(dialog.buttons[1].style).toBe('destructive');
    expect(await screen.findByText('Your proposal has been withdrawn.')).toBeOnTheScreen();
    expect(requestsTo('proposals.php?action=withdraw').map((r) => r.body)).toEqual([{ id: 700 }]);
    expect(await screen.findByText('Withdrawn')).toBeOnTheScreen();
    expect(button('Withdraw')).toBeNull();
  });

  it('a second tap on "Withdraw" while it runs neither sends again nor opens the project', async () => {
    oneBid('pending');
    const { navigation } = await openProposals('freelancer');
    const { release } = holdRequests('proposals.php?action=withdraw');
    fireEvent.press(actionButton('Withdraw'));
    await confirmDialog('Withdraw');
    await waitFor(() => expect(actionButton('Withdraw')).toBeBusy());
    fireEvent.press(actionButton('Withdraw'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('Proposals');
    expect(shownDialogs()).toHaveLength(1);
    release();
    expect(await screen.findByText('Your proposal has been withdrawn.')).toBeOnTheScreen();
    expect(requestsTo('proposals.php?action=withdraw')).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Proposals');
  });

  it('with no bids it sends the freelancer to find work; with a filter it suggests another', async () => {
    installBackend({ proposals: [] });
    const { navigation } = await openProposals('freelancer');
    expect(screen.getByText('You have not applied yet')).toBeOnTheScreen();
    expect(screen.getByText('Find a project that fits and send your first proposal.')).toBeOnTheScreen();
    fireEvent.press(chip('Pending'));
    expect(await screen.findByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByText('Try a different filter.')).toBeOnTheScreen();
    expect(button('Find work')).toBeNull();
    fireEvent.press(chip('All'));
    fireEvent.press(await screen.findByRole('button', { name: 'Find work' }));
    expect(navigation.getCurrentRoute()?.name).toBe('FindWork');
  });
});

describe('the buttons of a bid', () => {
  it.each<[ProposalStatus, string[], string[]]>([
    ['pending', ['Accept', 'Shortlist', 'Reject'], ['Withdraw']],
    ['shortlisted', ['Accept', 'Reject'], ['Withdraw']],
    ['accepted', [], []],
    ['rejected', [], []],
  ])('a %s bid: the client sees %p, the freelancer %p', async (status, clientButtons, freelancerButtons) => {
    const names = ['Accept', 'Shortlist', 'Reject', 'Withdraw'];
    for (const [as, expected] of [['client', clientButtons], ['freelancer', freelancerButtons]] as const) {
      oneBid(status);
      const app = await openProposals(as);
      expect(screen.getByText('Warehouse label printing')).toBeOnTheScreen();
      expect(names.filter((name) => button(name) !== null)).toEqual(expected);
      app.unmount();
    }
  });
});
