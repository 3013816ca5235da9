import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, installBackend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

async function openDirectory() {
  const app = await renderApp({ as: 'client', start: ['AgenciesBrowse'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const browseQueries = () => requestsTo('agency/index.php?action=browse').map((r) => r.query);
const searchBox = () => screen.getByLabelText('Search agencies, services, cities');
const submit = (text: string) => {
  fireEvent.changeText(searchBox(), text);
  fireEvent(searchBox(), 'submitEditing');
};
/** The first listed agency, changed as a bad or odd reply would have it. */
const firstAgency = (change: (agency: Reply) => Reply) =>
  alterReplies('action=browse', (reply) => {
    const data = reply.data as { agencies: Reply[] };
    return { ...reply, data: { agencies: [change(data.agencies[0])] } };
  });

describe('AgenciesBrowseScreen', () => {
  it('asks once for the first 30 agencies and draws each card from its listing', async () => {
    await openDirectory();
    expect(browseQueries()).toEqual([{ action: 'browse', per_page: '30' }]);
    expect(screen.getByText('Hire a whole team')).toBeOnTheScreen();
    const card = within(screen.getByRole('button', { name: /^Indus Pixel Studio/ }));
    expect(card.getByText('Islamabad, Pakistan')).toBeOnTheScreen();
    expect(card.getByText('A design-led studio for brands, web apps and mobile products.')).toBeOnTheScreen();
    expect(card.getByText('Brand identity')).toBeOnTheScreen();
    expect(card.getByText('4.7')).toBeOnTheScreen();
    expect(card.getByText('3 reviews')).toBeOnTheScreen();
    expect(card.getByText('20')).toBeOnTheScreen();
    expect(card.getByText('done')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Code Collective')).toBeOnTheScreen();
  });

  it('commits the typed search only on submit, trimmed; the same text again sends nothing', async () => {
    await openDirectory();
    fireEvent.changeText(searchBox(), 'backend');
    expect(browseQueries()).toHaveLength(1);
    submit('  backend  ');
    await waitFor(() => expect(browseQueries()).toHaveLength(2));
    expect(browseQueries()[1]).toEqual({ action: 'browse', search: 'backend', per_page: '30' });
    expect(await screen.findByText('Ravi Code Collective')).toBeOnTheScreen();
    expect(screen.queryByText('Indus Pixel Studio')).toBeNull();
    submit('backend ');
    await act(async () => {});
    expect(browseQueries()).toHaveLength(2);
    // Blanks alone commit the empty search: no search key.
    submit('   ');
    await waitFor(() => expect(browseQueries()).toHaveLength(3));
    expect(browseQueries()[2]).toEqual({ action: 'browse', per_page: '30' });
  });

  it('clearing empties the box and the search and reloads at once; deleting by hand keeps the search', async () => {
    await openDirectory();
    submit('islamabad');
    await waitFor(() => expect(browseQueries()).toHaveLength(2));
    fireEvent.changeText(searchBox(), '');
    await act(async () => {});
    expect(browseQueries()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(searchBox(), 'isl');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(browseQueries()).toHaveLength(3));
    expect(browseQueries()[2]).toEqual({ action: 'browse', per_page: '30' });
    expect(searchBox()).toHaveProp('value', '');
  });

  it('"Verified only" keeps the committed search; "All agencies" drops the key', async () => {
    await openDirectory();
    submit('studio');
    await waitFor(() => expect(browseQueries()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Verified only' }));
    await waitFor(() => expect(browseQueries()).toHaveLength(3));
    expect(browseQueries()[2]).toEqual({ action: 'browse', search: 'studio', verified: '1', per_page: '30' });
    fireEvent.press(screen.getByRole('button', { name: 'All agencies' }));
    await waitFor(() => expect(browseQueries()).toHaveLength(4));
    expect(browseQueries()[3]).toEqual({ action: 'browse', search: 'studio', per_page: '30' });
  });

  it('shows the placeholders while a search runs', async () => {
    await openDirectory();
    const { release } = holdRequests('action=browse');
    submit('design');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it.each([
    ['a search that finds nothing', 'zzz', 'Try a different search.'],
    ['an empty directory', '', 'No agencies are listed yet.'],
  ])('%s says so', async (_, search, body) => {
    if (!search) installBackend({ agencies: [] });
    await openDirectory();
    if (search) submit(search);
    expect(await screen.findByText('No agencies found')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    if (!search) {
      fireEvent.press(screen.getByRole('button', { name: 'Verified only' }));
      await waitFor(() => expect(browseQueries()).toHaveLength(2));
      expect(await screen.findByText('No agencies are listed yet.')).toBeOnTheScreen();
    }
  });

  it('opens the public page of the card pressed', async () => {
    const { navigation } = await openDirectory();
    fireEvent.press(screen.getByRole('button', { name: /^Ravi Code Collective/ }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyPublicProfile'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 2 });
  });

  it.each<[string, Reply, string, string]>([
    ['4.25', { rating: 4.25, total_reviews: 8 }, '4.3', '8 reviews'],
    ['a numeric text', { rating: '4.5', total_reviews: undefined }, '4.5', '0 reviews'],
    ['0', { rating: 0, total_reviews: 0 }, '—', '0 reviews'],
    ['none', { rating: undefined, total_reviews: undefined }, '—', '0 reviews'],
  ])('a rating of %s reads as the card shows it', async (_, change, rating, reviews) => {
    firstAgency((agency) => ({ ...agency, ...change }));
    await openDirectory();
    expect(screen.getByText(rating)).toBeOnTheScreen();
    expect(screen.getByText(reviews)).toBeOnTheScreen();
  });

  it('an agency with only a name and figures shows the avatar line and the figures', async () => {
    firstAgency(({ id, name, team_size, completed_projects }) => ({ id, name, team_size, completed_projects }));
    await openDirectory();
    const card = within(screen.getByRole('button', { name: /^Indus Pixel Studio/ }));
    expect(card.queryByText('Islamabad, Pakistan')).toBeNull();
    expect(card.queryByText('Brand identity')).toBeNull();
    expect(card.getByText('team')).toBeOnTheScreen();
    expect(card.getByText('IP', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown, string | null]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'No agencies are listed yet.'],
    ['a null list', (reply) => ({ ...reply, data: { agencies: null } }), 'No agencies are listed yet.'],
    ['junk in the list and numbers as text', (reply) => ({ ...reply, data: { agencies: [null, 'x', { id: 9, name: 'Nine', rating: '3', team_size: '4', services: [1, null, 'Ads'] }] } }), 'Nine'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a reply with %s', async (_, change, shows) => {
    alterReplies('action=browse', change);
    await openDirectory();
    if (shows) expect(await screen.findByText(shows)).toBeOnTheScreen();
  });

  it('a failed load offers "Try again", which loads again with the pull indicator', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/index.php?action=browse' });
    await openDirectory();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Indus Pixel Studio')).toBeOnTheScreen();
    expect(browseQueries()).toHaveLength(2);
  });
});
