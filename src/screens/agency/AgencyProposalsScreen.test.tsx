import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { palettes } from '../../theme';
import { backend, installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { enclosingView } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS_MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member', permissions: { view_proposals: 1 } };

async function openProposals() {
  const app = await renderApp({ as: 'agencyMember', agency: INDUS_MEMBER, at: ['AgencyProposals'] });
  await screen.findByText('Agency proposals');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listQueries = () => requestsTo('agency/proposals.php?action=list').map((r) => r.query);
const withProposals = (rows: unknown) => (reply: Reply) => ({ ...reply, data: { proposals: rows } });

describe('AgencyProposalsScreen', () => {
  it('asks once with no status and shows every proposal, "All" filled in the primary colour', async () => {
    await openProposals();
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1' }]);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    // The chip as drawn, inside its touch box.
    expect(enclosingView(within(screen.getByRole('button', { name: 'All' })).getByText('All'))).toHaveStyle({ backgroundColor: palettes.light.primary });
    expect(screen.getByText('Lawn collection lookbook')).toBeOnTheScreen();
    expect(screen.getByText('PKR 48,000.00')).toBeOnTheScreen();
    expect(screen.getAllByText('Amina Siddiqui')).toHaveLength(2);
    expect(screen.getByText('3 members')).toBeOnTheScreen();
    expect(screen.getAllByText('1 member')).toHaveLength(2);
    expect(screen.getAllByText('Rejected').length).toBeGreaterThanOrEqual(2);
  });

  it('a chip loads its status afresh, the chips hidden until the reply comes', async () => {
    await openProposals();
    const { release } = holdRequests('proposals.php?action=list');
    fireEvent.press(screen.getByRole('button', { name: 'Accepted' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Bakery brand refresh and menu boards')).toBeOnTheScreen();
    expect(screen.queryByText('Lawn collection lookbook')).toBeNull();
    expect(screen.getByRole('button', { name: 'Accepted' })).toBeSelected();
    expect(listQueries().at(-1)).toEqual({ action: 'list', agency_id: '1', status: 'accepted' });
  });

  it.each<[unknown, string | null]>([
    [0, null],
    [null, null],
    [1, '1 member'],
    [3, '3 members'],
    ['2', '2 members'],
  ])('a team size of %p shows %p', async (size, text) => {
    alterReplies('proposals.php?action=list', withProposals([{ id: 1, project_title: 'Audit', amount: 'lots', status: 'pending', team_size: size }]));
    await openProposals();
    expect(screen.getByText('PKR 0.00')).toBeOnTheScreen();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/member/)).toBeNull();
  });

  it('a card is not a button: a tap on it goes nowhere', async () => {
    const { navigation } = await openProposals();
    fireEvent.press(screen.getByText('Lawn collection lookbook'));
    expect(navigation.getCurrentRoute()?.name).toBe('AgencyProposals');
    expect(screen.queryByRole('button', { name: /Lawn collection/ })).toBeNull();
  });

  it('the header opens the hire offers, and the list reloads on the way back', async () => {
    const { navigation } = await openProposals();
    fireEvent.press(screen.getByRole('button', { name: 'Hire offers' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyHireOffers'));
    act(() => navigation.goBack());
    await waitFor(() => expect(listQueries()).toHaveLength(2));
  });

  it.each(['', 'pending'])('an empty list says so (filter "%s")', async (status) => {
    installBackend({ agencyProposals: [] });
    await openProposals();
    if (status) fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    expect(await screen.findByText('No proposals yet')).toBeOnTheScreen();
    expect(screen.getByText('Proposals sent by your agency will appear here.')).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'No proposals yet'],
    ['a null list', withProposals(null), 'No proposals yet'],
    ['junk rows and numbers as text', withProposals([null, 'x', { id: 9, project_title: 'Menu', amount: '1500', status: 'accepted', team_size: '1' }]), 'PKR 1,500.00'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a reply with %s', async (_, change, shows) => {
    alterReplies('proposals.php?action=list', change);
    await openProposals();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('a failed load offers "Try again", which reloads the filter in force', async () => {
    await openProposals();
    backend().faults.next(1, 'status500', { path: 'agency/proposals.php?action=list' });
    fireEvent.press(screen.getByRole('button', { name: 'Rejected' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Warehouse signage system')).toBeOnTheScreen();
    expect(listQueries().at(-1)).toEqual({ action: 'list', agency_id: '1', status: 'rejected' });
  });
});
