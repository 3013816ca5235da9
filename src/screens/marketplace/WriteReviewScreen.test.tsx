import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PendingReviewView } from '../../api/reviews';
import { readPerson } from '../../api/views';
import { handOff } from '../../navigation/handoff';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests } from '../../test/replies';

// Order 7, which Zainab's bakery completed with Bilal and which he has not rated yet.
const PENDING: PendingReviewView = { order_id: 7, project_title: 'Bakery ordering site', completed_ago: '7 weeks ago', reviewing: readPerson({ name: 'Zainab Malik', avatar: null }) };
const SUBMIT = 'reviews.php?action=submit';
const POSTED = 'Thanks, your review is posted.';
const COMMENT = 'Clear brief, paid on time, would work together again.';

const NO_RATING = 'Choose a rating from one to five stars.';
const TOO_SHORT = 'Write a sentence or two about how it went.';
const commentField = () => screen.getByPlaceholderText('What was good, what could have been better, and would you work together again?');
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Post review' }));
/** A press, and a tick for the button to take the next one. */
async function post() {
  press();
  await act(async () => {});
}
/** The labels of the stars shown as chosen. */
const chosen = () => screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel as string);
const submits = () => requestsTo(SUBMIT);

/** The form above Home, as the "To write" tab or the order screen opens it. */
async function openForm(pending: PendingReviewView = PENDING) {
  alterReplies(SUBMIT, (reply) => ({ ...reply, message: POSTED }));
  handOff('WriteReview', pending.order_id, pending);
  const app = await renderApp({ as: 'freelancer', at: ['WriteReview', { orderId: pending.order_id }] });
  await screen.findByRole('header', { name: 'Leave a review' });
  return app;
}

describe('WriteReviewScreen', () => {
  it('shows whom and what it rates, starts with no stars and sends nothing on opening', async () => {
    await openForm();
    expect(screen.getByText('Zainab Malik')).toBeOnTheScreen();
    expect(screen.getByText('Bakery ordering site')).toBeOnTheScreen();
    expect(screen.getByText('Tap a star to rate')).toBeOnTheScreen();
    expect(screen.getByText('This is public on their profile, so keep it factual and fair.')).toBeOnTheScreen();
    expect(screen.getByText('A review cannot be edited once it is posted.')).toBeOnTheScreen();
    expect(chosen()).toEqual([]);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(requestsTo('reviews.php')).toHaveLength(0);
  });

  it('a record the order screen built, its `completed_ago` empty, opens the form as well', async () => {
    await openForm({ ...PENDING, completed_ago: '' });
    expect(screen.getByText('Zainab Malik')).toBeOnTheScreen();
    expect(screen.queryByText(/Completed/)).toBeNull();
  });

  it.each<[number, string]>([
    [1, 'Bad — would not work with again'],
    [2, 'Poor — several problems'],
    [3, 'Okay — got there in the end'],
    [4, 'Good — would work with again'],
    [5, 'Excellent — highly recommended'],
  ])('star %p fills the stars up to it and shows %p', async (n, caption) => {
    await openForm();
    fireEvent.press(star(n));
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(chosen()).toEqual([n === 1 ? '1 star' : `${n} stars`]);
  });

  it.each<[string, number, string, string | null]>([
    ['no star, a good comment', 0, COMMENT, NO_RATING],
    ['no star and no comment: the rating is checked first', 0, '', NO_RATING],
    ['a star and no comment', 4, '', TOO_SHORT],
    ['nine characters inside blanks and line breaks', 4, '  \n Good work \n ', TOO_SHORT],
    ['ten characters of emoji', 5, '👍👍👍👍👍', null],
    ['ten characters after trimming', 3, '\n  Good work!  \n', null],
  ])('%s', async (_case, stars, comment, fault) => {
    await openForm();
    if (stars) fireEvent.press(star(stars));
    fireEvent.changeText(commentField(), comment);
    await post();
    if (fault) {
      expect(screen.getByText(fault)).toBeOnTheScreen();
      expect(submits()).toHaveLength(0);
    } else {
      await waitFor(() => expect(submits()).toHaveLength(1));
      expect(submits()[0].body).toEqual({ order_id: 7, rating: stars, comment: comment.trim() });
    }
  });

  it('a star press or any edit of the comment hides the notice', async () => {
    await openForm();
    await post();
    expect(screen.getByText(NO_RATING)).toBeOnTheScreen();
    fireEvent.press(star(2));
    expect(screen.queryByText(NO_RATING)).toBeNull();
    await post();
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    fireEvent.changeText(commentField(), 'G');
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  it('posts once however fast it is pressed, shows the server\'s message and goes back', async () => {
    const app = await openForm();
    fireEvent.press(star(5));
    fireEvent.changeText(commentField(), `  ${COMMENT}  `);
    const held = holdRequests(SUBMIT);
    act(() => {
      press();
      press();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Post review' })).toBeBusy());
    press();
    held.release();
    expect(await screen.findByText(POSTED)).toBeOnTheScreen();
    expect(submits()).toHaveLength(1);
    expect(submits()[0].body).toEqual({ order_id: 7, rating: 5, comment: COMMENT });
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('FindWork'));
  });

  it('a refused post says why in the notice and keeps the stars and the comment', async () => {
    await openForm();
    backend().faults.next(1, 'successFalse', { path: SUBMIT, error: 'You have already reviewed this order.' });
    fireEvent.press(star(4));
    fireEvent.changeText(commentField(), COMMENT);
    await post();
    expect(await screen.findByText('You have already reviewed this order.')).toBeOnTheScreen();
    expect(commentField()).toHaveDisplayValue(COMMENT);
    expect(chosen()).toEqual(['4 stars']);
    expect(screen.getByRole('button', { name: 'Post review' })).not.toBeBusy();
    expect(screen.getByRole('header', { name: 'Leave a review' })).toBeOnTheScreen();
  });

  it('leaving while the post runs goes back once: the screen beneath stays', async () => {
    const app = await openForm();
    act(() => app.navigation.navigate('Reviews'));
    act(() => {
      handOff('WriteReview', PENDING.order_id, PENDING);
      app.navigation.navigate('WriteReview', { orderId: PENDING.order_id });
    });
    await screen.findByText('Tap a star to rate');
    fireEvent.press(star(5));
    fireEvent.changeText(commentField(), COMMENT);
    const held = holdRequests(SUBMIT);
    await post();
    expect(screen.getByRole('button', { name: 'Post review' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Reviews'));
    held.release();
    expect(await screen.findByText(POSTED)).toBeOnTheScreen();
    expect(submits()).toHaveLength(1);
    expect(app.navigation.getCurrentRoute()?.name).toBe('Reviews');
  });

  it.each<[string, unknown]>([
    ['no order id', undefined],
    ['an order id of text that is no id', 'order 7'],
    ['a list', [PENDING.order_id]],
    ['the record where the id belongs', PENDING],
    ['an order id that is no id', 'seven'],
    ['an order id of 0', 0],
  ])('%s: the error page with a way back, never a crash', async (_case, orderId) => {
    await renderApp({ as: 'freelancer', start: ['WriteReview', orderId === undefined ? {} : { orderId }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
    expect(screen.queryByText('Post review')).toBeNull();
    expect(requestsTo('reviews.php')).toHaveLength(0);
  });

  it('with only its order id, as a reload opens it, finds the order among those still to rate and posts for it', async () => {
    await renderApp({ as: 'freelancer', start: ['WriteReview', { orderId: '7' }] });
    // The server's own record of the order, not the one the tests hand over.
    expect(await screen.findByText('Zainab Hussain')).toBeOnTheScreen();
    expect(screen.getByText('Bakery ordering website')).toBeOnTheScreen();
    expect(requestsTo('reviews.php?action=pending')).toHaveLength(1);
    fireEvent.press(star(5));
    fireEvent.changeText(commentField(), COMMENT);
    await post();
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(submits()[0].body).toEqual({ order_id: 7, rating: 5, comment: COMMENT });
  });

  it('with the id of an order that is not among those to rate: the error page, nothing to post', async () => {
    await renderApp({ as: 'freelancer', start: ['WriteReview', { orderId: 999 }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('Post review')).toBeNull();
  });
});
