import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';

const LIST = 'disputes.php?action=list';
const NOTICE = 'An admin reviews every dispute';

const card = (fields: Reply = {}) => ({
  id: 4, reason_label: 'Delivered far too late', order_id: 12, project_title: 'Shop window and social banners', status: 'open',
  description: 'The banners were due before the launch and arrived a week after it.', amount_formatted: 'PKR 60,000',
  raised_by_me: false, raised_by: { id: 3, name: 'Sana Mirza' }, sent_ago: '3 days ago', ...fields,
});

async function openList(start = true) {
  const app = await renderApp({ as: 'client', [start ? 'start' : 'at']: ['Disputes'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

describe('DisputesScreen', () => {
  it('asks for page 1 once; the notice heads the list; each card tells who opened it; a card opens its detail', async () => {
    alterReplies(LIST, (reply) => ({ ...reply, disputes: [card(), card({ id: 5, raised_by_me: true, raised_by: null, sent_ago: 'yesterday' })] }));
    const { navigation } = await openList();
    expect(requestsTo('disputes.php').map((r) => r.query)).toEqual([{ action: 'list', page: '1' }]);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getAllByText('Order #12 · Shop window and social banners')).toHaveLength(2);
    expect(screen.getByText('· Opened by Sana Mirza')).toBeOnTheScreen();
    expect(screen.getByText('· Opened by you')).toBeOnTheScreen();
    // Opened alone, as from a link: nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getAllByText('Delivered far too late')[1]);
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'DisputeDetail', params: { id: 5 } }));
  });

  it('an empty list shows only the empty state', async () => {
    alterReplies(LIST, (reply) => ({ ...reply, disputes: [] }));
    await openList(false);
    expect(screen.getByText('No disputes')).toBeOnTheScreen();
    expect(screen.getByText("If something goes wrong on an order, you can raise it from that order's page and an admin will step in.")).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it.each<[string, unknown, string[]]>([
    ['a null list', { disputes: null }, ['No disputes']],
    ['rows that are no records', { disputes: [null, 7, card()] }, ['Delivered far too late']],
    ['numbers as text and no opener', { disputes: [card({ id: '4', order_id: '12', amount_formatted: 60000, raised_by: 'x' })] }, ['60000', 'Order #12 · Shop window and social banners']],
    ['an HTML page', '<!doctype html><title>502 Bad Gateway</title>', ['Could not load']],
  ])('%s: content or the error state, never the crash screen', async (_case, reply, shows) => {
    alterReplies(LIST, () => reply);
    await openList();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});
