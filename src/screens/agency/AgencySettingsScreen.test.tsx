import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { pastSettleWindow } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const INTRO = 'You, the owner, can always do everything. These switches apply on the website and in the app straight away.';

async function openSettings(as: 'agencyOwner' | 'agencyMember' = 'agencyOwner', agency: MyAgency = INDUS) {
  const app = await renderApp({ as, agency, at: ['AgencySettings'] });
  await screen.findByText('Who can do what');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const row = (key: string, group: string, manager = `manager_${key}`, member = `member_${key}`) => ({ key, group, label: `Label ${key}`, hint: `Hint ${key}`, manager, member });
const answer = (data: unknown) => alterReplies('action=settings', () => ({ success: true, data }));
const saves = () => requestsTo('agency/team.php?action=update_settings');
const saveButton = () => screen.getByRole('button', { name: /^(Saved|Save permissions)$/ });
// Each switch is named for its ability, then its role: "See the team, Managers".
const switches = (column: 'Managers' | 'Members') => screen.getAllByRole('switch', { name: new RegExp(`^.+, ${column}$`) });
const headings = () => screen.getAllByRole('header').map((h) => h.props.children as string).filter((title) => title !== 'Permissions');

describe('AgencySettingsScreen', () => {
  it('asks once and shows the groups in the order of their first row, with locks and switches', async () => {
    await openSettings();
    expect(requestsTo('agency/team.php?action=settings').map((r) => r.query)).toEqual([{ action: 'settings', agency_id: '1' }]);
    expect(screen.getByText('Permissions')).toBeOnTheScreen();
    expect(screen.getByText(INTRO)).toBeOnTheScreen();
    expect(headings()).toEqual(['Team', 'Work', 'Clients', 'Money', 'Agency']);
    expect(screen.getAllByText('Ability')).toHaveLength(5);
    expect(screen.getAllByText('Always')).toHaveLength(2);
    expect(screen.getByText('Owner only')).toBeOnTheScreen();
    expect(screen.getAllByText('Never')).toHaveLength(4);
    // Members' values arrive as "1"/"0": "See the team" is on for both columns, "Invite freelancers" off for members.
    expect(switches('Managers')[0]).toBeChecked();
    expect(switches('Members')[0]).toBeChecked();
    expect(switches('Members')[1]).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'See the team, Managers', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Invite freelancers, Members', checked: false })).toBeOnTheScreen();
    expect(saveButton()).toHaveTextContent(/Saved$/);
    expect(saveButton()).toBeDisabled();
    // A hint is never cut off: it wraps beside the two cells, however narrow the phone.
    expect(screen.getByText('Make someone a manager, or let them go.').props.numberOfLines).toBeUndefined();
  });

  it('groups rows 1 and 3 together ahead of row 2\'s group, and a row of locks has no switch', async () => {
    answer({ is_owner: true, matrix: [row('a', 'First'), row('b', 'Second', 'owner', 'never'), row('c', 'First')], settings: { manager_a: 1, member_a: 0, manager_c: 0, member_c: 1 } });
    await openSettings();
    expect(headings()).toEqual(['First', 'Second']);
    expect(screen.getAllByText(/^Label /).map((t) => t.props.children as string)).toEqual(['Label a', 'Label c', 'Label b']);
    expect(screen.getByText('Owner only')).toBeOnTheScreen();
    expect(screen.getByText('Never')).toBeOnTheScreen();
    expect(switches('Managers')).toHaveLength(2);
  });

  it('two cells of one key show and change the same value', async () => {
    answer({ is_owner: true, matrix: [row('shared', 'Clients', 'message_clients', 'message_clients')], settings: { message_clients: '0' } });
    await openSettings();
    fireEvent.press(switches('Members')[0]);
    expect(switches('Managers')[0]).toBeChecked();
    expect(switches('Members')[0]).toBeChecked();
  });

  it.each<[string, Record<string, unknown>]>([
    ['numbers', { manager_a: 1, member_a: 0, unseen: 2 }],
    ['numeric texts', { manager_a: '1', member_a: '0', unseen: '2' }],
    ['flags', { manager_a: true, member_a: false, unseen: true }],
  ])('with %s, a save after one flip sends every key and changes exactly the one flipped', async (_, settings) => {
    answer({ is_owner: true, matrix: [row('a', 'Team')], settings });
    await openSettings();
    fireEvent.press(switches('Members')[0]);
    expect(saveButton()).toHaveTextContent(/Save permissions$/);
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The key that no row shows goes too.
    expect(Object.entries(saves()[0].body as object)).toEqual([['agency_id', 1], ['manager_a', 1], ['member_a', 1], ['unseen', 1]]);
  });

  it('a save says "Permissions saved.", turns the button back to "Saved" and reloads the agencies', async () => {
    await openSettings();
    const before = requestsTo('agency/index.php?action=my_agencies').length;
    fireEvent.press(switches('Members')[1]);
    fireEvent.press(saveButton());
    expect(await screen.findByText('Permissions saved.')).toBeOnTheScreen();
    expect(saveButton()).toHaveTextContent(/Saved$/);
    expect(saveButton()).toBeDisabled();
    await waitFor(() => expect(requestsTo('agency/index.php?action=my_agencies')).toHaveLength(before + 1));
    expect(backend().state.agencies[0].settings.member.invite_members).toBe(1);
    // Nothing else moved.
    expect(backend().state.agencies[0].settings.member).toMatchObject({ view_team: 1, view_earnings: 0, view_services: 1 });
    expect(requestsTo('agency/team.php?action=settings')).toHaveLength(1);
  });

  it('a failed save says why and still offers "Save permissions" with the flip kept', async () => {
    await openSettings();
    fireEvent.press(switches('Managers')[1]);
    backend().faults.next(1, 'successFalse', { path: 'agency/team.php?action=update_settings', error: 'Only the agency owner can change permissions.' });
    fireEvent.press(saveButton());
    expect(await screen.findByText('Only the agency owner can change permissions.')).toBeOnTheScreen();
    expect(saveButton()).toHaveTextContent(/Save permissions$/);
    expect(switches('Managers')[1]).not.toBeChecked();
    await pastSettleWindow();
    fireEvent.press(saveButton());
    expect(await screen.findByText('Permissions saved.')).toBeOnTheScreen();
  });

  it('sends one save however fast it is pressed, and a flip during the save stays unsaved', async () => {
    await openSettings();
    fireEvent.press(switches('Members')[1]);
    const held = holdRequests('action=update_settings');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton()).toBeBusy());
    fireEvent.press(switches('Members')[2]);
    fireEvent.press(saveButton());
    await act(async () => held.release());
    expect(await screen.findByText('Permissions saved.')).toBeOnTheScreen();
    expect(saves()).toHaveLength(1);
    expect(saveButton()).toHaveTextContent(/Save permissions$/);
  });

  it('a member sees only the owner notice', async () => {
    await openSettings('agencyMember', { id: 1, name: 'Indus Pixel Studio', role: 'member' });
    expect(screen.getByText('Only the owner changes permissions')).toBeOnTheScreen();
    expect(screen.getByText('Ask your agency owner if you need access to something.')).toBeOnTheScreen();
    expect(screen.queryByText(INTRO)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Saved' })).toBeNull();
  });

  it.each<[string, (reply: Reply) => unknown, () => void]>([
    ['a matrix of locks alone and no settings map', () => ({ success: true, data: { is_owner: true, matrix: [row('a', 'Team', 'always', 'owner')] } }), () => {
      expect(screen.getByText('Always')).toBeOnTheScreen();
      expect(screen.getByText('Owner only')).toBeOnTheScreen();
      expect(saveButton()).toBeDisabled();
    }],
    ['junk rows beside a usable one', () => ({ success: true, data: { is_owner: true, matrix: [null, 3, { key: 'y', label: '', manager: 'always', member: 'never' }, { key: 'x', group: { a: 1 }, label: 'Odd row', manager: 7, member: 'never' }], settings: { 7: '1' } } }), () => {
      expect(screen.getByText('Odd row')).toBeOnTheScreen();
      expect(switches('Managers')[0]).toBeChecked();
      expect(screen.getAllByText('Never')).toHaveLength(1);
    }],
    ['data null', () => ({ success: true, data: null }), () => {
      expect(screen.getByText('Could not load')).toBeOnTheScreen();
    }],
    ['an HTML page', () => '<html>502</html>', () => {
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    }],
  ])('survives %s', async (_, change, check) => {
    alterReplies('action=settings', change);
    await openSettings();
    check();
  });

  it.each<[string, Reply]>([
    ['no matrix', { is_owner: true, settings: { a: 1 } }],
    ['a matrix that is no list', { is_owner: true, matrix: { a: row('a', 'Team') }, settings: { manager_a: 1, member_a: 0 } }],
    ['an empty matrix', { is_owner: true, matrix: [], settings: { a: 1 } }],
    ['rows without labels or cells', { is_owner: true, matrix: [null, { key: 'a', group: 'Team' }, { key: 'b', label: 'B', manager: '', member: 'never' }], settings: { a: 1 } }],
    ['switches and no settings map', { is_owner: true, matrix: [row('a', 'Team', 'always', 'member_a')] }],
    ['switches and settings that are a list', { is_owner: true, matrix: [row('a', 'Team')], settings: [] }],
  ])('an owner\'s reply with %s shows the error state, not a page that cannot be used; "Try again" loads again', async (_, data) => {
    alterReplies('action=settings', (reply) => (requestsTo('agency/team.php?action=settings').length > 1 ? reply : { success: true, data }));
    await openSettings();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    expect(screen.queryByText(INTRO)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Saved' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(INTRO)).toBeOnTheScreen();
    expect(headings()).toEqual(['Team', 'Work', 'Clients', 'Money', 'Agency']);
  });

  it('a member\'s reply needs no matrix: the owner notice alone', async () => {
    answer({ is_owner: false });
    await openSettings('agencyMember', { id: 1, name: 'Indus Pixel Studio', role: 'member' });
    expect(screen.getByText('Only the owner changes permissions')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('a failed load shows the error state, whose "Try again" loads again', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/team.php?action=settings' });
    await openSettings();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(INTRO)).toBeOnTheScreen();
  });
});
