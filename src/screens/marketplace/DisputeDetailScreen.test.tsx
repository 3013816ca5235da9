import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

// Amina (1) is the client of order 1 with Bilal (2); dispute 1 (decided, on order 3) is seeded.
const DETAIL = 'disputes.php?action=detail';
const MESSAGE = 'disputes.php?action=message';

/** An open dispute of Amina's on order 1, as the form would have left it. */
function openDispute(id = 5) {
  const state = backend().state;
  state.orders.find((o) => o.id === 1)!.status = 'disputed';
  state.disputes.push({
    id, order_id: 1, raised_by: 2, reason: 'no_payment', status: 'open', evidence: null, resolution: null, created_at: new Date().toISOString(),
    description: 'The second build was delivered two weeks ago and nothing has been released.',
  });
}

/** Lays `fields` over the dispute of every detail reply. */
function patchDispute(fields: Reply) {
  alterReplies(DETAIL, (reply) => ({ ...reply, dispute: { ...(reply.dispute as Reply), ...fields } }));
}

async function openDetail(id: number | string = 1) {
  const app = await renderApp({ as: 'client', at: ['DisputeDetail', { id }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await act(async () => {});
  return app;
}

const composer = () => screen.getByPlaceholderText('Add to the dispute');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('DisputeDetailScreen', () => {
  it('asks for the dispute once and shows its summary, evidence link, order link and the decision', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigation } = await openDetail();
    expect(requestsTo('disputes.php').map((r) => r.query)).toEqual([{ action: 'detail', id: '1' }]);
    expect(screen.getByRole('header', { name: 'Dispute #1' })).toBeOnTheScreen();
    expect(screen.getByText('Not what was agreed')).toBeOnTheScreen();
    expect(screen.getByText('Order #3 · Logo refresh for Siddiqui Textiles')).toBeOnTheScreen();
    expect(screen.getByText('PKR 25,000 held')).toBeOnTheScreen();
    expect(screen.getByText('· Opened by you')).toBeOnTheScreen();
    expect(screen.getByText('Admin decision')).toBeOnTheScreen();
    // Decided: the thread stays, the composer goes.
    expect(screen.getByText('Conversation')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Add to the dispute')).toBeNull();

    fireEvent.press(screen.getByText('Open evidence'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/media\/files\/dispute-1-logo-brief\.pdf$/)));
    fireEvent.press(screen.getByRole('button', { name: 'View the order' }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 3 } }));
  });

  it.each([
    ['a resolution beats a status still under review', { resolution: 'Refund half to the client.', status: 'under_review' }, 'Admin decision', 'Refund half to the client.'],
    ['a resolution with any status', { resolution: 'Released to the freelancer.', status: 'open' }, 'Admin decision', 'Released to the freelancer.'],
    ['under review, undecided', { resolution: null, status: 'under_review' }, 'An admin is reviewing this', 'The money on this order stays held until a decision is made.'],
    ['open, undecided', { resolution: '', status: 'open' }, 'Waiting for admin review', 'The money on this order stays held until a decision is made.'],
    ['an empty status', { resolution: '   ', status: '' }, 'Waiting for admin review', 'The money on this order stays held until a decision is made.'],
    ['an unknown status word', { resolution: undefined, status: 'escalated' }, 'Waiting for admin review', 'The money on this order stays held until a decision is made.'],
  ])('state notice: %s', async (_case, fields, title, body) => {
    patchDispute(fields);
    await openDetail();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    const others = ['Admin decision', 'An admin is reviewing this', 'Waiting for admin review'].filter((t) => t !== title);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  it.each([
    ['the user\'s own, with no sender line', { id: 1, mine: true, is_admin: false, sender_name: 'Amina Siddiqui', message: 'My side.', sent_ago: '2 days ago' }, 'mine', null],
    ['the admin\'s, always as Quellmark support', { id: 2, mine: false, is_admin: true, sender_name: 'Omar (staff)', message: 'Looking into it.', sent_ago: 'yesterday' }, 'admin', 'Quellmark support'],
    ['the other side\'s, under their name', { id: 3, mine: false, is_admin: false, sender_name: 'Bilal Ahmed', message: 'Files attached.', sent_ago: '5 hours ago' }, 'other', 'Bilal Ahmed'],
  ])('bubble: %s', async (_case, message, side, sender) => {
    patchDispute({ messages: [message] });
    await openDetail();
    expect(screen.getByTestId(`bubble-${side}`)).toBeOnTheScreen();
    expect(screen.getByText(message.message)).toBeOnTheScreen();
    expect(screen.getByText(message.sent_ago)).toBeOnTheScreen();
    if (sender) expect(screen.getByText(sender)).toBeOnTheScreen();
    if (sender !== message.sender_name) expect(screen.queryByText(message.sender_name)).toBeNull();
  });

  it('shows no "Conversation" heading for an empty thread, and a composer only when messages are allowed', async () => {
    patchDispute({ messages: [], can_message: true });
    await openDetail();
    expect(screen.queryByText('Conversation')).toBeNull();
    expect(composer()).toBeOnTheScreen();
  });

  it('sends the trimmed text once however fast it is pressed, empties the composer, then reloads the thread', async () => {
    openDispute();
    await openDetail(5);
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(composer(), '   ');
    fireEvent.press(sendButton());
    expect(requestsTo(MESSAGE)).toHaveLength(0);

    const held = holdRequests(MESSAGE);
    fireEvent.changeText(composer(), '  The invoice is attached to the delivery.  ');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(composer()).toHaveProp('value', '');
    expect(sendButton()).toBeBusy();
    held.release();
    expect(await screen.findByText('The invoice is attached to the delivery.')).toBeOnTheScreen();
    expect(requestsTo(MESSAGE).map((r) => r.body)).toEqual([{ id: 5, message: 'The invoice is attached to the delivery.' }]);
    expect(requestsTo(DETAIL)).toHaveLength(2);
  });

  it('a failed send puts the trimmed text back in the composer and says why in a toast', async () => {
    openDispute();
    await openDetail(5);
    backend().faults.next(1, 'successFalse', { path: MESSAGE, error: 'Messages are paused for a moment.' });
    fireEvent.changeText(composer(), '  Still waiting on the files.  ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Messages are paused for a moment.')).toBeOnTheScreen();
    expect(composer()).toHaveProp('value', 'Still waiting on the files.');
    expect(requestsTo(DETAIL)).toHaveLength(1);
  });

  it.each<[string, unknown, string[], (string | RegExp)[]]>([
    ['no dispute', { success: true }, ['Could not load'], []],
    ['a dispute that is no record', { dispute: 'gone' }, ['Could not load'], []],
    ['null messages and no opener', { dispute: { id: 1, reason_label: 'Late', messages: null, raised_by: null, raised_by_me: false } }, ['Late', 'Waiting for admin review'], [/Opened by/, 'Conversation']],
    ['messages that are no records', { dispute: { id: 1, messages: [null, 'x', { id: 4, message: 'Kept.' }] } }, ['Kept.'], []],
    ['numbers as text', { dispute: { id: '1', order_id: '3', amount_formatted: 2500, can_message: 'yes', messages: [{ id: '1', message: 12 }] } }, ['Dispute #1', 'Order #3', '2500 held', '12'], [/·\s*$/]],
    [
      'nulls for its parts',
      { dispute: { id: 1, reason_label: 'Late', order_id: null, project_title: null, amount_formatted: null, raised_by: { name: null }, raised_by_me: false, sent_ago: '2 days ago', messages: [{ id: 1, message: null, sender_name: 'Bilal Ahmed', sent_ago: 'an hour ago' }] } },
      ['Late', '2 days ago'],
      [/^Order #/, /Opened by/, / held$/, /^·/, 'Conversation', 'Bilal Ahmed', 'an hour ago'],
    ],
    ['an HTML page', '<!doctype html><title>502 Bad Gateway</title>', ['Could not load', 'The server sent an unexpected response.'], []],
  ])('%s: content or the error state, never the crash screen, and no sentence missing its parts', async (_case, reply, shows, hides) => {
    alterReplies(DETAIL, () => reply);
    await openDetail();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hides) expect(screen.queryAllByText(text)).toHaveLength(0);
  });
});
