import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MyAgency } from '../../api/types';
import { palettes } from '../../theme';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const INDUS_MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member', permissions: { view_proposals: 1 } };

async function openOffers(as: AccountKind = 'agencyOwner') {
  const app = await renderApp({ as, agency: as === 'agencyOwner' ? INDUS_OWNER : INDUS_MEMBER, at: ['AgencyHireOffers'] });
  await screen.findByText('Clients who want to hire you');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const lists = () => requestsTo('agency/proposals.php?action=hire_offers');
const answers = () => requestsTo('agency/proposals.php?action=respond_hire_offer');
const accepts = () => screen.queryAllByRole('button', { name: 'Accept' });
const declines = () => screen.queryAllByRole('button', { name: 'Decline' });
const withOffers = (change: Reply) => (reply: Reply) => ({ ...reply, data: { ...(reply.data as Reply), ...change } });
/** The bordered card a text stands in. */
type Node = ReturnType<typeof screen.getByText>;
function cardOf(text: string): Node {
  let node: Node | null = screen.getByText(text).parent;
  while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderWidth)) node = node.parent;
  if (!node) throw new Error(`no card around ${text}`);
  return node;
}
const OFFER = { id: 7, title: 'Shop front sign', client_name: 'Usman Tariq', created_at: '', budget: 900, project_type: 'fixed', status: 'pending' };

describe('AgencyHireOffersScreen', () => {
  it('asks once and shows each offer with its client, price, terms and note', async () => {
    await openOffers();
    expect(lists().map((r) => r.query)).toEqual([{ action: 'hire_offers', agency_id: '1' }]);
    expect(screen.getByText('Rebrand of our courier company')).toBeOnTheScreen();
    expect(screen.getByText('Usman Tariq · 2h ago')).toBeOnTheScreen();
    expect(screen.getByText('Zainab Hussain · 1d ago')).toBeOnTheScreen();
    expect(screen.getByText(/^PKR 150,000\.00/)).toHaveTextContent('PKR 150,000.00 fixed  ·  6 weeks');
    expect(screen.getByText(/^PKR 3,500\.00/)).toHaveTextContent('PKR 3,500.00 /hr  ·  2 weeks');
    expect(screen.getByText('“We liked the grocery app you made; our couriers use it every day.”')).toBeOnTheScreen();
    // A status the kit has no label for reads as its word.
    expect(screen.getByText('Declined')).toBeOnTheScreen();
    // Two pending offers, one declined.
    expect(accepts()).toHaveLength(2);
    expect(declines()).toHaveLength(2);
  });

  it.each<[string, AccountKind, Reply | null, string, number]>([
    ['pending, for one who may respond', 'agencyOwner', { offers: [OFFER], can_respond: true }, 'pending', 1],
    ['pending, for a member who may not', 'agencyMember', null, 'pending', 0],
    // Left out of the JSON altogether.
    ['pending, with can_respond absent', 'agencyOwner', { offers: [OFFER], can_respond: undefined }, 'pending', 0],
    ['pending, with can_respond as the text "true"', 'agencyOwner', { offers: [OFFER], can_respond: 'true' }, 'pending', 0],
    ['accepted, for one who may respond', 'agencyOwner', { offers: [{ ...OFFER, status: 'accepted' }], can_respond: true }, 'accepted', 0],
    ['withdrawn, for one who may respond', 'agencyOwner', { offers: [{ ...OFFER, status: 'withdrawn' }], can_respond: true }, 'withdrawn', 0],
  ])('buttons and border: %s', async (_, as, reply, status, buttons) => {
    alterReplies('action=hire_offers', reply ? withOffers(reply) : (r) => withOffers({ offers: [OFFER] })(r));
    await openOffers(as);
    expect(accepts()).toHaveLength(buttons);
    expect(declines()).toHaveLength(buttons);
    expect(cardOf('Shop front sign')).toHaveStyle({ borderColor: status === 'pending' ? palettes.light.primaryBorder : palettes.light.border });
  });

  it('asks before accepting; "Cancel" sends nothing; "Accept" creates the order and opens it', async () => {
    const { navigation } = await openOffers();
    fireEvent.press(accepts()[0]);
    const asked = await confirmDialog('Cancel');
    expect(asked).toMatchObject({
      title: 'Accept offer',
      message: 'Accept "Rebrand of our courier company" for PKR 150,000.00? An order is created and the client funds escrow.',
    });
    expect(asked.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([['Cancel', 'cancel'], ['Accept', 'default']]);
    expect(answers()).toHaveLength(0);
    fireEvent.press(accepts()[0]);
    await confirmDialog('Accept');
    expect(await screen.findByText('Offer accepted — order created.')).toBeOnTheScreen();
    expect(answers().map((r) => r.body)).toEqual([{ agency_id: 1, offer_id: 101, response: 'accept' }]);
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AgencyOrderDetail', params: { id: 314 } }));
    expect(lists()).toHaveLength(2);
  });

  it('an accept whose reply names no order toasts, reloads and stays', async () => {
    alterReplies('action=respond_hire_offer', (reply) => ({ ...reply, data: null }));
    const { navigation } = await openOffers();
    fireEvent.press(accepts()[0]);
    await confirmDialog('Accept');
    expect(await screen.findByText('Offer accepted — order created.')).toBeOnTheScreen();
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(navigation.getCurrentRoute()?.name).toBe('AgencyHireOffers');
    expect(accepts()).toHaveLength(1);
  });

  it('declines after asking, says so and reloads; the offer loses its buttons', async () => {
    await openOffers();
    fireEvent.press(declines()[1]);
    const asked = await confirmDialog('Decline');
    expect(asked).toMatchObject({ title: 'Decline offer', message: 'Decline "Design sprint for the bakery ordering app"?' });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Decline', 'destructive']]);
    expect(await screen.findByText('Offer declined.')).toBeOnTheScreen();
    expect(answers().map((r) => r.body)).toEqual([{ agency_id: 1, offer_id: 102, response: 'decline' }]);
    await waitFor(() => expect(screen.getAllByText('Declined')).toHaveLength(2));
    expect(accepts()).toHaveLength(1);
  });

  it('while an answer runs its Accept spins and its Decline is disabled; a second press sends nothing', async () => {
    await openOffers();
    const { release } = holdRequests('action=respond_hire_offer');
    fireEvent.press(accepts()[0]);
    await confirmDialog('Accept');
    await waitFor(() => expect(accepts()[0]).toBeBusy());
    expect(declines()[0]).toBeDisabled();
    expect(accepts()[1]).not.toBeBusy();
    fireEvent.press(accepts()[0]);
    fireEvent.press(declines()[0]);
    await act(async () => release());
    expect(await screen.findByText('Offer accepted — order created.')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(1);
    expect(answers()).toHaveLength(1);
  });

  it('a failed answer toasts why and leaves the offer to answer again', async () => {
    await openOffers();
    backend().faults.next(1, 'successFalse', { path: 'agency/proposals.php?action=respond_hire_offer', error: 'This offer has already been answered.' });
    fireEvent.press(declines()[0]);
    await confirmDialog('Decline');
    expect(await screen.findByText('This offer has already been answered.')).toBeOnTheScreen();
    expect(declines()[0]).toBeEnabled();
    expect(accepts()[0]).not.toBeBusy();
  });

  it('a budget that is no number reads PKR 0.00 in the card and the question', async () => {
    alterReplies('action=hire_offers', withOffers({ offers: [{ ...OFFER, budget: 'soon', project_type: null }], can_respond: true }));
    await openOffers();
    expect(screen.getByText(/^PKR 0\.00/)).toHaveTextContent('PKR 0.00 fixed');
    fireEvent.press(accepts()[0]);
    const asked = await confirmDialog('Cancel');
    expect(asked.message).toBe('Accept "Shop front sign" for PKR 0.00? An order is created and the client funds escrow.');
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'No hire offers yet'],
    ['a null list', withOffers({ offers: null, can_respond: true }), 'No hire offers yet'],
    ['junk rows and numbers as text', withOffers({ offers: [null, 'x', { ...OFFER, budget: '1200.5', created_at: 'never' }], can_respond: true }), 'PKR 1,200.50 fixed'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a reply with %s', async (_, change, shows) => {
    alterReplies('action=hire_offers', change);
    await openOffers();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('an empty list says so, and a failed load offers "Try again"', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/proposals.php?action=hire_offers' });
    alterReplies('action=hire_offers', withOffers({ offers: [] }));
    await openOffers();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No hire offers yet')).toBeOnTheScreen();
    expect(screen.getByText('When a client hires your agency from its profile, the offer shows up here.')).toBeOnTheScreen();
    expect(within(screen.getByText('No hire offers yet').parent!).queryByRole('button')).toBeNull();
  });
});
