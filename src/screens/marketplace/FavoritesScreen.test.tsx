import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

// Amina (client) has saved Sadia Rehman (105, saved last) and Ayesha Khan (9);
// Bilal (freelancer) the projects 14 and 12.
const SADIA = 105;
const FAVORITES = 'freelancers.php?action=favorites';
const TOGGLE = 'freelancers.php?action=favorite';

async function openSaved(as: AccountKind = 'client') {
  const app = await renderApp({ as, start: ['Favorites'] });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Saved' })).toBeOnTheScreen());
  await settled();
  return app;
}

async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const chip = (name: string) => screen.getByRole('button', { name });
// What the screen asked for, past the start-up's own requests.
const screenOps = () => backend().requests.filter((r) => !['meta.php', 'auth/profile.php', 'realtime.php'].includes(r.path)).map((r) => r.op);
const listRequests = () => requestsTo('freelancers.php').filter((r) => r.query.action === 'favorites');
const toggles = () => requestsTo('freelancers.php').filter((r) => r.query.action === 'favorite');

const freelancer = (fields: Reply) => ({
  id: 301, name: 'Zara Butt', avatar: '', is_online: true, kyc_verified: true, title: 'Copywriter',
  rating: 4.6, completed_projects: 12, hourly_rate_formatted: 'PKR 1,200/hr', skills: ['Copy', 'SEO'], ...fields,
});
const project = (fields: Reply) => ({
  id: 401, title: 'Menu card redesign', category: 'Design', description: 'A two-sided menu.', budget_label: 'PKR 8,000',
  proposals_count: 3, posted_ago: '2 days ago', ...fields,
});

describe('FavoritesScreen: the saved lists', () => {
  it('asks for both lists once on opening and opens on "Freelancers" with the counts', async () => {
    await openSaved();
    expect(screenOps()).toEqual(['freelancers.favorites']);
    expect(chip('Freelancers  2')).toBeSelected();
    // No count shows on an empty list.
    expect(chip('Projects')).not.toBeSelected();
    const names = screen.getAllByText(/^(Sadia Rehman|Ayesha Khan)$/).map((n) => n.props.children);
    expect(names).toEqual(['Sadia Rehman', 'Ayesha Khan']);
  });

  it('switching tabs draws the other list of the same reply and sends nothing', async () => {
    await openSaved('freelancer');
    const before = backend().requests.length;
    fireEvent.press(chip('Projects  2'));
    expect(chip('Projects  2')).toBeSelected();
    expect(screen.getByText('Customer support inbox setup in Zendesk')).toBeOnTheScreen();
    expect(screen.getByText('Route optimisation script in Python')).toBeOnTheScreen();
    fireEvent.press(chip('Freelancers'));
    expect(screen.getByText('No saved freelancers')).toBeOnTheScreen();
    await act(async () => {});
    expect(backend().requests).toHaveLength(before);
  });

  it('a freelancer card: stars, jobs and the rate, four of six skills and no count of the rest; a card without a rate shows no dot', async () => {
    alterReplies(FAVORITES, (reply) => ({
      ...reply,
      freelancers: [
        freelancer({ skills: ['Copy', 'SEO', 'Blogs', 'Urdu', 'Scripts', 'Press'] }),
        freelancer({ id: 302, name: 'Omer Latif', hourly_rate_formatted: '', rating: 3, completed_projects: 0, skills: [] }),
      ],
    }));
    await openSaved();
    const zara = within(screen.getByRole('button', { name: /^Zara Butt/ }));
    expect(zara.getByText('12 jobs')).toBeOnTheScreen();
    expect(zara.getByText('· PKR 1,200/hr')).toBeOnTheScreen();
    expect(zara.getByRole('image', { name: '5 of 5 stars' })).toBeOnTheScreen();
    for (const skill of ['Copy', 'SEO', 'Blogs', 'Urdu']) expect(zara.getByText(skill)).toBeOnTheScreen();
    expect(zara.queryByText('Scripts')).toBeNull();
    expect(zara.queryByText('+2')).toBeNull();
    const omer = within(screen.getByRole('button', { name: /^Omer Latif/ }));
    expect(omer.getByText('0 jobs')).toBeOnTheScreen();
    expect(omer.queryByText(/^·/)).toBeNull();
  });

  it('a project card: title, category, budget, "· n proposals" and "· age"', async () => {
    alterReplies(FAVORITES, (reply) => ({ ...reply, projects: [project({})] }));
    await openSaved();
    fireEvent.press(chip('Projects  1'));
    const card = within(screen.getByRole('button', { name: /^Menu card redesign/ }));
    for (const text of ['Design', 'A two-sided menu.', 'PKR 8,000', '· 3 proposals', '· 2 days ago']) expect(card.getByText(text)).toBeOnTheScreen();
  });

  it.each<[string, AccountKind, string, string]>([
    ['a saved freelancer opens the profile', 'client', 'Sadia Rehman', 'Sadia Rehman'],
    ['a saved project opens the project', 'freelancer', 'Route optimisation script in Python', 'Route optimisation script in Python'],
  ])('%s', async (_, as, card, heading) => {
    await openSaved(as);
    if (as === 'freelancer') fireEvent.press(chip('Projects  2'));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
  });

  it.each<[string, AccountKind, string | null]>([
    ['a freelancer is sent to Find work', 'freelancer', 'Find work'],
    ['a client has no Find work tab, so no action', 'client', null],
  ])('both lists empty: no counts, "No saved freelancers" with "Find talent"; the projects tab: %s', async (_, as, action) => {
    alterReplies(FAVORITES, (reply) => ({ ...reply, freelancers: [], projects: [] }));
    await openSaved(as);
    expect(chip('Freelancers')).toBeSelected();
    expect(screen.getByText('No saved freelancers')).toBeOnTheScreen();
    expect(screen.getByText('Tap the heart on anyone you might want to hire later.')).toBeOnTheScreen();
    expect(chip('Find talent')).toBeOnTheScreen();
    fireEvent.press(chip('Projects'));
    expect(screen.getByText('No saved projects')).toBeOnTheScreen();
    expect(screen.getByText('Save a project while you decide whether to bid on it.')).toBeOnTheScreen();
    if (action) {
      fireEvent.press(chip(action));
      expect(await screen.findByPlaceholderText(/search/i)).toBeOnTheScreen();
    } else expect(screen.queryByRole('button', { name: 'Find work' })).toBeNull();
  });

  it('"Find talent" opens the directory', async () => {
    alterReplies(FAVORITES, (reply) => ({ ...reply, freelancers: [] }));
    await openSaved();
    fireEvent.press(chip('Find talent'));
    expect(await screen.findByRole('header', { name: 'Find talent' })).toBeOnTheScreen();
  });
});

describe('FavoritesScreen: unsaving with the heart', () => {
  it('the card goes and the count falls before the reply; one request with the freelancer id and no reload', async () => {
    await openSaved();
    const held = holdRequests(TOGGLE);
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Sadia Rehman' }));
    expect(screen.queryByText('Sadia Rehman')).toBeNull();
    expect(chip('Freelancers  1')).toBeSelected();
    held.release();
    await act(async () => {});
    expect(toggles().map((r) => r.body)).toEqual([{ freelancer_id: SADIA }]);
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();
  });

  it('unsaving the last project turns the tab into its empty state and drops its count, sending the project id', async () => {
    alterReplies(FAVORITES, (reply) => ({ ...reply, projects: [project({ id: 14 })] }));
    await openSaved('freelancer');
    fireEvent.press(chip('Projects  1'));
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Menu card redesign' }));
    expect(screen.getByText('No saved projects')).toBeOnTheScreen();
    expect(chip('Projects')).toBeSelected();
    await waitFor(() => expect(toggles().map((r) => r.body)).toEqual([{ project_id: 14 }]));
  });

  it('two hearts pressed quickly each send at once, without waiting for the other', async () => {
    await openSaved();
    const held = holdRequests(TOGGLE);
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Sadia Rehman' }));
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Ayesha Khan' }));
    expect(screen.getByText('No saved freelancers')).toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(toggles().map((r) => r.body)).toEqual([{ freelancer_id: SADIA }, { freelancer_id: 9 }]));
  });

  it('a failed unsave shows the server’s words and loads afresh, which brings the entry and its count back', async () => {
    await openSaved();
    backend().faults.next(1, 'successFalse', { path: TOGGLE, error: 'Saving is paused for maintenance.' });
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Sadia Rehman' }));
    expect(chip('Freelancers  1')).toBeOnTheScreen();
    expect(await screen.findByText('Saving is paused for maintenance.')).toBeOnTheScreen();
    await settled();
    expect(screen.getByText('Sadia Rehman')).toBeOnTheScreen();
    expect(chip('Freelancers  2')).toBeSelected();
    expect(listRequests()).toHaveLength(2);
  });
});

describe('FavoritesScreen: loading and bad replies', () => {
  it('shows the placeholder without chips while loading', async () => {
    const held = holdRequests(FAVORITES);
    await renderApp({ as: 'client', start: ['Favorites'] });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Saved' })).toBeOnTheScreen());
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /^Freelancers/ })).toBeNull();
    held.release();
    await settled();
    expect(chip('Freelancers  2')).toBeOnTheScreen();
  });

  it('a failed load shows the error with "Try again", which asks once more', async () => {
    backend().faults.next(1, 'status500', { path: FAVORITES });
    await openSaved();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(chip('Try again'));
    await settled();
    expect(chip('Freelancers  2')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(2);
  });

  const HTML = '<!doctype html><title>502 Bad Gateway</title>';
  it.each<[string, (reply: Reply) => unknown, string[], string]>([
    ['no lists', () => ({ success: true }), ['Freelancers', 'No saved freelancers'], 'No saved projects'],
    ['null lists', (r) => ({ ...r, freelancers: null, projects: null }), ['Freelancers', 'No saved freelancers'], 'No saved projects'],
    ['junk rows and a row twice', (r) => ({ ...r, freelancers: [null, 'x', 7, { name: 'No id' }, freelancer({}), freelancer({})], projects: [[], project({})] }), ['Freelancers  1', 'Zara Butt'], 'Menu card redesign'],
    ['numbers as text', (r) => ({ ...r, freelancers: [freelancer({ id: '301', rating: '4.6', completed_projects: '12' })], projects: [project({ id: '401', proposals_count: '3' })] }), ['Freelancers  1', '12 jobs'], '· 3 proposals'],
    ['odd values in a row', (r) => ({ ...r, freelancers: [freelancer({ name: null, title: { a: 1 }, skills: 'Copy', rating: null, avatar: 5 })], projects: [project({ title: null, budget_label: [], posted_ago: {} })] }), ['Freelancers  1', '12 jobs'], '· 3 proposals'],
  ])('%s: content, never a crash', async (_, change, texts, projectsText) => {
    alterReplies(FAVORITES, change);
    await openSaved();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: /^Projects/ }));
    expect(screen.getByText(projectsText)).toBeOnTheScreen();
  });

  it('an HTML page: the error state with "Try again"', async () => {
    alterReplies(FAVORITES, () => HTML);
    await openSaved();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(chip('Try again')).toBeOnTheScreen();
  });

  it('a row sent with its id as text unsaves with that text', async () => {
    alterReplies(FAVORITES, (r) => ({ ...r, freelancers: [freelancer({ id: String(SADIA), name: 'Sadia Rehman' })] }));
    await openSaved();
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Sadia Rehman' }));
    expect(screen.getByText('No saved freelancers')).toBeOnTheScreen();
    await waitFor(() => expect(toggles().map((r) => r.body)).toEqual([{ freelancer_id: String(SADIA) }]));
  });
});
