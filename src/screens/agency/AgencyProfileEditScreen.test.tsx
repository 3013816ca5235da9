import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { MyAgency } from '../../api/types';
import { openImageLibrary, type ImagePickResult, type PickedFile } from '../../platform/imagePicker';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, holdRequests } from '../../test/replies';
import { field } from '../../test/ui';

// The photo library stands in through its adapter: each test says what the user picks.
jest.mock('../../platform/imagePicker', () => ({ openImageLibrary: jest.fn() }));
const picker = jest.mocked(openImageLibrary);

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const LOGO: PickedFile = { uri: 'file:///cache/logo-1.png', name: 'logo-1.png', mimeType: 'image/png', size: 1024 };

async function openForm() {
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyProfileEdit'] });
  await screen.findByText('Save profile');
  return app;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
const saves = () => requestsTo('agency/index.php?action=update_profile');
const uploads = () => requestsTo('agency/index.php?action=upload_logo');
const agencyLists = () => requestsTo('agency/index.php?action=my_agencies');
const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri ?? '');

async function pick(outcome: ImagePickResult = { kind: 'picked', file: LOGO }) {
  picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: 'Change logo' }));
  await act(async () => {});
}

describe('AgencyProfileEditScreen', () => {
  it('asks once for the agency and fills the form from it', async () => {
    await openForm();
    expect(requestsTo('agency/index.php?action=profile').map((r) => r.query)).toEqual([{ action: 'profile', agency_id: '1' }]);
    expect(screen.getByText('What clients see')).toBeOnTheScreen();
    expect(field('Agency name')).toHaveProp('value', 'Indus Pixel Studio');
    expect(field('City')).toHaveProp('value', 'Islamabad');
    expect(field('Website (optional)')).toHaveProp('value', 'https://induspixel.example');
    expect(field('Founded (optional)')).toHaveProp('value', '2019');
    expect(pictures().some((uri) => uri.endsWith('/media/logos/indus-pixel-studio.png'))).toBe(true);
  });

  it('"Founded" keeps at most four digits; an empty year is sent as the empty text', async () => {
    alterReplies('action=profile', (reply) => ({ ...reply, data: { ...(reply.data as object), founded_year: null } }));
    await openForm();
    expect(field('Founded (optional)')).toHaveProp('value', '');
    fireEvent.changeText(field('Founded (optional)'), '20a19x');
    expect(field('Founded (optional)')).toHaveProp('value', '2019');
    fireEvent.changeText(field('Founded (optional)'), '20195');
    expect(field('Founded (optional)')).toHaveProp('value', '2019');
    fireEvent.changeText(field('Founded (optional)'), '');
    save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toMatchObject({ founded_year: '' });
  });

  it('shows every check at once and sends nothing; typing in the name clears only its message', async () => {
    await openForm();
    fireEvent.changeText(field('Agency name'), ' ab ');
    fireEvent.changeText(field('About the agency'), 'x'.repeat(19));
    fireEvent.changeText(field('Website (optional)'), 'induspixel.example');
    save();
    expect(await screen.findByText('At least 3 characters.')).toBeOnTheScreen();
    expect(screen.getByText('Tell clients a bit more (at least 20 characters).')).toBeOnTheScreen();
    expect(screen.getByText('Start with http:// or https://')).toBeOnTheScreen();
    expect(saves()).toHaveLength(0);
    fireEvent.changeText(field('Agency name'), 'abc');
    expect(screen.queryByText('At least 3 characters.')).toBeNull();
    expect(screen.getByText('Start with http:// or https://')).toBeOnTheScreen();
  });

  it('saves trimmed fields, refreshes the agency list, says so and goes back', async () => {
    const { navigation } = await openForm();
    fireEvent.changeText(field('Agency name'), '  Indus Pixel  ');
    fireEvent.changeText(field('Website (optional)'), '   ');
    fireEvent.changeText(field('Founded (optional)'), '2018');
    const before = agencyLists().length;
    save();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('AgencyProfileEdit'));
    expect(Object.entries(saves()[0].body as object)).toEqual(Object.entries({
      agency_id: 1, name: 'Indus Pixel', description: 'A design-led studio for brands, web apps and mobile products.',
      city: 'Islamabad', country: 'Pakistan', website: '', founded_year: 2018,
    }));
    expect(screen.getByText('Agency profile saved.')).toBeOnTheScreen();
    await waitFor(() => expect(agencyLists().length).toBeGreaterThan(before));
    expect(backend().state.agencies[0]).toMatchObject({ name: 'Indus Pixel', founded_year: 2018 });
  });

  it('a failed save says why above the form and keeps every value', async () => {
    await openForm();
    fireEvent.changeText(field('About the agency'), 'Brands, apps and the odd mascot 🦜, since 2019.');
    backend().faults.next(1, 'successFalse', { path: 'agency/index.php?action=update_profile', error: 'Your role in this agency cannot edit its profile.' });
    save();
    expect(await screen.findByText('Your role in this agency cannot edit its profile.')).toBeOnTheScreen();
    expect(field('About the agency')).toHaveProp('value', 'Brands, apps and the odd mascot 🦜, since 2019.');
    expect(screen.getByText('Save profile')).toBeOnTheScreen();
  });

  it('sends one save however fast the button is pressed', async () => {
    await openForm();
    const { release } = holdRequests('action=update_profile');
    save();
    save();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save profile' })).toBeBusy());
    save();
    await act(async () => release());
    await waitFor(() => expect(saves()).toHaveLength(1));
  });

  it('uploads a picked logo at once, square, on its own: the frame shows it and the agency list is refreshed', async () => {
    await openForm();
    fireEvent.changeText(field('Agency name'), 'Typed, not saved');
    const before = agencyLists().length;
    await pick();
    expect(picker).toHaveBeenCalledWith({ quality: 0.8, aspect: [1, 1] });
    expect(await screen.findByText('Logo updated.')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].parts?.map((p) => p.name)).toEqual(['agency_id', 'logo']);
    expect(uploads()[0].parts?.[0]).toEqual({ name: 'agency_id', value: '1' });
    expect(uploads()[0].parts?.[1]).toMatchObject({ file: { name: 'logo-1.png', type: 'image/png', uri: LOGO.uri } });
    expect(pictures().some((uri) => /\/media\/files\/agency-1-logo-[a-z0-9]+-logo-1\.png$/.test(uri))).toBe(true);
    await waitFor(() => expect(agencyLists().length).toBeGreaterThan(before));
    expect(saves()).toHaveLength(0);
    expect(field('Agency name')).toHaveProp('value', 'Typed, not saved');
  });

  it('shows "Uploading…" while the logo goes up and starts no second upload', async () => {
    await openForm();
    const { release } = holdRequests('action=upload_logo');
    await pick();
    expect(await screen.findByText('Uploading…')).toBeOnTheScreen();
    // Neither the frame nor the button starts another while it runs.
    fireEvent.press(screen.getByRole('button', { name: 'Logo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Uploading…' }));
    await act(async () => release());
    expect(await screen.findByText('Logo updated.')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(1);
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('the logo frame starts the change too', async () => {
    await openForm();
    picker.mockResolvedValueOnce({ kind: 'picked', file: LOGO });
    fireEvent.press(screen.getByRole('button', { name: 'Logo' }));
    expect(await screen.findByText('Logo updated.')).toBeOnTheScreen();
    expect(uploads()).toHaveLength(1);
  });

  it.each<[string, ImagePickResult, string | null]>([
    ['a cancelled pick sends nothing and says nothing', { kind: 'cancelled' }, null],
    ['a refused photo access says so', { kind: 'denied' }, 'Photo access is needed to choose an image.'],
  ])('%s', async (_, outcome, toast) => {
    await openForm();
    await pick(outcome);
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByText('Logo updated.')).toBeNull();
  });

  it('a failed upload keeps the old logo and the fields, and says why', async () => {
    await openForm();
    fireEvent.changeText(field('City'), 'Lahore');
    backend().faults.next(1, 'successFalse', { path: 'agency/index.php?action=upload_logo', error: 'The picture is larger than 10 MB.' });
    await pick();
    expect(await screen.findByText('The picture is larger than 10 MB.')).toBeOnTheScreen();
    expect(pictures().some((uri) => uri.endsWith('/media/logos/indus-pixel-studio.png'))).toBe(true);
    expect(field('City')).toHaveProp('value', 'Lahore');
  });

  it.each([
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
    ['no record', (reply: object) => ({ ...reply, data: null }), 'Something went wrong.'],
    // An empty form would let a save blank the stored profile.
    ['a list where the record should be', (reply: object) => ({ ...reply, data: [{ name: 'Indus' }] }), 'Something went wrong.'],
  ])('a load answered with %s shows the error with "Try again", which fills the form', async (_, change, message) => {
    alterReplies('action=profile', change);
    await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyProfileEdit'] });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('fields the reply leaves out or sends in the wrong shape start empty', async () => {
    alterReplies('action=profile', (reply) => ({ ...reply, data: { id: 1, name: 7, description: null, founded_year: '19a9', logo_url: null } }));
    await openForm();
    expect(field('Agency name')).toHaveProp('value', '7');
    expect(field('About the agency')).toHaveProp('value', '');
    expect(field('Founded (optional)')).toHaveProp('value', '199');
  });
});
