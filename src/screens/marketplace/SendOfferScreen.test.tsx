import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { handOff, type RouteRecords } from '../../navigation/handoff';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const BILAL = { id: 2, name: 'Bilal Ahmed', avatar: null, title: 'React Native developer', hourly_rate: 4500, hourly_rate_formatted: 'PKR 4,500/hr' };
const DESCRIPTION = 'Build the wholesale price list screen with search and a PDF export.';

/** The form, as the freelancer's profile opens it, handing over the freelancer it shows. */
async function openForm(freelancer: RouteRecords['SendOffer'] = BILAL) {
  handOff('SendOffer', freelancer.id, freelancer);
  const app = await renderApp({ as: 'client', at: ['SendOffer', { freelancerId: freelancer.id }] });
  await screen.findByText('Which project?');
  await waitFor(() => expect(requestsTo('projects.php?action=mine')).toHaveLength(1));
  return app;
}

// A field with an error is named with it too.
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()?]/g, '\\$&')}`));
const sendButton = () => screen.getByRole('button', { name: 'Send offer' });
const sent = () => requestsTo('offers.php?action=send');

function fillNewWork() {
  fireEvent.changeText(field('Title'), '  Wholesale price list screen ');
  fireEvent.changeText(field('What needs doing?'), DESCRIPTION);
}

describe('SendOfferScreen', () => {
  it('asks once for the open projects and starts on new work with the freelancer’s rate, at a fixed price', async () => {
    await openForm();
    expect(requestsTo('projects.php?action=mine').map((r) => r.query)).toEqual([{ action: 'mine', status: 'open', per_page: '30' }]);
    expect(requestsTo('offers.php')).toHaveLength(0);
    expect(screen.getByText('Hiring')).toBeOnTheScreen();
    expect(field('Budget (PKR)')).toHaveProp('value', '4500');
    expect(screen.getByRole('radio', { name: 'Fixed price' })).toBeChecked();
    expect(screen.getByText('A private project is created for this offer — it is not listed publicly.')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Shopify store for Siddiqui Textiles' })).toBeOnTheScreen();
  });

  it('starts with an empty budget for a freelancer without a rate; hourly pay shows the listed rate as a hint', async () => {
    await openForm({ ...BILAL, hourly_rate: 0 });
    expect(field('Budget (PKR)')).toHaveProp('value', '');
    fireEvent.press(screen.getByRole('radio', { name: 'Hourly' }));
    expect(field('Hourly rate (PKR)')).toBeOnTheScreen();
    expect(screen.queryByText(/Their listed rate/)).toBeNull();
  });

  it('choosing a project fills only the empty texts and switches the pricing; "New work" keeps the texts', async () => {
    await openForm({ ...BILAL, hourly_rate: null });
    fireEvent.changeText(field('Title'), 'My own title');
    fireEvent.press(await screen.findByRole('button', { name: 'Urdu and English product descriptions' }));
    expect(field('Title')).toHaveProp('value', 'My own title');
    expect(field('What needs doing?').props.value).toMatch(/^Write short bilingual descriptions/);
    expect(field('Hourly rate (PKR)')).toHaveProp('value', '900');
    expect(screen.getByText('The offer is attached to this project.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New work' }));
    expect(field('Hourly rate (PKR)')).toHaveProp('value', '900');
    expect(screen.getByText('A private project is created for this offer — it is not listed publicly.')).toBeOnTheScreen();
  });

  it('a project whose budget the field cannot hold exactly fills no budget and says why, until the budget is typed', async () => {
    alterReplies('projects.php?action=mine', (reply) => ({
      ...reply,
      projects: (reply.projects as object[]).map((p) => ({ ...p, budget_max: '1e3', budget_min: 500 })),
    }));
    await openForm({ ...BILAL, hourly_rate: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Shopify store for Siddiqui Textiles' }));
    expect(field('Budget (PKR)')).toHaveProp('value', '');
    expect(screen.getByText('The saved amount could not be read. Type it again.')).toBeOnTheScreen();
    fireEvent.changeText(field('Budget (PKR)'), '90000');
    expect(screen.queryByText('The saved amount could not be read. Type it again.')).toBeNull();
  });

  it('checks everything at once, sends nothing while a field is wrong, and an edit clears that field’s error', async () => {
    await openForm({ ...BILAL, hourly_rate: null });
    fireEvent.changeText(field('Title'), 'Seven!!');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Give the work a clear title.')).toBeOnTheScreen();
    expect(screen.getByText('Describe the work in at least 30 characters.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the budget you are offering.')).toBeOnTheScreen();
    expect(sent()).toHaveLength(0);
    // What is no amount is refused with its reason, never read as another number (12a,5 is not 125).
    fireEvent.changeText(field('Budget (PKR)'), '12a,5');
    expect(field('Budget (PKR)')).toHaveProp('value', '');
    expect(screen.getByText('Leave out the commas, and use a point for decimals.')).toBeOnTheScreen();
    fireEvent.changeText(field('Budget (PKR)'), '125');
    expect(field('Budget (PKR)')).toHaveProp('value', '125');
    expect(screen.queryByText('Leave out the commas, and use a point for decimals.')).toBeNull();
    expect(screen.queryByText('Enter the budget you are offering.')).toBeNull();
    expect(screen.getByText('Give the work a clear title.')).toBeOnTheScreen();
  });

  it('sends new work without a project, says so and goes back; the offer is the client’s', async () => {
    const { navigation } = await openForm();
    fillNewWork();
    fireEvent.changeText(field('Budget (PKR)'), '1200.50');
    fireEvent.press(sendButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('SendOffer'));
    expect(sent().map((r) => r.body)).toEqual([
      { freelancer_id: 2, title: 'Wholesale price list screen', description: DESCRIPTION, budget: 1200.5, project_type: 'fixed', duration: '', message: '' },
    ]);
    expect(screen.getByText('Offer sent to Bilal Ahmed.')).toBeOnTheScreen();
    expect(backend().state.offers.at(-1)).toMatchObject({ client_id: 1, freelancer_id: 2, project_id: null });
  });

  it('a failed send says why above the form and keeps every value; the next press sends again', async () => {
    await openForm();
    fillNewWork();
    fireEvent.changeText(field('Personal message (optional)'), 'Loved your app 🚀');
    backend().faults.next(1, 'successFalse', { path: 'offers.php?action=send', error: 'This freelancer is not taking offers right now.' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('This freelancer is not taking offers right now.')).toBeOnTheScreen();
    expect(field('Title')).toHaveProp('value', '  Wholesale price list screen ');
    expect(field('Personal message (optional)')).toHaveProp('value', 'Loved your app 🚀');
    expect(field('Budget (PKR)')).toHaveProp('value', '4500');
    fireEvent.press(sendButton());
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it('sends one request however fast "Send offer" is pressed', async () => {
    await openForm();
    fillNewWork();
    const { release } = holdRequests('offers.php?action=send');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeBusy());
    fireEvent.press(sendButton());
    await act(async () => release());
    await waitFor(() => expect(sent()).toHaveLength(1));
  });

  it.each<[string, (reply: Reply) => unknown]>([
    ['come back without a list', (reply) => ({ ...reply, projects: null })],
    ['hold only records without a usable id', (reply) => ({ ...reply, projects: [null, { id: 'abc', title: 'Bad id' }, { title: 'No id' }] })],
  ])('offers only "New work" when the projects %s, and says nothing of it', async (_, change) => {
    alterReplies('projects.php?action=mine', change);
    await openForm();
    expect(screen.getByRole('button', { name: 'New work' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Bad id|No id)$/ })).toBeNull();
    expect(screen.queryByText('Could not load your open projects')).toBeNull();
  });

  it('projects that fail to load say so under the chips, never as none; "Try again" offers them', async () => {
    alterReplies('projects.php?action=mine', (reply) => (requestsTo('projects.php?action=mine').length > 1 ? reply : '<html>502</html>'));
    await openForm();
    expect(await screen.findByText('Could not load your open projects')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    fillNewWork();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Shopify store for Siddiqui Textiles' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your open projects')).toBeNull();
    expect(field('Title')).toHaveProp('value', '  Wholesale price list screen ');
  });

  it('projects whose ids come as numeric texts are offered, and the offer is attached to the one chosen', async () => {
    alterReplies('projects.php?action=mine', (reply) => ({ ...reply, projects: (reply.projects as Reply[]).map((p) => ({ ...p, id: String(p.id) })) }));
    await openForm({ ...BILAL, hourly_rate: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Urdu and English product descriptions' }));
    expect(screen.getByRole('button', { name: 'Urdu and English product descriptions' })).toBeSelected();
    fireEvent.changeText(field('Title'), 'Product descriptions, both languages');
    fireEvent.press(sendButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ freelancer_id: 2, project_id: 3 });
    expect(backend().state.offers.at(-1)).toMatchObject({ project_id: 3 });
  });

  it.each([
    ['without its freelancer', {}],
    ['with the freelancer where the id belongs', { freelancerId: { id: 2, name: 'Support Team' } }],
    ['with a freelancer id that is text', { freelancerId: 'Bilal' }],
  ])('opened by a server target %s, shows the error state with a way back', async (_, params) => {
    await renderApp({ as: 'client', start: ['SendOffer', params] });
    expect(await screen.findByRole('button', { name: /Back|Go back|Home/ })).toBeOnTheScreen();
    expect(screen.queryByText('Which project?')).toBeNull();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    expect(requestsTo('projects.php')).toHaveLength(0);
    expect(requestsTo('freelancers.php')).toHaveLength(0);
  });

  it('opened with only the freelancer’s id (a reload, a server target) loads them, and the offer goes to them', async () => {
    const { navigation } = await renderApp({ as: 'client', start: ['SendOffer', { freelancerId: '2' }] });
    expect(await screen.findByText('Which project?')).toBeOnTheScreen();
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(screen.getByText('Hiring')).toBeOnTheScreen();
    expect(requestsTo('freelancers.php?action=detail').map((r) => r.query)).toEqual([{ action: 'detail', id: '2' }]);
    fillNewWork();
    fireEvent.changeText(field('Budget (PKR)'), '1200');
    fireEvent.press(sendButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ freelancer_id: 2, budget: 1200 });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Offers'));
  });

  it('opened with the id of someone who is no freelancer: the server’s words and a way back, nothing sent', async () => {
    await renderApp({ as: 'client', start: ['SendOffer', { freelancerId: 999 }] });
    expect(await screen.findByText('This freelancer could not be found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByText('Send offer')).toBeNull();
  });
});
