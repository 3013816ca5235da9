import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AgencyMember } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { catchDialogs, confirmDialog, shownDialogs } from '../../test/dialogs';
import { renderApp } from '../../test/renderApp';
import { alterReplies } from '../../test/replies';
import { buttonSpoken, buttonsSpoken, spokenName } from '../../test/ui';

catchDialogs();

const OWNER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const MANAGER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'manager', permissions: { manage_members: 1 } };
const MEMBER: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member', permissions: { view_team: 1 } };

const FIXTURE: AgencyMember[] = [
  { id: 1, user_id: '3', name: 'Sana Malik', role: 'owner', position: 'Founder', status: 'active' },
  { id: 2, user_id: '4', name: 'Omar Farooq', role: 'member', position: 'Frontend developer', status: 'active' },
  { id: 5, user_id: 12, name: 'Hira Khan', role: 'manager', position: '', email: 'hira@quellmark.test', status: 'active' },
  { id: 6, user_id: 13, name: 'Zara Ali', role: 'intern', position: 'Trainee', status: 'invited' },
  { id: 7, user_id: 14, name: 'Ali Raza', role: 'member', position: null, email: 'ali@quellmark.test' },
];

async function openTeam(as: AccountKind, agency: MyAgency, members?: AgencyMember[]) {
  // The session re-reads its agencies: the records must say what the stored agency says.
  const omar = backend().state.agencyMembers.find((m) => m.id === 2);
  if (omar && agency.role === 'manager') omar.role = 'manager';
  if (members) alterReplies('agency/team.php?action=list', () => ({ success: true, data: { members } }));
  const app = await renderApp({ as, agency, start: ['AgencyTeam'] });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const listRequests = () => requestsTo('agency/team.php?action=list');
const card = (name: string) => buttonSpoken(name);

describe('AgencyTeamScreen', () => {
  it('lists every member with position or e-mail, role and status badges, and the owner\'s header', async () => {
    const { navigation } = await openTeam('agencyOwner', OWNER, FIXTURE);
    expect(listRequests().map((r) => r.query)).toEqual([{ action: 'list', agency_id: '1' }]);
    expect(screen.getByText('Tap a member to change their role')).toBeOnTheScreen();
    expect(screen.getByText('hira@quellmark.test')).toBeOnTheScreen();
    expect(screen.getByText('Trainee')).toBeOnTheScreen();
    expect(screen.getByText('Owner')).toBeOnTheScreen();
    expect(screen.getByText('Manager')).toBeOnTheScreen();
    expect(screen.getByText('Intern')).toBeOnTheScreen();
    expect(screen.getByText('Invited')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Find talent' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyFindTalent'));
  });

  it.each<[string, AccountKind, MyAgency, string, { dialog?: [string, string, string]; toast?: string }]>([
    ['the owner, their own row', 'agencyOwner', OWNER, 'Sana Malik', {}],
    ['the owner, a manager', 'agencyOwner', OWNER, 'Hira Khan', { dialog: ['Hira Khan', 'Manager', 'Make member'] }],
    ['the owner, an unknown role', 'agencyOwner', OWNER, 'Zara Ali', { dialog: ['Zara Ali', 'Trainee', 'Make member'] }],
    ['the owner, a member without position', 'agencyOwner', OWNER, 'Ali Raza', { dialog: ['Ali Raza', 'Member', 'Make manager'] }],
    ['a manager, the owner', 'agencyMember', MANAGER, 'Sana Malik', {}],
    ['a manager, their own row (user id as text)', 'agencyMember', MANAGER, 'Omar Farooq', {}],
    ['a manager, another manager', 'agencyMember', MANAGER, 'Hira Khan', { toast: 'Only the owner can change another manager.' }],
    ['a manager, a member', 'agencyMember', MANAGER, 'Ali Raza', { dialog: ['Ali Raza', 'Member', 'Make manager'] }],
  ])('%s', async (_, as, agency, name, outcome) => {
    await openTeam(as, agency, FIXTURE);
    fireEvent.press(card(name));
    if (outcome.toast) expect(await screen.findByText(outcome.toast)).toBeOnTheScreen();
    if (outcome.dialog) {
      const [title, message, change] = outcome.dialog;
      await waitFor(() => expect(shownDialogs()).toHaveLength(1));
      const dialog = shownDialogs()[0];
      expect([dialog.title, dialog.message]).toEqual([title, message]);
      expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([[change, 'default'], ['Remove from agency', 'destructive'], ['Cancel', 'cancel']]);
      await confirmDialog('Cancel');
    } else {
      expect(shownDialogs()).toHaveLength(0);
    }
    expect(requestsTo('agency/team.php?action=update_member')).toHaveLength(0);
  });

  it('a viewer without manage_members reads "Agency members", and a tap does nothing', async () => {
    await openTeam('agencyMember', MEMBER, FIXTURE);
    expect(screen.getByText('Agency members')).toBeOnTheScreen();
    expect(buttonsSpoken('Ali Raza').map(spokenName)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Find talent' })).toBeNull();
    fireEvent.press(screen.getByText('Ali Raza'));
    expect(shownDialogs()).toHaveLength(0);
  });

  it('"Make manager" sends the membership id, says so and reloads with the new badge', async () => {
    await openTeam('agencyOwner', OWNER);
    fireEvent.press(card('Omar Farooq'));
    await confirmDialog('Make manager');
    await waitFor(() => expect(screen.getByText('Omar Farooq is now a manager.')).toBeOnTheScreen());
    expect(requestsTo('agency/team.php?action=update_member').map((r) => r.body)).toEqual([{ agency_id: 1, member_id: 2, role: 'manager' }]);
    await waitFor(() => expect(screen.getByText('Manager')).toBeOnTheScreen());
    expect(listRequests()).toHaveLength(2);
  });

  it('removes a member after the second question; "Cancel" there sends nothing', async () => {
    await openTeam('agencyOwner', OWNER);
    fireEvent.press(card('Omar Farooq'));
    await confirmDialog('Remove from agency');
    const second = await confirmDialog('Cancel');
    expect([second.title, second.message]).toEqual(['Remove member', 'Remove Omar Farooq from the agency? Their history is kept.']);
    expect(requestsTo('agency/team.php?action=remove_member')).toHaveLength(0);

    fireEvent.press(card('Omar Farooq'));
    await confirmDialog('Remove from agency');
    await confirmDialog('Remove');
    await waitFor(() => expect(screen.getByText('Omar Farooq removed.')).toBeOnTheScreen());
    expect(requestsTo('agency/team.php?action=remove_member').map((r) => r.body)).toEqual([{ agency_id: 1, member_id: 2 }]);
    await waitFor(() => expect(buttonsSpoken('Omar Farooq Frontend developer').map(spokenName)).toEqual([]));
  });

  it('a refused change says why and leaves the list as it was', async () => {
    await openTeam('agencyOwner', OWNER);
    backend().faults.next(1, 'successFalse', { path: 'agency/team.php?action=update_member', error: 'Omar has open work.' });
    fireEvent.press(card('Omar Farooq'));
    await confirmDialog('Make manager');
    expect(await screen.findByText('Omar has open work.')).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(1);
  });

  it.each<[string, unknown, () => void]>([
    ['without members', { success: true, data: {} }, () => {
      expect(screen.getByText('No team members')).toBeOnTheScreen();
      expect(screen.getByText('Invite people to join your agency.')).toBeOnTheScreen();
    }],
    ['with junk among the members', { success: true, data: { members: [null, 'x', { id: 9, user_id: '9', name: 'Kept One' }] } }, () => {
      expect(screen.getByText('Kept One')).toBeOnTheScreen();
    }],
    ['as an HTML page', '<html>502</html>', () => expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen()],
  ])('survives a reply %s', async (_, reply, check) => {
    alterReplies('agency/team.php?action=list', () => reply);
    await openTeam('agencyOwner', OWNER);
    check();
  });

  it('a failed load offers "Try again", which loads the team', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/team.php', error: 'Team is resting.' });
    await openTeam('agencyOwner', OWNER);
    expect(screen.getByText('Team is resting.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Omar Farooq')).toBeOnTheScreen();
  });
});
