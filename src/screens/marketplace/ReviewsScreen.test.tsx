import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

// Bilal (2) works as a freelancer for Amina (1), who posts work.
const BILAL = 2;

const FOR = 'reviews.php?action=for';
const PENDING = 'reviews.php?action=pending';
const MINE = 'reviews.php?action=mine';

const RECEIVED: Reply = {
  summary: { total: 2, average: 4.5, breakdown: { 5: 1, 4: 1 } },
  reviews: [
    { id: 1, rating: 5, comment: 'Delivered the label app ahead of time.', sent_ago: '2 days ago', project_title: 'Warehouse label printing', reviewer: { name: 'Amina Siddiqui', avatar: null } },
    { id: 2, rating: 4, comment: 'Good work, a little slow on replies.', sent_ago: '3 weeks ago', project_title: '', reviewer: { name: 'Usman Tariq', avatar: null } },
  ],
};
const WRITTEN: Reply = {
  reviews: [{ id: 9, rating: 3, comment: 'The brief changed twice but we got there.', sent_ago: 'yesterday', about: 'Amina Siddiqui' }],
};
const PENDINGS: Reply = {
  pending: [
    { order_id: 41, project_title: 'Clinic booking app', completed_ago: '4 days ago', reviewing: { name: 'Zainab Malik Khan', avatar: null } },
    { order_id: 42, project_title: 'Logo refresh', completed_ago: 'yesterday', reviewing: { name: 'Omar', avatar: null } },
  ],
};

/** Every reviews reply laid over with these, so each tab shows known cards. */
function answer({ received = RECEIVED, pending = PENDINGS, written = WRITTEN }: { received?: Reply; pending?: Reply; written?: Reply } = {}) {
  alterReplies(FOR, (reply) => ({ ...reply, ...received }));
  alterReplies(PENDING, (reply) => ({ ...reply, ...pending }));
  alterReplies(MINE, (reply) => ({ ...reply, ...written }));
}

async function openReviews(params?: object, as: AccountKind = 'freelancer', how: 'start' | 'at' = 'at') {
  const app = await renderApp({ as, [how]: ['Reviews', params] });
  await waitFor(() => expect(screen.getByRole('header', { name: 'Reviews' })).toBeOnTheScreen());
  await settled();
  return app;
}

async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const chip = (name: string) => screen.getByRole('button', { name });
const reviewRequests = () => requestsTo('reviews.php');

async function showTab(name: string) {
  fireEvent.press(chip(name));
  await settled();
}

describe('ReviewsScreen: own reviews in three tabs', () => {
  beforeEach(() => answer());

  it('opens on "To write" under the subtitle and tabs, asking for the pending list once', async () => {
    await openReviews();
    expect(screen.getByText('Ratings and feedback')).toBeOnTheScreen();
    expect(chip('To write')).toBeSelected();
    expect(chip('About me')).not.toBeSelected();
    expect(chip('Written')).not.toBeSelected();
    expect(screen.getByText('Clinic booking app')).toBeOnTheScreen();
    expect(reviewRequests().map((r) => r.query)).toEqual([{ action: 'pending' }]);
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['About me', FOR, { action: 'for', user_id: String(BILAL) }, 'Delivered the label app ahead of time.'],
    ['Written', MINE, { action: 'mine' }, 'The brief changed twice but we got there.'],
    ['To write', PENDING, { action: 'pending' }, 'Clinic booking app'],
  ])('"%s" asks %s once and shows its cards', async (tab, path, query, text) => {
    await openReviews();
    if (tab === 'To write') await showTab('Written');
    const before = requestsTo(path).length;
    await showTab(tab);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(requestsTo(path)).toHaveLength(before + 1);
    expect(requestsTo(path).at(-1)?.query).toEqual(query);
  });

  it('a pending card names the person, the project and when it completed; its button uses the first name', async () => {
    await openReviews();
    expect(screen.getByText('Zainab Malik Khan')).toBeOnTheScreen();
    expect(screen.getByText('Completed 4 days ago')).toBeOnTheScreen();
    expect(chip('Rate Zainab')).toBeOnTheScreen();
    // A one-word name goes on the button whole.
    expect(chip('Rate Omar')).toBeOnTheScreen();
  });

  it('"Rate …" opens the form for that order', async () => {
    await openReviews();
    fireEvent.press(chip('Rate Omar'));
    expect(await screen.findByRole('header', { name: 'Leave a review' })).toBeOnTheScreen();
    expect(screen.getByText('Logo refresh')).toBeOnTheScreen();
    expect(screen.getByText('Tap a star to rate')).toBeOnTheScreen();
  });

  it('a written review shows whom it is about and "Order" for a missing project', async () => {
    await openReviews();
    await showTab('Written');
    expect(screen.getByText('Amina Siddiqui')).toBeOnTheScreen();
    expect(screen.getByText('Order')).toBeOnTheScreen();
    expect(screen.getByText('yesterday')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: '3 of 5 stars' })).toBeOnTheScreen();
  });

  it.each<[string, Reply, string, string]>([
    ['To write', { pending: [] }, 'All caught up', 'You have reviewed everyone you have worked with.'],
    ['Written', { reviews: [] }, 'You have not written any reviews', 'After an order completes, leaving a rating helps the next person decide.'],
    ['About me', { summary: { total: 0, average: 0, breakdown: {} }, reviews: [] }, 'No reviews yet', 'Finish an order and the other side can rate how it went.'],
  ])('"%s" with nothing in it shows its empty state', async (tab, empty, title, body) => {
    answer({ pending: tab === 'To write' ? empty : PENDINGS, written: tab === 'Written' ? empty : WRITTEN, received: tab === 'About me' ? empty : RECEIVED });
    await openReviews();
    if (tab !== 'To write') await showTab(tab);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });
});

describe('ReviewsScreen: a reply is drawn only under its own tab', () => {
  beforeEach(() => answer());

  it('from "To write" to "About me": the placeholder until its reply, never the pending cards', async () => {
    await openReviews();
    const held = holdRequests(FOR);
    fireEvent.press(chip('About me'));
    await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Clinic booking app')).toBeNull();
    held.release();
    expect(await screen.findByText('Delivered the label app ahead of time.')).toBeOnTheScreen();
  });

  it('a slow "About me" reply that arrives after "Written" was chosen is not drawn under "Written"', async () => {
    await openReviews();
    const held = holdRequests(FOR);
    fireEvent.press(chip('About me'));
    await act(async () => {});
    await showTab('Written');
    expect(screen.getByText('The brief changed twice but we got there.')).toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(requestsTo(FOR)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText('Delivered the label app ahead of time.')).toBeNull();
    expect(screen.queryByText('4.5')).toBeNull();
    expect(screen.getByText('The brief changed twice but we got there.')).toBeOnTheScreen();
    expect(chip('Written')).toBeSelected();
  });

  it('a pull asks the tab again and keeps its cards under the refresh indicator until the reply', async () => {
    await openReviews();
    await showTab('Written');
    // The screen's own indicator: the tab beneath has one too.
    const indicator = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1);
    const held = holdRequests(MINE);
    act(() => indicator()?.props.onRefresh());
    await act(async () => {});
    expect(indicator()?.props.refreshing).toBe(true);
    expect(screen.getByText('The brief changed twice but we got there.')).toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(indicator()?.props.refreshing).toBe(false));
    expect(requestsTo(MINE)).toHaveLength(2);
  });

  it('a failed tab shows the error with "Try again", which asks that tab again', async () => {
    await openReviews();
    backend().faults.next(1, 'status500', { path: MINE });
    fireEvent.press(chip('Written'));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The brief changed twice but we got there.')).toBeOnTheScreen();
    expect(requestsTo(MINE)).toHaveLength(2);
  });
});

describe('ReviewsScreen: one user\'s reviews', () => {
  beforeEach(() => answer());

  it('with `userId` shows that user\'s received reviews, with no tabs and no subtitle, asked once', async () => {
    await openReviews({ userId: 7 }, 'client');
    expect(screen.getByText('Delivered the label app ahead of time.')).toBeOnTheScreen();
    expect(screen.queryByText('Ratings and feedback')).toBeNull();
    expect(screen.queryByRole('button', { name: 'To write' })).toBeNull();
    expect(reviewRequests().map((r) => r.query)).toEqual([{ action: 'for', user_id: '7' }]);
  });

  it('a `userId` from a link, as text, is sent as it came', async () => {
    await openReviews({ userId: '7' }, 'client', 'start');
    expect(requestsTo(FOR).map((r) => r.query)).toEqual([{ action: 'for', user_id: '7' }]);
    // Opened alone there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a word', 'abc'],
    ['zero', 0],
    ['a record', { id: 7 }],
  ])('a `userId` of %s shows the error page with a way back, asking nothing', async (_case, userId) => {
    await renderApp({ as: 'client', start: ['Reviews', { userId }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(chip('Go to Home')).toBeOnTheScreen();
    expect(reviewRequests()).toHaveLength(0);
  });
});

describe('ReviewsScreen: the summary', () => {
  /** The average's text, its stars and the count under them. */
  function summaryOf() {
    const average = screen.getByText(/^\d\.\d$/);
    return { text: average.props.children as string, stars: screen.getAllByRole('image', { name: /of 5 stars/ })[0].props.accessibilityLabel as string };
  }

  it.each<[number | string, string, number]>([
    [4.25, '4.3', 4],
    [4.35, '4.3', 4],
    [4.05, '4.0', 4],
    [4.45, '4.5', 4],
    [4.5, '4.5', 5],
    [4.49, '4.5', 4],
    [4.95, '5.0', 5],
    [5, '5.0', 5],
    [1, '1.0', 1],
    [2.675, '2.7', 3],
    ['3.75', '3.8', 4],
  ])('an average of %p is written %p beside %p filled stars', async (average, text, filled) => {
    answer({ received: { summary: { total: 3, average, breakdown: { 5: 3 } }, reviews: [] } });
    await openReviews({ userId: 7 }, 'client');
    expect(summaryOf()).toEqual({ text, stars: `${filled} of 5 stars` });
  });

  it('counts the reviews in the singular for one, and draws a row for each star value with its count', async () => {
    answer({ received: { summary: { total: 1, average: 4, breakdown: { 4: 1 } }, reviews: (RECEIVED.reviews as Reply[]).slice(0, 1) } });
    await openReviews({ userId: 7 }, 'client');
    expect(screen.getByText('1 review')).toBeOnTheScreen();
    // A value with no entry in the breakdown counts 0.
    expect(['5', '4', '3', '2', '1'].map((star) => screen.getByLabelText(new RegExp(`^${star} stars?: `)).props.accessibilityLabel as string)).toEqual([
      '5 stars: 0',
      '4 stars: 1',
      '3 stars: 0',
      '2 stars: 0',
      '1 star: 0',
    ]);
  });

  it('fills each bar by its share of the total', async () => {
    answer({ received: { summary: { total: 4, average: 4.5, breakdown: { 5: 3, 4: 1 } }, reviews: [] } });
    await openReviews({ userId: 7 }, 'client');
    const fill = (star: string) => {
      const track = within(screen.getByLabelText(new RegExp(`^${star} stars?: `))).getByTestId('bar-fill');
      return track.props.style as unknown;
    };
    expect(fill('5')).toEqual(expect.arrayContaining([expect.objectContaining({ width: '75%' })]));
    expect(fill('2')).toEqual(expect.arrayContaining([expect.objectContaining({ width: '0%' })]));
  });

  it('a total of 0 shows "No reviews yet" even when reviews came with it', async () => {
    answer({ received: { ...RECEIVED, summary: { total: 0, average: 4.5 } } });
    await openReviews({ userId: 7 }, 'client');
    expect(screen.getByText('No reviews yet')).toBeOnTheScreen();
    expect(screen.queryByText('Delivered the label app ahead of time.')).toBeNull();
  });

  it('a received card shows the reviewer, the project or "Order", the stars, the comment and its age', async () => {
    answer();
    await openReviews({ userId: 7 }, 'client');
    expect(screen.getByText('Amina Siddiqui')).toBeOnTheScreen();
    expect(screen.getByText('Warehouse label printing')).toBeOnTheScreen();
    expect(screen.getByText('Order')).toBeOnTheScreen();
    expect(screen.getByText('2 reviews')).toBeOnTheScreen();
    expect(screen.getByText('3 weeks ago')).toBeOnTheScreen();
    expect(screen.getAllByRole('image', { name: /of 5 stars/ }).map((node) => node.props.accessibilityLabel as string)).toEqual([
      '5 of 5 stars',
      '5 of 5 stars',
      '4 of 5 stars',
    ]);
  });
});

describe('ReviewsScreen: odd replies', () => {
  const HTML = '<!doctype html><title>502 Bad Gateway</title>';
  it.each<[string, string, (reply: Reply) => unknown, string[]]>([
    ['About me', 'no summary', ({ summary: _s, ...reply }) => ({ ...reply, reviews: RECEIVED.reviews }), ['No reviews yet']],
    ['About me', 'summary null, reviews null', (reply) => ({ ...reply, summary: null, reviews: null }), ['No reviews yet']],
    ['About me', 'reviews null under a total', (reply) => ({ ...reply, summary: { total: 2, average: 4 }, reviews: null }), ['4.0', '2 reviews']],
    ['About me', 'a breakdown of junk', (reply) => ({ ...reply, summary: { total: 2, average: 4, breakdown: 'x' } }), ['4.0', '2 reviews']],
    [
      'About me',
      'numbers as text, a missing reviewer and junk rows',
      (reply) => ({ ...reply, summary: { total: '2', average: '4.25', breakdown: { 5: '1', 4: '1' } }, reviews: [null, 'x', { id: '3', rating: '5', comment: 'Clear and quick.', sent_ago: 'today' }] }),
      ['4.3', '2 reviews', 'Clear and quick.', 'Order'],
    ],
    ['About me', 'an HTML page', () => HTML, ['Could not load', 'The server sent an unexpected response.']],
    ['To write', 'pending null', (reply) => ({ ...reply, pending: null }), ['All caught up']],
    ['To write', 'an entry without `reviewing`', (reply) => ({ ...reply, pending: [{ order_id: 5, project_title: 'Menu cards' }] }), ['Menu cards', 'Rate']],
    ['To write', 'an HTML page', () => HTML, ['Could not load']],
    ['Written', 'reviews null', (reply) => ({ ...reply, reviews: null }), ['You have not written any reviews']],
    ['Written', 'a review of odd shape', (reply) => ({ ...reply, reviews: [{ id: 1, rating: null, about: 7, comment: { x: 1 } }] }), ['7', 'Order']],
    ['Written', 'an HTML page', () => HTML, ['Could not load']],
  ])('"%s" with %s: content or the error state, never the crash screen', async (tab, _case, change, shows) => {
    alterReplies({ 'About me': FOR, 'To write': PENDING, Written: MINE }[tab] ?? '', change);
    await openReviews();
    if (tab !== 'To write') await showTab(tab);
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('ReviewsScreen: the seeded road', () => {
  it('a review posted from "To write" leaves the list on coming back and shows under "Written"', async () => {
    const app = await openReviews();
    expect(screen.getByText('Bakery ordering website')).toBeOnTheScreen();
    fireEvent.press(chip('Rate Zainab'));
    await screen.findByRole('header', { name: 'Leave a review' });
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.changeText(
      screen.getByPlaceholderText('What was good, what could have been better, and would you work together again?'),
      'Quick answers and a clear brief for the ordering site.',
    );
    fireEvent.press(chip('Post review'));
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    expect(app.navigation.getCurrentRoute()?.name).toBe('Reviews');
    expect(requestsTo(PENDING)).toHaveLength(2);
    await showTab('Written');
    expect(screen.getByText('Quick answers and a clear brief for the ordering site.')).toBeOnTheScreen();
    // The new review joins the one written for her earlier order.
    expect(screen.getAllByText('Zainab Hussain')).toHaveLength(2);
  });

  it('"About me" shows the seeded reviews about the signed-in freelancer', async () => {
    await openReviews();
    await showTab('About me');
    expect(screen.getByText('3 reviews')).toBeOnTheScreen();
    expect(screen.getByText('4.7')).toBeOnTheScreen();
    expect(screen.getByText(/^Bilal turned our rough idea/)).toBeOnTheScreen();
  });
});
