import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TalentCandidate } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };

async function openSearch(agency: MyAgency | undefined = INDUS) {
  const app = await renderApp({ as: 'agencyOwner', agency, at: ['AgencyFindTalent'] });
  await screen.findByText('Search and invite freelancers');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const finds = () => requestsTo('agency/talent.php?action=find');
const searchBox = () => screen.getByPlaceholderText('Search by name, skill, or title...');
const answerWith = (freelancers: unknown) => alterReplies('action=find', () => ({ success: true, data: { freelancers } }));
const card = (name: string) => {
  let node = screen.getByText(name).parent;
  // Up to the card that holds the name and its badge.
  while (node && !within(node).queryByText(/^(Invite|Invited|Completed)$/)) node = node.parent;
  return within(node!);
};

describe('AgencyFindTalentScreen', () => {
  it('asks once for the first page without a search and marks members, pending invitees and the rest', async () => {
    await openSearch();
    expect(finds().map((r) => r.query)).toEqual([{ action: 'find', agency_id: '1', page: '1' }]);
    expect(screen.getByText('Find Talent')).toBeOnTheScreen();
    expect(card('Omar Farooq').getByText('Completed')).toBeOnTheScreen();
    expect(card('Bilal Ahmed').getByText('Invited')).toBeOnTheScreen();
    expect(card('Bilal Ahmed').queryByRole('button', { name: 'Invite' })).toBeNull();
    // Ayesha declined an earlier invitation: she can be asked again.
    expect(card('Ayesha Khan').getByRole('button', { name: 'Invite' })).toBeOnTheScreen();
    expect(card('Mehwish Ali').getByText('PKR 4,000.00/hr')).toBeOnTheScreen();
    expect(card('Mehwish Ali').getByText('4.75')).toBeOnTheScreen();
  });

  it.each<[string, Partial<TalentCandidate>, string[], string[]]>([
    ['a list with blanks, nothing and a number', { skills: ['Figma', '', null, 5] }, ['Figma', '5'], []],
    ['a JSON text of a list', { skills: '["Go","Rust"]' }, ['Go', 'Rust'], []],
    ['a comma text with blanks and an empty piece', { skills: ' SEO ,, Blogging ' }, ['SEO', 'Blogging'], []],
    ['six skills', { skills: ['A1', 'B2', 'C3', 'D4', 'E5', 'F6'] }, ['A1', 'B2', 'C3', 'D4', '+2'], ['E5', 'F6']],
    ['a number for skills', { skills: 7 }, [], ['7']],
    ['a member also invited', { is_member: true, invitation_status: 'pending' }, ['Completed'], ['Invited', 'Invite']],
    ['a zero rate and rating', { hourly_rate: 0, rating: 0 }, ['Invite'], ['PKR 0.00/hr', '0']],
    ['a rate as text', { hourly_rate: '2500', rating: '4.5' }, ['PKR 2,500.00/hr', '4.5'], []],
  ])('draws %s', async (_, fields, shown, absent) => {
    answerWith([{ id: 50, name: 'Zoya Test', title: 'Tester', hourly_rate: 10, rating: 4, skills: [], availability: 'busy', is_member: false, invitation_status: null, ...fields }]);
    await openSearch();
    for (const text of shown) expect(card('Zoya Test').getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(card('Zoya Test').queryByText(text)).toBeNull();
  });

  it('asks at every keystroke, the text as typed, and a clear asks without a search', async () => {
    await openSearch();
    fireEvent.changeText(searchBox(), 'M');
    fireEvent.changeText(searchBox(), 'Me');
    fireEvent.changeText(searchBox(), 'Meh');
    await waitFor(() => expect(screen.queryByText('Omar Farooq')).toBeNull());
    expect(screen.getByText('Mehwish Ali')).toBeOnTheScreen();
    fireEvent.changeText(searchBox(), ' ');
    await waitFor(() => expect(finds()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(finds()).toHaveLength(6));
    expect(finds().map((r) => r.query.search)).toEqual([undefined, 'M', 'Me', 'Meh', ' ', undefined]);
    expect(searchBox()).toHaveProp('value', '');
  });

  it('keeps the last results while a search runs and never draws a stale reply over a newer one', async () => {
    await openSearch();
    const slow = holdRequests('search=Om&');
    fireEvent.changeText(searchBox(), 'Om');
    // The results stay, with no placeholders, while the request runs.
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.changeText(searchBox(), 'Mehwish');
    await waitFor(() => expect(screen.queryByText('Bilal Ahmed')).toBeNull());
    await act(async () => slow.release());
    await waitFor(() => expect(finds()).toHaveLength(3));
    expect(screen.getByText('Mehwish Ali')).toBeOnTheScreen();
    expect(screen.queryByText('Omar Farooq')).toBeNull();
  });

  it('"Invite" opens the invitation form with the candidate it shows', async () => {
    const { navigation } = await openSearch();
    fireEvent.press(card('Mehwish Ali').getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyInvite'));
    // The route carries the id; the form draws the candidate handed over, asking for nothing more.
    expect(navigation.getCurrentRoute()?.params).toEqual({ freelancerId: 101 });
    expect(await screen.findByText('Inviting to Indus Pixel Studio')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Proposed hourly rate/)).toHaveProp('value', '4000');
    expect(requestsTo('freelancers.php')).toHaveLength(0);
  });

  it('without an agency says "Select an agency first" and asks nothing', async () => {
    const { navigation } = await renderApp({ as: 'freelancer' });
    // Opened inside an async act: the loader settles at once, with nothing.
    await act(async () => navigation.navigate('AgencyFindTalent'));
    expect(await screen.findByText('Select an agency first')).toBeOnTheScreen();
    expect(screen.getByText('Choose an agency before searching for freelancers.')).toBeOnTheScreen();
    expect(finds()).toHaveLength(0);
  });

  it('an empty result says "No freelancers found"', async () => {
    await openSearch();
    fireEvent.changeText(searchBox(), 'nobody at all');
    expect(await screen.findByText('No freelancers found')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search or check back later.')).toBeOnTheScreen();
  });

  it('a failure shows the error state without the search bar; "Try again" repeats the same search', async () => {
    await openSearch();
    fireEvent.changeText(searchBox(), 'Meh');
    await waitFor(() => expect(finds()).toHaveLength(2));
    backend().faults.next(1, 'successFalse', { path: 'agency/talent.php?action=find', error: 'Search is resting.' });
    fireEvent.changeText(searchBox(), 'Mehw');
    expect(await screen.findByText('Search is resting.')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search by name, skill, or title...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Mehwish Ali')).toBeOnTheScreen();
    expect(finds().at(-1)?.query.search).toBe('Mehw');
    expect(searchBox()).toHaveProp('value', 'Mehw');
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['freelancers null', () => ({ success: true, data: { freelancers: null } }), 'No freelancers found'],
    ['freelancers not a list', () => ({ success: true, data: { freelancers: { id: 1 } } }), 'No freelancers found'],
    ['data null', () => ({ success: true, data: null }), 'No freelancers found'],
    ['junk rows', () => ({ success: true, data: { freelancers: [null, 'x', { id: 3, name: { first: 'x' }, skills: { a: 1 } }, { id: 4, name: 'Plain Row' }] } }), 'Plain Row'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives %s', async (_, change, expected) => {
    alterReplies('action=find', change);
    await openSearch();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});
