import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, installBackend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

catchDialogs();

const INDUS_OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const INDUS_MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member', permissions: { view_services: 1 } };

async function openServices(as: AccountKind = 'agencyOwner', agency: MyAgency = as === 'agencyOwner' ? INDUS_OWNER : INDUS_MEMBER) {
  const app = await renderApp({ as, agency, at: ['AgencyServices'] });
  await screen.findByText('What your agency offers');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listQueries = () => requestsTo('agency/services.php?action=list').map((r) => r.query);
const deletes = () => requestsTo('agency/services.php?action=delete');

describe('AgencyServicesScreen', () => {
  it('asks once for up to 100 services and draws each with its pill, category and price line', async () => {
    await openServices();
    expect(listQueries()).toEqual([{ action: 'list', agency_id: '1', per_page: '100' }]);
    expect(screen.getByText('Brand identity')).toBeOnTheScreen();
    expect(screen.getByText('Design & creative')).toBeOnTheScreen();
    expect(screen.getByText('From PKR 1,200.00')).toBeOnTheScreen();
    expect(screen.getByText('From PKR 35.00/hr')).toBeOnTheScreen();
    expect(screen.getAllByText('Hourly')).toHaveLength(1);
    expect(screen.getAllByText('Fixed')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add service' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(3);
  });

  it.each<[string, Reply, string | null, string]>([
    ['an hourly rate', { min_rate: 25, rate_type: 'hourly' }, 'From PKR 25.00/hr', 'Hourly'],
    ['a fixed price', { min_rate: 25, rate_type: 'fixed' }, 'From PKR 25.00', 'Fixed'],
    ['another pricing word', { min_rate: 25, rate_type: 'weekly' }, 'From PKR 25.00', 'Fixed'],
    ['no price', { min_rate: 0, rate_type: 'hourly' }, null, 'Hourly'],
  ])('a service with %s', async (_, change, line, pill) => {
    alterReplies('services.php?action=list', (reply) => {
      const data = reply.data as { services: Reply[] };
      return { ...reply, data: { ...data, services: [{ ...data.services[0], ...change }] } };
    });
    await openServices();
    expect(screen.getByText(pill)).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^From /)).toBeNull();
  });

  it('a member who may not manage sees no add, edit or delete', async () => {
    await openServices('agencyMember');
    expect(screen.getByText('Brand identity')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add service' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it.each<[AccountKind, string, string | null]>([
    ['agencyOwner', 'Add what your agency offers so clients know what to hire you for.', 'Add a service'],
    ['agencyMember', 'Your agency has not listed any services yet.', null],
  ])('an empty list for %s says so', async (as, body, action) => {
    installBackend({ agencyServices: [] });
    await openServices(as);
    expect(screen.getByText('No services yet')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    if (action) expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Add a service' })).toBeNull();
  });

  it('deletes after asking, says so and reloads; "Cancel" sends nothing', async () => {
    await openServices();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    const asked = await confirmDialog('Cancel');
    expect(asked).toMatchObject({ title: 'Delete service', message: 'Remove "Brand identity" from your agency?' });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    expect(deletes()).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await confirmDialog('Delete');
    expect(await screen.findByText('Service deleted.')).toBeOnTheScreen();
    expect(deletes().map((r) => r.body)).toEqual([{ id: 1 }]);
    await waitFor(() => expect(screen.queryByText('Brand identity')).toBeNull());
    expect(listQueries()).toHaveLength(2);
  });

  it('a failed delete says why and leaves the list as it was; one press sends one request', async () => {
    await openServices();
    backend().faults.next(1, 'successFalse', { path: 'agency/services.php?action=delete', error: 'This service is part of an open offer.' });
    const { release } = holdRequests('action=delete');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await confirmDialog('Delete');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Delete' })[0]).toBeBusy());
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await act(async () => release());
    expect(await screen.findByText('This service is part of an open offer.')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(1);
    expect(deletes()).toHaveLength(1);
    expect(screen.getByText('Brand identity')).toBeOnTheScreen();
  });

  it('adds a service through the form; the list shows it on return', async () => {
    const { navigation } = await openServices();
    fireEvent.press(screen.getByRole('button', { name: 'Add service' }));
    fireEvent.changeText(await screen.findByLabelText('Service name'), '  Landing pages ');
    fireEvent.changeText(screen.getByLabelText('Starting price (optional)'), '300');
    fireEvent.press(screen.getAllByRole('button', { name: 'Add service' }).at(-1)!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyServices'));
    expect(await screen.findByText('Service added.')).toBeOnTheScreen();
    expect(await screen.findByText('Landing pages')).toBeOnTheScreen();
    expect(listQueries()).toHaveLength(2);
  });

  it('opens the form with the whole service to edit', async () => {
    const { navigation } = await openServices();
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[1]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyServiceForm'));
    // The route carries the id; the form draws the service this list holds, asking for the list no second time.
    expect(navigation.getCurrentRoute()?.params).toEqual({ serviceId: 2 });
    expect(await screen.findByRole('header', { name: 'Edit service' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Service name/)).toHaveProp('value', 'Web app design');
    expect(screen.getByLabelText(/^Starting hourly rate/)).toBeOnTheScreen();
    expect(requestsTo('agency/services.php?action=list')).toHaveLength(1);
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['no record', (reply) => ({ ...reply, data: null }), 'Something went wrong.'],
    ['a null list', (reply) => ({ ...reply, data: { services: null, can_manage: true } }), 'No services yet'],
    ['junk rows and numbers as text', (reply) => ({ ...reply, data: { services: [null, 'x', { id: 7, service_name: 'Audit', min_rate: '40', rate_type: 'hourly' }], can_manage: 1 } }), 'From PKR 40.00/hr'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives a reply with %s', async (_, change, shows) => {
    alterReplies('services.php?action=list', change);
    await openServices();
    expect(await screen.findByText(shows)).toBeOnTheScreen();
  });

  it('a failed load offers "Try again", which loads the list', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/services.php?action=list' });
    await openServices();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Brand identity')).toBeOnTheScreen();
  });
});
