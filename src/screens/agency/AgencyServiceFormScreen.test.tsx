import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AgencyService } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { handOff } from '../../navigation/handoff';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const WEB: AgencyService = { id: 2, service_name: 'Web app design', description: 'Flows and a design system.', rate_type: 'hourly', min_rate: 35, category_id: 1 };

/** The form to add, or to edit `service` as the services list opens it, handing the service over. */
async function openForm(service?: AgencyService) {
  if (service) handOff('AgencyServiceForm', service.id, service);
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyServiceForm', service === undefined ? undefined : { serviceId: service.id }] });
  await screen.findByText('Pricing');
  return app;
}

const field = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()?]/g, '\\$&')}`));
const saveButton = (title: string) => screen.getAllByRole('button', { name: title }).at(-1)!;
const saves = () => requestsTo('agency/services.php').filter((r) => r.method === 'POST');

describe('AgencyServiceFormScreen', () => {
  it.each<[string, AgencyService | undefined, string, object]>([
    ['adds a new service, agency_id first', undefined, 'Add service', { agency_id: 1, service_name: 'Landing pages', description: 'One page.', rate_type: 'fixed', min_rate: 300, category_id: 0 }],
    ['updates the service passed, id first', WEB, 'Save changes', { id: 2, service_name: 'Landing pages', description: 'One page.', rate_type: 'hourly', min_rate: 300, category_id: 1 }],
  ])('%s', async (_, service, button, body) => {
    await openForm(service);
    fireEvent.changeText(field('Service name'), '  Landing pages ');
    fireEvent.changeText(field('Description'), ' One page. ');
    fireEvent.changeText(field(service ? 'Starting hourly rate (optional)' : 'Starting price (optional)'), '300');
    fireEvent.press(saveButton(button));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(Object.entries(saves()[0].body as object)).toEqual(Object.entries(body));
    expect(await screen.findByText(service ? 'Service updated.' : 'Service added.')).toBeOnTheScreen();
  });

  it('fills the form from the service and titles it for editing', async () => {
    await openForm(WEB);
    expect(screen.getByText('Edit service')).toBeOnTheScreen();
    expect(field('Service name')).toHaveProp('value', 'Web app design');
    expect(field('Starting hourly rate (optional)')).toHaveProp('value', '35');
    expect(screen.getByRole('button', { name: 'Web development' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Hourly' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Fixed price' }));
    expect(field('Starting price (optional)')).toHaveProp('value', '35');
  });

  it('a new service starts fixed, without category, and an empty rate sends 0', async () => {
    await openForm();
    // The title and the button.
    expect(screen.getAllByText('Add service')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'No category' })).toBeSelected();
    fireEvent.changeText(field('Service name'), 'Audit');
    fireEvent.press(screen.getByRole('button', { name: 'Mobile apps' }));
    fireEvent.press(saveButton('Add service'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ min_rate: 0, category_id: 2, rate_type: 'fixed' });
  });

  it('a category the configuration lacks is sent unchanged, no chip chosen', async () => {
    await openForm({ ...WEB, category_id: 42 });
    expect(screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(['Hourly']);
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ category_id: 42 });
  });

  it('without categories in the configuration there is no picker and the loaded category goes as it was', async () => {
    alterReplies('meta.php', (reply) => ({ ...reply, categories: [] }));
    await openForm(WEB);
    expect(screen.queryByText('Category')).toBeNull();
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ category_id: 1 });
  });

  it('refuses a name of blanks under the field, and editing the name clears it', async () => {
    await openForm();
    fireEvent.changeText(field('Service name'), '   ');
    fireEvent.press(saveButton('Add service'));
    expect(await screen.findByText('Give the service a name.')).toBeOnTheScreen();
    expect(saves()).toHaveLength(0);
    fireEvent.changeText(field('Service name'), 'A');
    expect(screen.queryByText('Give the service a name.')).toBeNull();
  });

  it('a failed save says why above the form and keeps what was typed', async () => {
    await openForm(WEB);
    fireEvent.changeText(field('Description'), 'Flows, prototypes 🚀');
    backend().faults.next(1, 'successFalse', { path: 'agency/services.php?action=update', error: 'Your role in this agency cannot change its services.' });
    fireEvent.press(saveButton('Save changes'));
    expect(await screen.findByText('Your role in this agency cannot change its services.')).toBeOnTheScreen();
    expect(field('Description')).toHaveProp('value', 'Flows, prototypes 🚀');
    expect(screen.getByText('Edit service')).toBeOnTheScreen();
  });

  it('sends one request however fast the button is pressed', async () => {
    await openForm(WEB);
    const { release } = holdRequests('services.php?action=update');
    fireEvent.press(saveButton('Save changes'));
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saveButton('Save changes')).toBeBusy());
    fireEvent.press(saveButton('Save changes'));
    await act(async () => release());
    await waitFor(() => expect(saves()).toHaveLength(1));
  });

  it.each([['a text'], [{ id: 2, service_name: 'No id' }]])('a route with the service id %p shows the error page', async (serviceId) => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyServiceForm', { serviceId }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(requestsTo('agency/services.php')).toHaveLength(0);
  });

  it('opened with only the id (a reload) finds the service in the agency’s list, fills the form and updates it', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyServiceForm', { serviceId: '2' }] });
    expect(await screen.findByRole('header', { name: 'Edit service' })).toBeOnTheScreen();
    await screen.findByText('Pricing');
    expect(field('Service name')).toHaveProp('value', 'Web app design');
    expect(field('Starting hourly rate (optional)')).toHaveProp('value', '35');
    expect(requestsTo('agency/services.php?action=list').map((r) => r.query)).toEqual([{ action: 'list', agency_id: '1', per_page: '100' }]);
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ id: 2, service_name: 'Web app design', rate_type: 'hourly', min_rate: 35 });
  });

  it('opened with the id of a service the agency does not have: the error page, nothing to save', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyServiceForm', { serviceId: 4 }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('Save changes')).toBeNull();
  });

  it('opened on its own (a reload), its back leads to the services list', async () => {
    const { navigation } = await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyServiceForm', { serviceId: 2 }] });
    await screen.findByText('Pricing');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyServices'));
    expect(saves()).toHaveLength(0);
  });
});
