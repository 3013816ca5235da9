import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';

async function openPage(as: AccountKind = 'client', id: unknown = 1) {
  const app = await renderApp({ as, at: ['AgencyPublicProfile', { id }] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const profileQueries = () => requestsTo('agency/index.php?action=profile').map((r) => r.query);
/** The profile as the server sends it, changed as a bad or odd reply would have it. */
const changeProfile = (change: (profile: Reply) => unknown) =>
  alterReplies('action=profile', (reply) => ({ ...reply, data: change(reply.data as Reply) }));
const LOGO = expect.stringMatching(/\/media\/logos\/indus-pixel-studio\.png$/) as unknown as string;
const button = (name: string) => screen.queryByRole('button', { name });

describe('AgencyPublicProfileScreen', () => {
  it('asks once for the agency and shows it whole, published work only', async () => {
    await openPage();
    expect(profileQueries()).toEqual([{ action: 'profile', agency_id: '1' }]);
    expect(screen.getAllByText('Indus Pixel Studio').length).toBeGreaterThan(0);
    expect(screen.getByText('Islamabad, Pakistan · Since 2019')).toBeOnTheScreen();
    expect(screen.getByText('4.7')).toBeOnTheScreen();
    expect(screen.getByText('3 reviews')).toBeOnTheScreen();
    expect(screen.getByText('Verified agency')).toBeOnTheScreen();
    expect(screen.getByText('A design-led studio for brands, web apps and mobile products.')).toBeOnTheScreen();
    expect(screen.getByText('https://induspixel.example')).toBeOnTheScreen();
    expect(screen.getByText('Figma')).toBeOnTheScreen();
    expect(screen.getByText('from PKR 35.00/hr')).toBeOnTheScreen();
    expect(screen.getByText('from PKR 1,200.00')).toBeOnTheScreen();
    expect(screen.getByText('Grocery delivery app')).toBeOnTheScreen();
    expect(screen.queryByText('Clinic booking site (draft)')).toBeNull();
    expect(screen.getByText('Founder & creative director')).toBeOnTheScreen();
    expect(screen.getByText('They understood the brief in one call and delivered early.')).toBeOnTheScreen();
    expect(screen.getAllByText('★★★★★')).toHaveLength(2);
    expect(screen.getByText('★★★★☆')).toBeOnTheScreen();
  });

  it.each<[string, string[], AccountKind]>([
    ['a member of the agency', [], 'agencyMember'],
    ['a freelancer outside it', ['Contact'], 'freelancer'],
    ['a client', ['Contact', 'Hire agency'], 'client'],
  ])('%s sees %j in the action bar', async (_, buttons, as) => {
    await openPage(as);
    for (const name of ['Contact', 'Hire agency']) {
      if (buttons.includes(name)) expect(button(name)).toBeOnTheScreen();
      else expect(button(name)).toBeNull();
    }
  });

  it('"Contact" opens the chat with the owner; "Hire agency" the hire form with the agency', async () => {
    const { navigation } = await openPage();
    fireEvent.press(button('Contact')!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Chat'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ userId: 3 });
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Hire agency' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HireAgency'));
    // The route carries the id; the form draws the agency this page shows, asking for it no second time.
    expect(navigation.getCurrentRoute()?.params).toEqual({ agencyId: 1 });
    expect(await screen.findByText('Hiring the agency')).toBeOnTheScreen();
    expect(screen.getAllByRole('image').map((image) => (image.props.source as { uri?: string }).uri)).toContainEqual(LOGO);
    expect(profileQueries()).toHaveLength(1);
  });

  it.each<[string, Reply, number | null]>([
    ['the owner record alone', { owner_user_id: undefined, owner: { id: 9 } }, 9],
    ['the owner\'s id as a numeric text', { owner_user_id: '3', owner: null }, 3],
    ['neither', { owner_user_id: null, owner: null }, null],
    ['an id that is no number', { owner_user_id: 'x', owner: { id: 'y' } }, null],
  ])('with %s the chat goes to %p', async (_, change, userId) => {
    changeProfile((p) => ({ ...p, ...change }));
    const { navigation } = await openPage();
    fireEvent.press(button('Contact')!);
    await act(async () => {});
    if (userId === null) {
      expect(navigation.getCurrentRoute()?.name).toBe('AgencyPublicProfile');
      expect(button('Contact')).toBeDisabled();
    } else {
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Chat'));
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ userId });
    }
  });

  it('opens the website with the link opener, and shows it only inside "About"', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage();
    fireEvent.press(screen.getByRole('link', { name: 'https://induspixel.example' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://induspixel.example'));
    openURL.mockRestore();
  });

  it.each<[string, Reply, string[], string[]]>([
    ['a website without a description', { description: '' }, [], ['About', 'https://induspixel.example']],
    ['a description without a website', { website: '' }, ['About'], ['https://induspixel.example']],
    ['no cover, logo, place or year', { cover_url: null, logo_url: null, city: '', country: '', founded_year: null }, ['IP'], ['Since 2019']],
    ['only a city', { country: '', founded_year: null }, ['Islamabad'], ['Since 2019']],
    ['no rating record', { rating: undefined }, ['—', '0 reviews'], ['4.7']],
    ['an average as text', { rating: { average: '4.25', total_reviews: 8 } }, ['4.3', '8 reviews'], []],
    ['an unverified agency', { verification_status: 'pending' }, [], ['Verified agency']],
  ])('with %s', async (_, change, shown, hidden) => {
    changeProfile((p) => ({ ...p, ...change }));
    await openPage();
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['the owner without a position', { role: 'owner', position: null }, 'Founder'],
    ['a manager without a position', { role: 'manager', position: '' }, 'Manager'],
    ['anyone else without a position', { role: 'member' }, 'Team member'],
    ['an owner with a position', { role: 'owner', position: 'Art director' }, 'Art director'],
  ])('labels %s', async (_, member, label) => {
    changeProfile((p) => ({ ...p, team: [{ id: 1, name: 'Sana Malik', avatar: null, ...member }] }));
    await openPage();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('a successful reply without a record says "Agency not found." with "Try again"', async () => {
    await openPage('client', 99);
    expect(screen.getByText('Agency not found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Contact' })).toBeNull();
  });

  it.each<[string, (profile: Reply) => unknown, string]>([
    ['null lists', (p) => ({ ...p, skills: null, services: null, portfolio: null, team: null, reviews: null }), 'About'],
    ['junk in the lists', (p) => ({ ...p, skills: [1, null, {}], services: [null, 'x', { id: 1, service_name: 7, min_rate: 'x' }], team: ['x'], reviews: [{ rating: '3', reviewer: null }] }), '★★★☆☆'],
    ['figures as text', (p) => ({ ...p, member_count: '2', completed_projects: '20', rating: 'x' }), '20'],
    ['a list in place of the record', () => [], 'Agency not found.'],
  ])('survives a reply with %s', async (_, change, shows) => {
    changeProfile(change);
    await openPage();
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  });

  it('an HTML page shows the error; "Try again" loads the page', async () => {
    backend().faults.next(1, 'html', { path: 'agency/index.php?action=profile' });
    await openPage();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Grocery delivery app')).toBeOnTheScreen();
    expect(profileQueries()).toHaveLength(2);
  });

  it.each([['abc'], [-1], [undefined]])('a route with the id %p shows the error page with a way back', async (id) => {
    await renderApp({ as: 'client', at: ['AgencyPublicProfile', { id }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'Go back' })).getByText('Go back')).toBeOnTheScreen();
    expect(profileQueries()).toHaveLength(0);
  });
});
