import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WEB_ORIGIN } from '../../api/config';
import type { MyAgency } from '../../api/types';
import { handedOff, handOff } from '../../navigation/handoff';
import { setPushStatus } from '../../push/pushStatus';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { restoringSpies } from '../../test/spies';
import { getScheme } from '../../theme';

catchDialogs();
const track = restoringSpies();

const AGENCY: MyAgency = { id: 2, name: 'Ravi Code Collective', role: 'manager' };

const crashed = () => screen.queryByText('The app hit an error');
const tabNames = () => screen.getAllByRole('tab').map((tab) => within(tab).getAllByText(/./).at(-1)!.props.children);

/** The profile answers with this account record in place of the server's (the request still reaches it). */
const serveUser = (user: unknown) => alterReplies('me.php', (reply) => (reply.user ? { ...reply, user } : reply));

async function openAccount(as: AccountKind = 'client', agency?: MyAgency) {
  const app = await renderApp({ as, agency });
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await waitFor(() => expect(screen.queryByText(/^(Switch mode|Could not load)$/)).toBeOnTheScreen(), { timeout: 5000 });
  expect(crashed()).toBeNull();
  return app;
}

function userRecord(email: string) {
  return backend().state.users.find((u) => u.email === email)!;
}

const CLIENT_WORK = ['Orders', 'Hire offers', 'Find talent', 'Hire an agency', 'Saved'];
const FREELANCER_WORK = ['My agencies', 'Orders', 'Hire offers', 'My portfolio', 'Skill tests & certificates', 'Saved'];
const AGENCY_WORK = ['Agency: Ravi Code Collective (switch / leave)', ...FREELANCER_WORK.slice(1)];
const ACCOUNT_ROWS = ['Reviews', 'Meeting recordings', 'Identity verification', 'Disputes', 'Change password', 'Help & support'];

describe('opening the Account tab', () => {
  it('asks for the profile once and shows the account it describes', async () => {
    await openAccount('freelancer');
    expect(requestsTo('me.php?action=profile')).toHaveLength(1);
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(screen.getByText('freelancer@quellmark.test')).toBeOnTheScreen();
    expect(screen.getByText('Freelancer')).toBeOnTheScreen();
    expect(screen.getByText('ID verified')).toBeOnTheScreen();
    expect(screen.getByText('Quellmark · v1.0.0')).toBeOnTheScreen();
  });

  it('shows the header and two placeholders while the profile loads', async () => {
    const held = holdRequests('me.php');
    await renderApp({ as: 'client' });
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
    expect(screen.queryByText('Switch mode')).toBeNull();
    held.release();
    expect(await screen.findByText('Switch mode')).toBeOnTheScreen();
  });

  it('refreshes the profile each time the tab regains focus', async () => {
    await openAccount('client');
    userRecord('client@quellmark.test').name = 'Amina S. Qureshi';
    fireEvent.press(screen.getByRole('button', { name: 'Identity verification' }));
    expect(await screen.findByRole('header', { name: 'Identity verification' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Amina S. Qureshi')).toBeOnTheScreen();
    expect(requestsTo('me.php?action=profile')).toHaveLength(2);
  });

  it('a failed load shows the server’s message, and "Try again" loads again', async () => {
    backend().faults.next(1, 'status500', { path: 'me.php?action=profile' });
    await openAccount('client');
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Switch mode')).toBeOnTheScreen();
    expect(requestsTo('me.php?action=profile')).toHaveLength(2);
  });
});

describe('odd profile replies', () => {
  it.each<[string, (reply: Reply) => unknown, string[], string[]]>([
    ['no user', (reply) => ({ success: true, message: reply.message }), ['Bilal Ahmed', 'Switch mode', 'Sign out'], ['Jobs done']],
    ['a user that is a list', () => ({ success: true, user: [1, 2] }), ['Bilal Ahmed', 'Switch mode'], ['Jobs done']],
    ['no stats', (reply) => ({ ...reply, user: { ...(reply.user as Reply), profile: null } }), ['Bilal Ahmed', 'Switch mode'], ['Jobs done']],
    [
      'numbers as text',
      (reply) => ({ ...reply, user: { ...(reply.user as Reply), profile: { rating: '4.75', completed_projects: '12', total_earnings_formatted: 'PKR 9,000' } } }),
      ['4.8', '12', 'PKR 9,000'],
      [],
    ],
    [
      'stats of the wrong kinds',
      (reply) => ({ ...reply, user: { ...(reply.user as Reply), name: { first: 'B' }, email: 7, profile: { rating: 'n/a', completed_projects: null, total_earnings_formatted: 3 } } }),
      ['Rating', 'Jobs done', 'Earned', 'Switch mode'],
      [],
    ],
    ['an HTML page', () => '<html><body>Bad gateway</body></html>', ['Could not load', 'Try again'], ['Switch mode']],
  ])('%s: content or the error state, never the crash screen', async (_case, change, shows, hides) => {
    alterReplies('me.php', change);
    await openAccount('freelancer');
    for (const text of shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the profile card, stats and notices', () => {
  it.each([
    ['client', ['Posted', 'Completed'], ['Rating', 'Jobs done', 'Earned']],
    ['freelancer', ['Rating', 'Jobs done', 'Earned'], ['Posted', 'Completed']],
  ] as const)('a %s sees the stats of the role', async (as, shows, hides) => {
    await openAccount(as);
    for (const label of shows) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of hides) expect(screen.queryByText(label)).toBeNull();
  });

  it.each([
    [0, '—'],
    [4, '4.0'],
    [4.25, '4.3'],
    [undefined, '—'],
  ])('a rating of %p shows %p', async (rating, text) => {
    alterReplies('me.php', (reply) => ({ ...reply, user: { ...(reply.user as Reply), profile: { rating, completed_projects: 3, total_earnings_formatted: 'PKR 1,000' } } }));
    await openAccount('freelancer');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each<[string | undefined, string | null, string | null, boolean]>([
    ['approved', null, null, false],
    ['pending', 'Verification under review', 'We are checking your documents.', false],
    ['rejected', 'Verification was rejected', 'Verified accounts get the ID badge and win more work.', true],
    [undefined, 'Verify your identity', 'Verified accounts get the ID badge and win more work.', true],
    ['expired', 'Verify your identity', 'Verified accounts get the ID badge and win more work.', true],
  ])('kyc_status %p: the notice %p', async (status, title, body, opens) => {
    userRecord('client@quellmark.test').kyc_status = status as never;
    const { navigation } = await openAccount('client');
    expect(!!screen.queryByText('ID verified')).toBe(status === 'approved');
    if (!title) {
      expect(screen.queryByText(/^Verif/)).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body!)).toBeOnTheScreen();
    expect(!!screen.queryByRole('button', { name: new RegExp(`^${title}`) })).toBe(opens);
    fireEvent.press(screen.getByText(title));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe(opens ? 'Verification' : 'Account');
  });

  it('a restricted account says until when', async () => {
    serveUser({ id: 1, name: 'Kamran', role: 'freelancer', restriction: { until: '9 Jan 2027' } });
    await openAccount('freelancer');
    expect(screen.getByText('Your account is restricted')).toBeOnTheScreen();
    expect(screen.getByText('You cannot take new work until 9 Jan 2027.')).toBeOnTheScreen();
  });

  it('"Edit profile" opens the form with the loaded account record', async () => {
    const { navigation } = await openAccount('freelancer');
    const profileLoads = requestsTo('me.php?action=profile').length;
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EditProfile'));
    // The form draws the account record this tab loaded, asking for it no second time.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(await screen.findByText('Save changes')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Full name/)).toHaveProp('value', 'Bilal Ahmed');
    expect(requestsTo('me.php?action=profile')).toHaveLength(profileLoads);
  });
});

describe('the menu', () => {
  it.each<[string, AccountKind, MyAgency | undefined, string, string[], string[]]>([
    ['client', 'client', undefined, 'Client', CLIENT_WORK, ['Payment history']],
    ['freelancer', 'freelancer', undefined, 'Freelancer', FREELANCER_WORK, ['Wallet & payouts', 'Earnings', 'Payment history']],
    ['agency', 'agencyMember', AGENCY, 'Freelancer', AGENCY_WORK, ['Wallet & payouts', 'Earnings', 'Payment history']],
  ])('in %s mode: the mode texts and each section’s rows', async (_mode, as, agency, mode, work, money) => {
    await openAccount(as, agency);
    expect(screen.getByText(`You are in ${mode} mode`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: mode === 'Client' ? 'Switch to Freelancer' : 'Switch to Client' })).toBeOnTheScreen();
    const all = [...work, ...money, ...ACCOUNT_ROWS];
    const everyRow = [...new Set([...CLIENT_WORK, ...FREELANCER_WORK, ...AGENCY_WORK, 'Wallet & payouts', 'Earnings', 'Payment history', ...ACCOUNT_ROWS])];
    const shownRows = everyRow.filter((label) => screen.queryByRole('button', { name: label }));
    // The rows in the order drawn: Work, then Money, then Account.
    const drawn = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((label) => shownRows.includes(label));
    expect(drawn).toEqual(all);
  });

  it.each([
    ['Orders', 'Orders'],
    ['Hire offers', 'Offers'],
    ['Find talent', 'BrowseFreelancers'],
    ['Hire an agency', 'AgenciesBrowse'],
    ['Saved', 'Favorites'],
    ['Payment history', 'Payments'],
    ['Reviews', 'Reviews'],
    ['Meeting recordings', 'Recordings'],
    ['Identity verification', 'Verification'],
    ['Disputes', 'Disputes'],
    ['Change password', 'ChangePassword'],
  ])('a client’s "%s" opens %s without params', async (label, route) => {
    const { navigation } = await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each([
    ['My agencies', 'AgencyPicker'],
    ['My portfolio', 'Portfolio'],
    ['Skill tests & certificates', 'SkillTests'],
    ['Wallet & payouts', 'Wallet'],
    ['Earnings', 'Earnings'],
  ])('a freelancer’s "%s" opens %s', async (label, route) => {
    const { navigation } = await openAccount('freelancer');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  });

  it('names the active agency, and with no name leaves it empty', async () => {
    backend().state.agencies.find((a) => a.id === AGENCY.id)!.name = '';
    await openAccount('agencyMember', AGENCY);
    expect(screen.getByRole('button', { name: 'Agency:  (switch / leave)' })).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown, string | RegExp]>([
    ['the configured page', (reply) => reply, /^https?:\/\/[^/]+\/pages\/support\.php$/],
    ['the fallback page without one', (reply) => ({ ...reply, config: { ...(reply.config as Reply), web_urls: null } }), `${WEB_ORIGIN}/contact.php`],
    [
      'the fallback page for a link that is no web address',
      (reply) => ({ ...reply, config: { ...(reply.config as Reply), web_urls: { support: 'javascript:alert(1)' } } }),
      `${WEB_ORIGIN}/contact.php`,
    ],
  ])('"Help & support" opens %s', async (_case, change, expected) => {
    alterReplies('meta.php', change);
    const openURL = track(jest.spyOn(Linking, 'openURL')).mockResolvedValue(true);
    await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: 'Help & support' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    if (typeof expected === 'string') expect(openURL).toHaveBeenCalledWith(expected);
    else expect(openURL.mock.calls[0][0]).toMatch(expected);
  });
});

describe('switching mode', () => {
  it('"Cancel" sends nothing and keeps the mode', async () => {
    await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Freelancer' }));
    await confirmDialog('Cancel');
    expect(requestsTo('me.php?action=switch_role')).toHaveLength(0);
    expect(screen.getByText('You are in Client mode')).toBeOnTheScreen();
    expect(tabNames()).toEqual(['Home', 'Projects', 'Proposals', 'Messages', 'Account']);
  });

  it.each([
    ['client', 'Switch to Freelancer', 'Switch to Freelancer mode?', 'You will be able to browse projects and send proposals.', ['Home', 'Find work', 'Proposals', 'Messages', 'Account']],
    ['freelancer', 'Switch to Client', 'Switch to Client mode?', 'You will be able to post projects and hire freelancers.', ['Home', 'Projects', 'Proposals', 'Messages', 'Account']],
  ] as const)('a %s confirms: one request, the server’s message, the other tab set', async (as, button, title, message, tabs) => {
    await openAccount(as);
    fireEvent.press(screen.getByRole('button', { name: button }));
    fireEvent.press(screen.getByRole('button', { name: button }));
    const dialog = await confirmDialog(button);
    expect(shownDialogs()).toHaveLength(1);
    expect(dialog).toMatchObject({ title, message });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], [button, 'default']]);
    await waitFor(() => expect(tabNames()).toEqual(tabs));
    expect(requestsTo('me.php?action=switch_role')).toHaveLength(1);
    expect(await screen.findByText(as === 'client' ? 'You are now in freelancer mode.' : 'You are now in client mode.')).toBeOnTheScreen();
  });

  it('in agency mode the switch goes to client mode and back returns to the same agency', async () => {
    await openAccount('agencyMember', AGENCY);
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Client' }));
    await confirmDialog('Switch to Client');
    await waitFor(() => expect(tabNames()).toEqual(['Home', 'Projects', 'Proposals', 'Messages', 'Account']));
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await pastSettleWindow();
    fireEvent.press(await screen.findByRole('button', { name: 'Switch to Freelancer' }));
    await confirmDialog('Switch to Freelancer');
    await waitFor(() => expect(tabNames()).toEqual(['Dashboard', 'Tasks', 'Orders', 'Messages', 'Account']));
  });

  it('while the switch runs the button is busy; a refusal shows its message and keeps the mode', async () => {
    backend().faults.next(1, 'successFalse', { path: 'me.php?action=switch_role', error: 'Finish your active orders first.' });
    const held = holdRequests('switch_role');
    await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Freelancer' }));
    await confirmDialog('Switch to Freelancer');
    const busy = screen.getByRole('button', { name: 'Switch to Freelancer' });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(shownDialogs()).toHaveLength(1);
    held.release();
    expect(await screen.findByText('Finish your active orders first.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Switch to Freelancer' })).not.toBeBusy();
    expect(screen.getByText('You are in Client mode')).toBeOnTheScreen();
    expect(tabNames()).toEqual(['Home', 'Projects', 'Proposals', 'Messages', 'Account']);
    expect(requestsTo('me.php?action=switch_role')).toHaveLength(1);
  });

  it('a reply without a message switches without a toast', async () => {
    alterReplies('switch_role', (reply) => ({ ...reply, message: '' }));
    await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Freelancer' }));
    await confirmDialog('Switch to Freelancer');
    await waitFor(() => expect(tabNames()).toEqual(['Home', 'Find work', 'Proposals', 'Messages', 'Account']));
    expect(screen.queryByText(/You are now in/)).toBeNull();
  });
});

describe('signing out', () => {
  it('"Cancel" keeps the session', async () => {
    await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await confirmDialog('Cancel');
    expect(dialog).toMatchObject({ title: 'Sign out?', message: 'You will need to sign in again on this device.' });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Sign out', 'destructive']]);
    expect(requestsTo('auth/logout.php')).toHaveLength(0);
    expect(screen.getByText('Switch mode')).toBeOnTheScreen();
  });

  it('"Sign out" ends the session once and shows the sign-in screen', async () => {
    await openAccount('client');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await confirmDialog('Sign out');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(shownDialogs()).toHaveLength(1);
    expect(requestsTo('auth/logout.php')).toHaveLength(1);
  });

  it('leaves nothing the session handed between screens for the next one', async () => {
    await openAccount('client');
    handOff('SendOffer', 2, { id: 2, name: 'Bilal Ahmed' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await confirmDialog('Sign out');
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    expect(handedOff('SendOffer', 2)).toBeUndefined();
  });
});

describe('appearance and notifications', () => {
  it.each([
    ['Dark', 'dark', 'dark'],
    ['Light', 'light', 'light'],
  ] as const)('"%s" is applied at once and stored', async (label, stored, scheme) => {
    await AsyncStorage.setItem('theme_preference', 'system');
    await openAccount('client');
    expect(screen.getByRole('radio', { name: 'Automatic' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await waitFor(() => expect(screen.getByRole('radio', { name: label })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'Automatic' })).not.toBeChecked();
    expect(getScheme()).toBe(scheme);
    expect(await AsyncStorage.getItem('theme_preference')).toBe(stored);
  });

  it.each([
    [{ state: 'pending' as const }, 'Checking...', 'Registering this phone for notifications.'],
    [{ state: 'registered' as const }, 'On', 'This phone will be notified outside the app.'],
    [{ state: 'denied' as const, detail: 'Allow notifications in Settings.' }, 'Blocked', 'Allow notifications in Settings.'],
    [{ state: 'unsupported' as const, detail: 'Push needs a physical device.' }, 'Not available', 'Push needs a physical device.'],
    [{ state: 'failed' as const, detail: 'The push service did not answer.' }, 'Not working', 'The push service did not answer.'],
    [{ state: 'muted' as never, detail: '' }, 'muted', null],
  ])('the push status %p reads %p', async (status, title, body) => {
    setPushStatus({ state: 'pending' });
    await openAccount('client');
    act(() => setPushStatus(status));
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (body) expect(screen.getByText(body)).toBeOnTheScreen();
    else expect(screen.queryByText('Registering this phone for notifications.')).toBeNull();
    setPushStatus({ state: 'pending' });
  });
});
