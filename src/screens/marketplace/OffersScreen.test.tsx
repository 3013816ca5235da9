import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import type { OfferRecord } from '../../../devserver/records/offers';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

const DESCRIPTION = 'Add label printing from the stock screen to a Bluetooth printer.';

function offer(fields: Partial<OfferRecord> & Pick<OfferRecord, 'id'>): OfferRecord {
  return {
    client_id: 1, freelancer_id: 2, project_id: null, title: `Offer ${fields.id}`, description: DESCRIPTION, budget: 18000, project_type: 'fixed',
    duration: '', message: '', status: 'pending', order_id: null, created_at: new Date().toISOString(), ...fields,
  };
}

async function openOffers(as: AccountKind) {
  const app = await renderApp({ as, at: ['Offers'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listQueries = () => requestsTo('offers.php?action=list').map((r) => r.query);
const asTyped = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const chips = () => within(screen.getByTestId('offers-filters'));
const button = (name: string) => screen.queryByRole('button', { name });

describe('OffersScreen', () => {
  it('asks once for the offers received, with counts on the chips but none on "All"', async () => {
    await openOffers('freelancer');
    expect(listQueries()).toEqual([{ action: 'list', page: '1' }]);
    expect(requestsTo('offers.php')).toHaveLength(1);
    expect(screen.getByText('Work offered directly to you')).toBeOnTheScreen();
    expect(chips().getByText('All', asTyped)).toBeOnTheScreen();
    expect(chips().getByText('Pending  2', asTyped)).toBeOnTheScreen();
    expect(chips().getByText('Declined  1', asTyped)).toBeOnTheScreen();
    // A count of 0 leaves the label alone.
    expect(chips().getByText('Accepted', asTyped)).toBeOnTheScreen();
    expect(screen.getByText('Barcode label printing for the inventory app')).toBeOnTheScreen();
    expect(screen.getByText('You built the inventory app for us, so you know the code best.')).toBeOnTheScreen();
    expect(screen.getByText('· Hourly')).toBeOnTheScreen();
    expect(screen.getByText('PKR 4,000/hr')).toBeOnTheScreen();
  });

  it.each([
    ['Pending  2', 'pending'],
    ['Accepted', 'accepted'],
    ['Declined  1', 'declined'],
  ])('the chip "%s" asks for status %p from page 1, and "All" for none', async (label, status) => {
    await openOffers('freelancer');
    fireEvent.press(chips().getByText(label, asTyped));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toEqual({ action: 'list', page: '1', status });
    fireEvent.press(chips().getByText('All', asTyped));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toEqual({ action: 'list', page: '1' });
  });

  it.each<[string, OfferRecord['status'], AccountKind, string[]]>([
    ['a pending offer received', 'pending', 'freelancer', ['Accept', 'Decline']],
    ['a pending offer sent', 'pending', 'client', ['Withdraw']],
    ['an answered offer', 'declined', 'freelancer', []],
  ])('the flags of %s alone decide its buttons', async (_, status, as, shown) => {
    installBackend({ offers: [offer({ id: 1, status })] });
    await openOffers(as);
    for (const name of ['Accept', 'Decline', 'Withdraw']) {
      if (shown.includes(name)) expect(button(name)).toBeOnTheScreen();
      else expect(button(name)).toBeNull();
    }
  });

  it('shows the buttons the flags name even where the status says otherwise', async () => {
    alterReplies('action=list', (reply) => ({
      ...reply,
      offers: [{ id: 9, title: 'Odd one', status: 'accepted', budget_formatted: 'PKR 1', actions: { can_cancel: true } }],
    }));
    await openOffers('freelancer');
    expect(button('Withdraw')).toBeOnTheScreen();
    expect(button('Accept')).toBeNull();
    expect(screen.getByText('· Fixed price')).toBeOnTheScreen();
  });

  it('accepting asks with the budget, then opens the new order and leaves the list alone', async () => {
    installBackend({ offers: [offer({ id: 1 })] });
    const { navigation } = await openOffers('freelancer');
    fireEvent.press(button('Accept')!);
    const dialog = await confirmDialog('Accept');
    expect(dialog).toMatchObject({ title: 'Accept this offer?', message: 'This creates an order for PKR 18,000. The client funds it next.' });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Accept', 'default']]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderDetail'));
    const order = backend().state.orders.at(-1)!;
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: order.id });
    expect(order).toMatchObject({ client_id: 1, freelancer_id: 2, status: 'pending', amount: 18000 });
    expect(listQueries()).toHaveLength(1);
  });

  it('an accept reply without an order id refreshes the list instead', async () => {
    installBackend({ offers: [offer({ id: 1 })] });
    alterReplies('action=accept', ({ order_id: _gone, ...rest }: Reply) => rest);
    const { navigation } = await openOffers('freelancer');
    fireEvent.press(button('Accept')!);
    await confirmDialog('Accept');
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(navigation.getCurrentRoute()?.name).toBe('Offers');
  });

  it.each<[string, string, AccountKind, string, string]>([
    ['Decline', 'Decline this offer?', 'freelancer', 'decline', 'Offer declined. The client has been told.'],
    ['Withdraw', 'Withdraw this offer?', 'client', 'cancel', 'Offer withdrawn.'],
  ])('"%s" asks with a destructive button, then shows the message and the refreshed list', async (name, title, as, action, message) => {
    installBackend({ offers: [offer({ id: 1 })] });
    await openOffers(as);
    fireEvent.press(button(name)!);
    const dialog = await confirmDialog(name);
    expect(dialog.title).toBe(title);
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], [name, 'destructive']]);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(button(name)).toBeNull());
    expect(requestsTo(`offers.php?action=${action}`)).toHaveLength(1);
    expect(listQueries()).toHaveLength(2);
  });

  it('"Cancel" in the dialog sends nothing', async () => {
    installBackend({ offers: [offer({ id: 1 })] });
    await openOffers('freelancer');
    fireEvent.press(button('Decline')!);
    await confirmDialog('Cancel');
    expect(requestsTo('offers.php?action=decline')).toHaveLength(0);
    expect(button('Decline')).toBeOnTheScreen();
  });

  it.each([
    ['Accept', 'accept'],
    ['Decline', 'decline'],
  ])('while "%s" runs, "Accept" spins and no press on the row asks or sends again', async (name, action) => {
    installBackend({ offers: [offer({ id: 1 })] });
    await openOffers('freelancer');
    const { release } = holdRequests(`offers.php?action=${action}`);
    fireEvent.press(button(name)!);
    await confirmDialog(name);
    await waitFor(() => expect(button('Accept')).toBeBusy());
    expect(button('Decline')).not.toBeBusy();
    fireEvent.press(button('Accept')!);
    fireEvent.press(button('Decline')!);
    await act(async () => {});
    expect(shownDialogs()).toHaveLength(1);
    release();
    await waitFor(() => expect(requestsTo(`offers.php?action=${action}`)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { busy: true })).toBeNull());
    expect(requestsTo('offers.php?action=accept').length + requestsTo('offers.php?action=decline').length).toBe(1);
  });

  it('a failed action says why and keeps the row and its buttons', async () => {
    installBackend({ offers: [offer({ id: 1 })] });
    await openOffers('freelancer');
    backend().faults.next(1, 'successFalse', { path: 'offers.php?action=decline', error: 'The client has withdrawn this offer.' });
    fireEvent.press(button('Decline')!);
    await confirmDialog('Decline');
    expect(await screen.findByText('The client has withdrawn this offer.')).toBeOnTheScreen();
    expect(button('Decline')).toBeOnTheScreen();
    expect(listQueries()).toHaveLength(1);
  });

  it.each<[AccountKind, string, string | null]>([
    ['client', 'No offers sent', 'Find talent'],
    ['freelancer', 'No offers yet', null],
  ])('an empty list for a %s shows "%s" by the role, whatever the chip', async (as, title, action) => {
    installBackend({ offers: [offer({ id: 1, status: 'declined' })] });
    const { navigation } = await openOffers(as);
    fireEvent.press(chips().getByText('Pending', asTyped));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(as === 'client' ? 'Invitations you have sent' : 'Work offered directly to you')).toBeOnTheScreen();
    if (action) {
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(navigation.getCurrentRoute()?.name).toBe('BrowseFreelancers');
    } else expect(button('Find talent')).toBeNull();
  });

  it.each<[string, (reply: Reply) => unknown, 'rows' | 'empty' | 'error']>([
    ['the list missing', ({ offers: _gone, ...rest }) => rest, 'empty'],
    ['a null list', (reply) => ({ ...reply, offers: null }), 'empty'],
    ['counts and role missing', ({ counts: _c, role: _r, ...rest }) => rest, 'rows'],
    ['counts as text', (reply) => ({ ...reply, counts: { pending: '2', accepted: 'x', declined: null } }), 'rows'],
    ['records without counterparty or actions, and junk', (reply) => ({ ...reply, offers: [...(reply.offers as unknown[]), { id: 5, title: 7, counterparty: 'x', actions: null }, null, 'x'] }), 'rows'],
    ['an HTML page', () => '<html><body>Gateway</body></html>', 'error'],
  ])('survives %s', async (_, change, shows) => {
    alterReplies('action=list', change);
    await openOffers('freelancer');
    if (shows === 'rows') expect(screen.getByText('Barcode label printing for the inventory app')).toBeOnTheScreen();
    if (shows === 'empty') expect(screen.getByText('No offers yet')).toBeOnTheScreen();
    if (shows === 'error') {
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
      expect(button('Try again')).toBeOnTheScreen();
    }
  });
});
