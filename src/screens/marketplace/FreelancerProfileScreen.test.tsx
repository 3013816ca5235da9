import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';

const DETAIL = 'freelancers.php?action=detail';
const TOGGLE = 'freelancers.php?action=favorite';
const BILAL = 2;

async function openProfile(id: number | string = BILAL, as: 'client' | 'freelancer' = 'client') {
  const app = await renderApp({ as, start: ['FreelancerProfile', { id }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

function patchFreelancer(patch: Reply) {
  alterReplies(DETAIL, (reply) => ({ ...reply, freelancer: { ...(reply.freelancer as Reply), ...patch } }));
}

const heart = () => screen.getByRole('button', { name: /^(Save|Unsave) Bilal Ahmed$/ });
const isSaved = () => (heart().props.accessibilityLabel as string).startsWith('Unsave');

describe('opening a profile', () => {
  it('asks for the detail once and draws every part', async () => {
    await openProfile();
    expect(requestsTo('freelancers.php').map((r) => r.queryPairs)).toEqual([[['action', 'detail'], ['id', '2']]]);
    expect(screen.getByRole('header', { name: 'Bilal Ahmed' })).toBeOnTheScreen();
    for (const text of [
      'React Native developer', 'Karachi, Pakistan', '4.8', '3 reviews', '37', 'Jobs done', 'PKR 4,500/hr', 'Rate',
      'Send hire offer', 'Message', 'About', 'Skills', 'Verified skills', 'Earned by passing a timed test — not self-reported.',
      'Scored 89%', 'Scored 86%', 'Portfolio', 'Warehouse stock counter', 'Reviews', 'See all',
    ]) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(/^Member since [A-Z][a-z]{2} \d{4}$/)).toBeOnTheScreen();
  });

  it('sends the id of a deep link as its text, to the detail and the heart', async () => {
    await openProfile('2');
    fireEvent.press(heart());
    await waitFor(() => expect(requestsTo(TOGGLE)).toHaveLength(1));
    expect(requestsTo(TOGGLE)[0].body).toEqual({ freelancer_id: '2' });
  });

  it('hides "Send hire offer" and "Message" when the server does not allow hiring', async () => {
    await openProfile(9, 'freelancer');
    expect(screen.getByRole('header', { name: 'Ayesha Khan' })).toBeOnTheScreen();
    expect(screen.queryByText('Send hire offer')).toBeNull();
    expect(screen.queryByText('Message')).toBeNull();
  });

  it('opens the hire form with the loaded record, the chat, and all reviews', async () => {
    const user = userEvent.setup();
    const { navigation } = await openProfile('2');
    await user.press(screen.getByText('Send hire offer'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SendOffer'));
    // The route carries the id; the form draws the freelancer this screen loaded, asking for them no second time.
    expect(navigation.getCurrentRoute()?.params).toEqual({ freelancerId: 2 });
    expect(await screen.findByText('Hiring')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Budget/)).toHaveProp('value', '4500');
    expect(requestsTo('freelancers.php?action=detail')).toHaveLength(1);
    act(() => navigation.goBack());
    await user.press(await screen.findByText('See all'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Reviews'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ userId: 2 });
  });

  it.each([
    ['no rating', { rating: 0, total_reviews: 0 }, ['—', '0 reviews']],
    ['no rate', { hourly_rate_formatted: '' }, ['—', 'Rate']],
    ['scores on the half', { certifications: [{ id: 1, skill: 'Go', score: 84.5 }, { id: 2, skill: 'SQL', score: 84.49 }] }, ['Scored 85%', 'Scored 84%']],
  ])('draws %s', async (_case, patch, texts) => {
    patchFreelancer(patch);
    await openProfile();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('outside links', () => {
  it.each([
    ['a web link', { external_url: 'https://portfolio.example/x', file: '' }, 'https://portfolio.example/x'],
    ['the file when there is no link', { external_url: '', file: 'https://cdn.example/a.pdf' }, 'https://cdn.example/a.pdf'],
    ['nothing for a script link', { external_url: 'javascript:alert(1)', file: '' }, null],
    ['nothing for a mail link', { external_url: 'mailto:x@example.com', file: '' }, null],
    ['nothing without a link or a file', { external_url: '', file: '', file_type: 'image' }, null],
  ])('a portfolio tile opens %s', async (_case, piece, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    patchFreelancer({ portfolio: [{ id: 1, title: 'Piece', file_type: 'link', ...piece }] });
    await openProfile();
    fireEvent.press(screen.getByText('Piece'));
    await act(async () => {});
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('the profile heart', () => {
  it('saves at once and keeps the local value over a pull', async () => {
    await openProfile();
    expect(isSaved()).toBe(false);
    fireEvent.press(heart());
    expect(isSaved()).toBe(true);
    await waitFor(() => expect(requestsTo(TOGGLE)).toHaveLength(1));
    patchFreelancer({ is_favorite: false });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(2));
    await act(async () => {});
    expect(isSaved()).toBe(true);
  });

  it('a failure puts back the heart and shows the message', async () => {
    await openProfile();
    backend().faults.next(1, 'successFalse', { path: TOGGLE, error: 'Saving is paused for a moment.' });
    fireEvent.press(heart());
    expect(await screen.findByText('Saving is paused for a moment.')).toBeOnTheScreen();
    expect(isSaved()).toBe(false);
  });

  it('two presses in flight settle to the last one', async () => {
    await openProfile();
    const { release } = holdRequests(TOGGLE);
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(isSaved()).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(requestsTo(TOGGLE)).toHaveLength(2));
    await act(async () => {});
    expect(isSaved()).toBe(false);
  });
});

describe('bad replies', () => {
  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', ({ freelancer: _f, ...rest }) => rest, 'Try again'],
    ['null lists', (r) => ({ ...r, freelancer: { ...(r.freelancer as Reply), skills: null, certifications: null, portfolio: null, recent_reviews: null } }), 'Bilal Ahmed'],
    ['junk in the lists', (r) => ({ ...r, freelancer: { ...(r.freelancer as Reply), certifications: [null, 'x'], portfolio: [3], recent_reviews: [{ id: 1 }] } }), 'See all'],
    ['numbers as text', (r) => ({ ...r, freelancer: { ...(r.freelancer as Reply), rating: '4.25', completed_projects: '37', total_reviews: '3' } }), '4.3'],
    ['an HTML page', () => '<html>502</html>', 'Try again'],
  ])('%s shows content or the error, never the crash screen', async (_case, change, text) => {
    alterReplies(DETAIL, change);
    await openProfile();
    expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
  });

  it('a route without a usable id shows the error with a way back', async () => {
    await renderApp({ as: 'client', start: ['FreelancerProfile', { id: 'abc' }] });
    expect(await screen.findByRole('button', { name: /back|home/i })).toBeOnTheScreen();
    expect(requestsTo('freelancers.php')).toHaveLength(0);
  });
});
