import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { handOff, type RouteRecords } from '../../navigation/handoff';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS = { id: 1, name: 'Indus Pixel Studio', logo_url: null };
const DESCRIPTION = 'Design and build the loyalty screens of our ordering app, with tests.';

/** The form, as the agency's page opens it, handing over the agency's name and logo. */
async function openForm(agency: RouteRecords['HireAgency'] = INDUS) {
  handOff('HireAgency', agency.id, agency);
  const app = await renderApp({ as: 'client', at: ['HireAgency', { agencyId: agency.id }] });
  await screen.findByText('Which project?');
  await waitFor(() => expect(requestsTo('projects.php?action=mine')).toHaveLength(1));
  return app;
}

// A field with an error is named with it too.
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()?]/g, '\\$&')}`));
const sendButton = () => screen.getByRole('button', { name: 'Send offer' });
const hires = () => requestsTo('agency/index.php?action=hire');
const NEW_WORK = 'A private project is created for this offer — it is not listed publicly.';

function fillNewWork() {
  fireEvent.changeText(field('Title'), '  Loyalty screens for the app ');
  fireEvent.changeText(field('What needs doing?'), DESCRIPTION);
  fireEvent.changeText(field('Budget (PKR)'), '2500');
}

describe('HireAgencyScreen', () => {
  it('asks once for the open projects and starts on new work, at a fixed price, in the configured currency', async () => {
    await openForm();
    expect(requestsTo('projects.php?action=mine').map((r) => r.query)).toEqual([{ action: 'mine', status: 'open', per_page: '30' }]);
    expect(hires()).toHaveLength(0);
    expect(screen.getByText('Hiring the agency')).toBeOnTheScreen();
    expect(screen.getByText('Indus Pixel Studio')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ New work' })).toBeSelected();
    expect(screen.getByText(NEW_WORK)).toBeOnTheScreen();
    expect(field('Budget (PKR)')).toHaveProp('value', '');
    expect(await screen.findByRole('button', { name: 'Shopify store for Siddiqui Textiles' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hourly' }));
    expect(field('Hourly rate (PKR)')).toBeOnTheScreen();
  });

  it('choosing a project fills what is empty, switches the pricing, and "+ New work" keeps the texts', async () => {
    await openForm();
    fireEvent.changeText(field('Title'), 'My own title');
    fireEvent.press(await screen.findByRole('button', { name: 'Urdu and English product descriptions' }));
    expect(field('Title')).toHaveProp('value', 'My own title');
    expect(field('What needs doing?').props.value).toMatch(/^Write short bilingual descriptions/);
    expect(field('Hourly rate (PKR)')).toHaveProp('value', '900');
    expect(screen.getByText('The offer is attached to this project.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '+ New work' }));
    expect(field('Hourly rate (PKR)')).toHaveProp('value', '900');
    expect(screen.getByText(NEW_WORK)).toBeOnTheScreen();
  });

  it('checks everything at once and an edit clears only that field’s message; the amount keeps digits and points', async () => {
    await openForm();
    fireEvent.changeText(field('Title'), 'Seven!!');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Give the work a clear title.')).toBeOnTheScreen();
    expect(screen.getByText('Describe the work in at least 30 characters.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the budget you are offering.')).toBeOnTheScreen();
    expect(hires()).toHaveLength(0);
    fireEvent.changeText(field('Budget (PKR)'), '1,500.50');
    expect(field('Budget (PKR)')).toHaveProp('value', '1500.50');
    expect(screen.queryByText('Enter the budget you are offering.')).toBeNull();
    expect(screen.getByText('Give the work a clear title.')).toBeOnTheScreen();
  });

  it('sends new work without project_id, says so and lands on the sent offers, where it shows', async () => {
    const { navigation } = await openForm();
    fillNewWork();
    fireEvent.changeText(field('Budget (PKR)'), '1200.50');
    fireEvent.press(sendButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Offers'));
    expect(hires().map((r) => r.body)).toEqual([
      { agency_id: 1, title: 'Loyalty screens for the app', description: DESCRIPTION, budget: 1200.5, project_type: 'fixed', duration: '', message: '' },
    ]);
    expect(screen.getByText('Offer sent to Indus Pixel Studio.')).toBeOnTheScreen();
    expect(await screen.findByText('Loyalty screens for the app')).toBeOnTheScreen();
    expect(backend().state.agencyHireOffers.at(-1)).toMatchObject({ agency_id: 1, client_id: 1, project_id: null, status: 'pending' });
  });

  it('sends the chosen project with the offer', async () => {
    await openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Urdu and English product descriptions' }));
    fireEvent.changeText(field('Title'), 'Product descriptions, both languages');
    fireEvent.press(sendButton());
    await waitFor(() => expect(hires()).toHaveLength(1));
    expect(hires()[0].body).toMatchObject({ agency_id: 1, project_id: 3, project_type: 'hourly', budget: 900 });
  });

  it('a failed send says why above the form and keeps every value; the next press sends again', async () => {
    await openForm();
    fillNewWork();
    fireEvent.changeText(field('Message to the agency (optional)'), 'Loved your grocery app 🚀');
    backend().faults.next(1, 'successFalse', { path: 'agency/index.php?action=hire', error: 'This agency is not taking offers right now.' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('This agency is not taking offers right now.')).toBeOnTheScreen();
    expect(field('Title')).toHaveProp('value', '  Loyalty screens for the app ');
    expect(field('Message to the agency (optional)')).toHaveProp('value', 'Loved your grocery app 🚀');
    expect(field('Budget (PKR)')).toHaveProp('value', '2500');
    await pastSettleWindow();
    fireEvent.press(sendButton());
    await waitFor(() => expect(hires()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('This agency is not taking offers right now.')).toBeNull());
  });

  it('sends one request however fast "Send offer" is pressed', async () => {
    await openForm();
    fillNewWork();
    const { release } = holdRequests('action=hire');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeBusy());
    fireEvent.press(sendButton());
    await act(async () => release());
    await waitFor(() => expect(hires()).toHaveLength(1));
  });

  it.each<[string, (reply: Reply) => unknown]>([
    ['come back without a list', (reply) => ({ ...reply, projects: null })],
    ['hold only records without a usable id', (reply) => ({ ...reply, projects: [null, { id: 'abc', title: 'Bad id' }, { title: 'No id' }] })],
  ])('offers only "+ New work" when the projects %s, and says nothing of it', async (_, change) => {
    alterReplies('projects.php?action=mine', change);
    await openForm();
    expect(screen.getByRole('button', { name: '+ New work' })).toBeSelected();
    expect(screen.queryByRole('button', { name: /^(Bad id|No id)$/ })).toBeNull();
    expect(screen.queryByText('Could not load your open projects')).toBeNull();
  });

  it('projects that fail to load say so under the choice, never as none; "Try again" offers them', async () => {
    alterReplies('projects.php?action=mine', (reply) => (requestsTo('projects.php?action=mine').length > 1 ? reply : '<html>502</html>'));
    await openForm();
    expect(await screen.findByText('Could not load your open projects')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ New work' })).toBeSelected();
    fillNewWork();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Urdu and English product descriptions' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your open projects')).toBeNull();
    expect(field('Title')).toHaveProp('value', '  Loyalty screens for the app ');
  });

  it('projects whose ids come as numeric texts are offered, and the offer is attached to the one chosen', async () => {
    alterReplies('projects.php?action=mine', (reply) => ({ ...reply, projects: (reply.projects as Reply[]).map((p) => ({ ...p, id: String(p.id) })) }));
    await openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Urdu and English product descriptions' }));
    expect(screen.getByRole('button', { name: 'Urdu and English product descriptions' })).toBeSelected();
    expect(screen.getByText('The offer is attached to this project.')).toBeOnTheScreen();
    fireEvent.changeText(field('Title'), 'Product descriptions, both languages');
    fireEvent.press(sendButton());
    await waitFor(() => expect(hires()).toHaveLength(1));
    expect(hires()[0].body).toMatchObject({ agency_id: 1, project_id: 3 });
    expect(backend().state.agencyHireOffers.at(-1)).toMatchObject({ project_id: 3 });
  });

  it.each([[INDUS], ['abc'], [undefined]])('a route with the agency id %p shows the error page', async (agencyId) => {
    await renderApp({ as: 'client', at: ['HireAgency', { agencyId }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(requestsTo('projects.php')).toHaveLength(0);
    expect(requestsTo('agency/index.php')).toHaveLength(0);
  });

  it('opened with only the id (a reload) reads the agency’s name from its profile, and the offer goes to it', async () => {
    const { navigation } = await renderApp({ as: 'client', start: ['HireAgency', { agencyId: '1' }] });
    expect(await screen.findByText('Which project?')).toBeOnTheScreen();
    expect(screen.getByText('Hiring the agency')).toBeOnTheScreen();
    expect(screen.getByText('Indus Pixel Studio')).toBeOnTheScreen();
    expect(requestsTo('agency/index.php?action=profile').map((r) => r.query)).toEqual([{ action: 'profile', agency_id: '1' }]);
    fillNewWork();
    fireEvent.press(sendButton());
    expect(await screen.findByText('Offer sent to Indus Pixel Studio.')).toBeOnTheScreen();
    expect(hires()[0].body).toMatchObject({ agency_id: 1, budget: 2500 });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Offers'));
  });

  it('opened with the id of an agency that does not exist: the error page, nothing to send', async () => {
    await renderApp({ as: 'client', start: ['HireAgency', { agencyId: 999 }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('Send offer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
  });

  it('opened on its own (a reload), its back leads to the agency’s page', async () => {
    const { navigation } = await renderApp({ as: 'client', start: ['HireAgency', { agencyId: '1' }] });
    await screen.findByText('Which project?');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AgencyPublicProfile', params: { id: 1 } }));
    expect(hires()).toHaveLength(0);
  });
});
