import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Freelancer } from '../../api/freelancers';
import { readFreelancer } from '../../api/freelancersView';
import { backend, requestsTo } from '../../test/backend';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';
import { renderWithProviders } from '../../test/ui';
import { FreelancerCard } from './freelancers/FreelancerCard';

type User = ReturnType<typeof userEvent.setup>;

const BROWSE = 'freelancers.php?action=browse';
const TOGGLE = 'freelancers.php?action=favorite';
const browses = () => requestsTo(BROWSE);
const lastQuery = () => browses()[browses().length - 1].queryPairs;
const savedBy = (userId: number) => backend().state.saved.filter((s) => s.user_id === userId).map((s) => s.freelancer_id);
const AMINA = 1;

async function openDirectory() {
  const app = await renderApp({ as: 'client', start: ['BrowseFreelancers'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const searchBox = () => screen.getByLabelText('Skill, name or title');
async function search(user: User, typed: string) {
  await user.clear(searchBox());
  if (typed) await user.type(searchBox(), typed);
  await user.type(searchBox(), '{Enter}', { submitEditing: true });
}
const heart = (name: string) => screen.getByRole('button', { name: new RegExp(`^(Save|Unsave) ${name}$`) });
const heartState = (name: string) => (heart(name).props.accessibilityLabel as string).startsWith('Unsave');

function endOfList() {
  const list = screen.getByTestId('freelancers');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20_000 } } });
  fireEvent(list, 'contentSizeChange', 400, 20_000);
  fireEvent(list, 'endReached');
}

describe('FreelancerCard', () => {
  const person = (extra: Partial<Freelancer>) => readFreelancer({ id: 5, name: 'Zara Ali', title: 'Designer', skills: [], ...extra });

  it.each([
    ['no rating and no reviews', { rating: 0, total_reviews: 0 }, 'New'],
    ['a rating with reviews', { rating: 4.75, total_reviews: 8 }, '4.8 (8)'],
    ['an exact half', { rating: 4.25, total_reviews: 2 }, '4.3 (2)'],
    ['a rating as text, no count', { rating: '3' as unknown as number }, '3.0'],
    ['no rating but reviews', { rating: 0, total_reviews: 3 }, 'New (3)'],
  ])('reads %s as its rating text', async (_case, extra, text) => {
    await renderWithProviders(<FreelancerCard freelancer={person(extra)} onPress={jest.fn()} onHeart={jest.fn()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('fills five stars for 4.75', async () => {
    await renderWithProviders(<FreelancerCard freelancer={person({ rating: 4.75, total_reviews: 8 })} onPress={jest.fn()} onHeart={jest.fn()} />);
    expect(screen.getByLabelText('5 of 5 stars')).toBeOnTheScreen();
  });

  it.each([
    [['A', 'B', 'C', 'D'], ['A', 'B', 'C', '+1']],
    [['A', 'B', 'C'], ['A', 'B', 'C']],
    [['A', 'B', 'C', 'D', 'E', 'F'], ['A', 'B', 'C', '+3']],
    [[], []],
  ])('draws the skills %j as the pills %j', async (skills, pills) => {
    await renderWithProviders(<FreelancerCard freelancer={person({ skills })} onPress={jest.fn()} onHeart={jest.fn()} />);
    for (const p of pills) expect(screen.getByText(p)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^\+\d+$/)).toHaveLength(pills.filter((p) => p.startsWith('+')).length);
    for (const hidden of skills.slice(3)) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('a heart press runs the heart alone, not the card', async () => {
    const onPress = jest.fn();
    const onHeart = jest.fn();
    const shown = person({ is_favorite: true });
    await renderWithProviders(<FreelancerCard freelancer={shown} onPress={onPress} onHeart={onHeart} />);
    fireEvent.press(screen.getByRole('button', { name: 'Unsave Zara Ali' }));
    expect(onHeart).toHaveBeenCalledWith(shown);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('opening the directory', () => {
  it('asks for page 1 once, top rated, and draws the header and the sorts', async () => {
    await openDirectory();
    expect(screen.getByRole('header', { name: 'Find talent' })).toBeOnTheScreen();
    expect(screen.getByText('Hire someone directly')).toBeOnTheScreen();
    for (const label of ['Top rated', 'Most hired', 'Lowest rate', 'Newest']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(browses().map((r) => r.queryPairs)).toEqual([[['action', 'browse'], ['page', '1'], ['sort', 'rating']]]);
    expect(requestsTo('freelancers.php')).toHaveLength(1);
  });

  it('loads the next page at the end of the list, and nothing more after the last', async () => {
    await openDirectory();
    endOfList();
    await waitFor(() => expect(browses()).toHaveLength(2));
    expect(lastQuery()).toContainEqual(['page', '2']);
    expect(await screen.findByText('Ali Raza')).toBeOnTheScreen();
    endOfList();
    await act(async () => {});
    expect(browses()).toHaveLength(2);
  });

  it('opens the profile on a card press', async () => {
    const user = userEvent.setup();
    const { navigation } = await openDirectory();
    await user.press(screen.getByText('Bilal Ahmed'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FreelancerProfile'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 2 });
  });
});

describe('searching, sorting and the verified filter', () => {
  it('sends nothing while typing, then the trimmed word on submit; a blank submit clears it', async () => {
    const user = userEvent.setup();
    await openDirectory();
    await user.type(searchBox(), '  shopify ');
    expect(browses()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
    await user.type(searchBox(), '{Enter}', { submitEditing: true });
    await waitFor(() => expect(browses()).toHaveLength(2));
    expect(lastQuery()).toEqual([['action', 'browse'], ['page', '1'], ['search', 'shopify'], ['sort', 'rating']]);
    expect(await screen.findByText('Sadia Rehman')).toBeOnTheScreen();
    await search(user, '   ');
    await waitFor(() => expect(browses()).toHaveLength(3));
    expect(lastQuery()).not.toContainEqual(expect.arrayContaining(['search']));
  });

  it('sends the sort and verified_only=1, and "Clear filters" keeps the sort', async () => {
    const user = userEvent.setup();
    await openDirectory();
    await user.press(screen.getByText('Lowest rate'));
    await waitFor(() => expect(lastQuery()).toContainEqual(['sort', 'rate_low']));
    await user.press(screen.getByRole('switch', { name: 'Verified only' }));
    await waitFor(() => expect(lastQuery()).toContainEqual(['verified_only', '1']));
    await search(user, 'nobody-like-this');
    expect(await screen.findByText('No freelancer matched "nobody-like-this". Try a broader term.')).toBeOnTheScreen();
    const before = browses().length;
    await user.press(screen.getByText('Clear filters'));
    await waitFor(() => expect(browses()).toHaveLength(before + 1));
    expect(lastQuery()).toEqual([['action', 'browse'], ['page', '1'], ['sort', 'rate_low']]);
    expect(searchBox().props.value).toBe('');
  });

  it.each([
    ['verified-only on', true, 'Clear filters'],
    ['nothing applied', false, null],
  ])('an empty list with %s reads "No freelancers are listed yet."', async (_case, verified, action) => {
    const user = userEvent.setup();
    alterReplies(BROWSE, (reply) => ({ ...reply, freelancers: [] }));
    await openDirectory();
    if (verified) await user.press(screen.getByRole('switch', { name: 'Verified only' }));
    expect(await screen.findByText('No freelancers are listed yet.')).toBeOnTheScreen();
    expect(screen.getByText('Nobody matches')).toBeOnTheScreen();
    if (action) expect(screen.getByText(action)).toBeOnTheScreen();
    else expect(screen.queryByText('Clear filters')).toBeNull();
  });
});

describe('the heart', () => {
  it('saves at once and sends the toggle once, with no toast', async () => {
    const user = userEvent.setup();
    await openDirectory();
    expect(heartState('Bilal Ahmed')).toBe(false);
    await user.press(heart('Bilal Ahmed'));
    expect(heartState('Bilal Ahmed')).toBe(true);
    await waitFor(() => expect(requestsTo(TOGGLE)).toHaveLength(1));
    expect(requestsTo(TOGGLE)[0].body).toEqual({ freelancer_id: 2 });
    expect(savedBy(AMINA)).toContain(2);
    expect(browses()).toHaveLength(1);
  });

  it('a failure puts back the heart shown at the press and says why', async () => {
    const user = userEvent.setup();
    await openDirectory();
    backend().faults.next(1, 'successFalse', { path: TOGGLE, error: 'Saving is paused for a moment.' });
    expect(heartState('Sadia Rehman')).toBe(true);
    await user.press(heart('Sadia Rehman'));
    expect(await screen.findByText('Saving is paused for a moment.')).toBeOnTheScreen();
    expect(heartState('Sadia Rehman')).toBe(true);
    expect(heartState('Bilal Ahmed')).toBe(false);
  });

  it('two presses in flight both go out and settle to the last press', async () => {
    await openDirectory();
    const { release } = holdRequests(TOGGLE);
    fireEvent.press(heart('Bilal Ahmed'));
    fireEvent.press(heart('Bilal Ahmed'));
    expect(heartState('Bilal Ahmed')).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(requestsTo(TOGGLE)).toHaveLength(2));
    await act(async () => {});
    expect(heartState('Bilal Ahmed')).toBe(false);
    expect(savedBy(AMINA)).not.toContain(2);
  });

  it('a failure finds its entry by id in a list reloaded meanwhile, not by its place', async () => {
    const user = userEvent.setup();
    await openDirectory();
    const { release } = holdRequests(TOGGLE);
    backend().faults.next(1, 'status500', { path: TOGGLE });
    fireEvent.press(heart('Bilal Ahmed'));
    // Meanwhile another sort reorders the list, Bilal's entry at another place.
    await user.press(screen.getByText('Lowest rate'));
    await waitFor(() => expect(lastQuery()).toContainEqual(['sort', 'rate_low']));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await act(async () => release());
    await waitFor(() => expect(requestsTo(TOGGLE)).toHaveLength(1));
    await act(async () => {});
    expect(heartState('Bilal Ahmed')).toBe(false);
    expect(screen.getAllByRole('button', { name: /^Unsave / }).map((b) => b.props.accessibilityLabel as string)).toEqual(['Unsave Ayesha Khan']);
  });
});

describe('bad replies', () => {
  const first = (reply: Reply) => (reply.freelancers as Reply[])[0];

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['a null list', (r) => ({ ...r, freelancers: null }), 'No freelancers are listed yet.'],
    ['junk rows', (r) => ({ ...r, freelancers: [null, 7, first(r)] }), 'Sadia Rehman'],
    ['numbers as text and null skills', (r) => ({ ...r, freelancers: [{ ...first(r), rating: '4.9', total_reviews: '2', skills: null, completed_projects: '73' }] }), '4.9 (2)'],
    ['missing texts', (r) => ({ ...r, freelancers: [{ id: 77 }] }), 'New'],
    ['an HTML page', () => '<html>502</html>', 'Try again'],
  ])('%s shows content or the error, never the crash screen', async (_case, change, text) => {
    alterReplies(BROWSE, change);
    await openDirectory();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a null avatar and a missing heart value draw the heart as not saved', async () => {
    alterReplies(BROWSE, (r) => ({ ...r, freelancers: [{ ...first(r), avatar: null, is_favorite: undefined }] }));
    await openDirectory();
    expect(screen.getByRole('button', { name: 'Save Sadia Rehman' })).toBeOnTheScreen();
  });
});
