import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo, type AccountKind } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { buttonSpoken, pastSettleWindow, spokenName } from '../../test/ui';
import { alterReplies, holdRequests, type Reply } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'member' };

async function openPicker(as: AccountKind = 'freelancer', agency?: MyAgency) {
  const app = await renderApp({ as, agency, at: ['AgencyPicker'] });
  await waitFor(() => expect(screen.getByText('My Agencies')).toBeOnTheScreen());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const answers = () => requestsTo('agency/talent.php?action=respond_invitation').map((r) => r.body);

describe('AgencyPickerScreen', () => {
  it('asks for the agencies and the invitations once each, and shows each invitation with what it offers', async () => {
    await openPicker();
    expect(requestsTo('agency/index.php?action=my_agencies')).toHaveLength(1);
    expect(requestsTo('agency/talent.php?action=my_invitations')).toHaveLength(1);
    expect(screen.getByText('Work as part of an agency')).toBeOnTheScreen();
    expect(screen.getByText('Invitations')).toBeOnTheScreen();
    expect(screen.getByText('Indus Pixel Studio')).toBeOnTheScreen();
    expect(screen.getByText('Mobile developer · invited by Sana Malik')).toBeOnTheScreen();
    expect(screen.getByText('We loved your inventory app. Join us for the courier and bakery apps we are building next?')).toBeOnTheScreen();
    // No position title: the role as a label, never the machine's word.
    expect(screen.getByText('Manager · invited by Farah Qureshi')).toBeOnTheScreen();
    // A short message stands whole.
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Decline' })).toHaveLength(2);
    expect(screen.queryByText('Your agencies')).toBeNull();
    expect(screen.queryByText('No agencies yet')).toBeNull();
    expect(screen.queryByText(/^Working as/)).toBeNull();
  });

  it('an invitation without its inviter shows the position or the role alone', async () => {
    alterReplies('action=my_invitations', () => ({ success: true, data: [{ id: 5, agency_name: 'Solo', role: 'member', position_title: '', invited_by_name: '' }] }));
    await openPicker();
    expect(screen.getByText('Member')).toBeOnTheScreen();
  });

  it('a very long message keeps its first lines with "More", which opens it whole; the answers stay in reach', async () => {
    const long = `Join us! ${'We build courier and bakery apps for small shops. '.repeat(100)}`;
    alterReplies('action=my_invitations', () => ({ success: true, data: [{ id: 5, agency_name: 'Solo', role: 'member', message: long }] }));
    await openPicker();
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 4);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText(long)).not.toHaveProp('numberOfLines', 4);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('accepting says so, then lists the agency among the user\'s agencies without making it active', async () => {
    await openPicker();
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await waitFor(() => expect(screen.getByText('You joined Indus Pixel Studio.')).toBeOnTheScreen());
    expect(answers()).toEqual([{ invitation_id: 1, response: 'accept' }]);
    await waitFor(() => expect(screen.getByText('Your agencies')).toBeOnTheScreen());
    expect(screen.getByText('Member · Mobile developer')).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(1);
    expect(requestsTo('agency/index.php?action=my_agencies')).toHaveLength(2);
    expect(requestsTo('agency/talent.php?action=my_invitations')).toHaveLength(2);
    expect(screen.queryByText(/^Working as/)).toBeNull();
  });

  it('declining says "Invitation declined." and the invitation goes', async () => {
    await openPicker();
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[1]);
    await waitFor(() => expect(screen.getByText('Invitation declined.')).toBeOnTheScreen());
    expect(answers()).toEqual([{ invitation_id: 2, response: 'decline' }]);
    await waitFor(() => expect(screen.queryByText('Ravi Code Collective')).toBeNull());
    expect(screen.getByText('Indus Pixel Studio')).toBeOnTheScreen();
  });

  it('sends one answer however fast it is pressed: "Accept" spins and both buttons of that invitation wait', async () => {
    await openPicker();
    const held = holdRequests('action=respond_invitation');
    const accept = screen.getAllByRole('button', { name: 'Accept' })[0];
    fireEvent.press(accept);
    fireEvent.press(accept);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Accept' })[0]).toBeBusy());
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByText('You joined Indus Pixel Studio.')).toBeOnTheScreen());
    expect(answers()).toEqual([{ invitation_id: 1, response: 'accept' }]);
  });

  it('a failed answer says why and leaves the invitation with working buttons', async () => {
    await openPicker();
    backend().faults.next(1, 'successFalse', { path: 'agency/talent.php?action=respond_invitation', error: 'This invitation has expired.' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await waitFor(() => expect(screen.getByText('This invitation has expired.')).toBeOnTheScreen());
    expect(screen.getByText('Mobile developer · invited by Sana Malik')).toBeOnTheScreen();
    await pastSettleWindow();
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await waitFor(() => expect(screen.getByText('Invitation declined.')).toBeOnTheScreen());
    expect(answers()).toHaveLength(2);
  });

  it('shows the user\'s agencies with role, position and the verified pill, the active one marked', async () => {
    await openPicker('agencyMember', INDUS);
    expect(screen.getByText('Your agencies')).toBeOnTheScreen();
    expect(screen.getByText('Working as Indus Pixel Studio')).toBeOnTheScreen();
    expect(screen.getByText('Leave agency mode to go back to your own freelancer dashboard.')).toBeOnTheScreen();
    expect(screen.getByText('Member · Frontend developer')).toBeOnTheScreen();
    expect(screen.getByText('Manager · Project lead')).toBeOnTheScreen();
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    // Each card is named by what it shows, in order; the one worked as is said as chosen.
    expect(spokenName(buttonSpoken('Indus Pixel Studio'))).toBe('Indus Pixel Studio Member · Frontend developer Verified');
    expect(buttonSpoken('Indus Pixel Studio')).toBeSelected();
    expect(spokenName(buttonSpoken('Ravi Code Collective'))).toBe('Ravi Code Collective Manager · Project lead');
    expect(buttonSpoken('Ravi Code Collective')).not.toBeSelected();
    expect(screen.queryByText('Invitations')).toBeNull();
  });

  it('keeps the active agency, and marks it, when the agencies come with their ids as numeric texts', async () => {
    alterReplies('action=my_agencies', (reply) => ({ ...reply, data: { agencies: ((reply.data as Reply).agencies as Reply[]).map((a) => ({ ...a, id: String(a.id) })) } }));
    await openPicker('agencyMember', INDUS);
    expect(screen.getByText('Working as Indus Pixel Studio')).toBeOnTheScreen();
    expect(buttonSpoken('Indus Pixel Studio')).toBeSelected();
    expect(buttonSpoken('Ravi Code Collective')).not.toBeSelected();
  });

  it('choosing another agency switches straight to its dashboard and stores it', async () => {
    const { navigation } = await openPicker('agencyMember', INDUS);
    fireEvent.press(buttonSpoken('Ravi Code Collective'));
    await waitFor(() => expect(screen.getByText('Agency tools')).toBeOnTheScreen());
    expect(screen.getByText('Ravi Code Collective')).toBeOnTheScreen();
    expect(screen.getByText('Manager ·')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(JSON.parse((await AsyncStorage.getItem('active_agency'))!)).toMatchObject({ id: 2, role: 'manager' });
    expect(requestsTo('agency/index.php?action=dashboard').at(-1)?.query).toEqual({ action: 'dashboard', agency_id: '2' });
  });

  it('a freelancer choosing an agency enters agency mode on its dashboard', async () => {
    await openPicker();
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await waitFor(() => expect(buttonSpoken('Indus Pixel Studio')).not.toBeSelected());
    await pastSettleWindow();
    fireEvent.press(buttonSpoken('Indus Pixel Studio'));
    await waitFor(() => expect(screen.getByText('Agency tools')).toBeOnTheScreen());
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Find work' })).toBeNull();
  });

  it('"Leave agency mode" returns to the freelancer tabs and forgets the agency', async () => {
    await openPicker('agencyMember', INDUS);
    fireEvent.press(screen.getByRole('button', { name: 'Leave agency mode' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Find work' })).toBeOnTheScreen());
    expect(screen.queryByRole('tab', { name: 'Dashboard' })).toBeNull();
    expect(screen.queryByText('My Agencies')).toBeNull();
    expect(await AsyncStorage.getItem('active_agency')).toBeNull();
    // Leaving is the user's own choice: nothing says access ended.
    expect(screen.queryByText('You no longer have access to that agency.')).toBeNull();
  });

  it('shows "No agencies yet" alone to a user with nothing', async () => {
    backend().state.agencyInvitations = [];
    await openPicker();
    expect(screen.getByText('No agencies yet')).toBeOnTheScreen();
    expect(screen.queryByText(/^Working as/)).toBeNull();
    expect(screen.queryByText('Invitations')).toBeNull();
  });

  it.each<[string, AccountKind, string]>([
    ['above "No agencies yet" for a user with nothing', 'freelancer', 'No agencies yet'],
    ['with no agency marked', 'agencyMember', 'Your agencies'],
  ])('keeps the "Working as" card of an active agency the server no longer lists, %s', async (_, as, shown) => {
    backend().state.agencyInvitations = [];
    const GONE: MyAgency = { id: 9, name: 'Gone Studio', role: 'member' };
    // The session still holds it: the re-match at start saw it, the picker's own list does not.
    alterReplies('agency/index.php?action=my_agencies', (reply) =>
      requestsTo('agency/index.php?action=my_agencies').length > 1 ? reply : { success: true, data: { agencies: [GONE] } },
    );
    await renderApp({ as, agency: GONE, start: ['AgencyPicker'] });
    await waitFor(() => expect(screen.getByText(shown)).toBeOnTheScreen());
    expect(screen.getByText('Working as Gone Studio')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    if (shown === 'No agencies yet') expect(screen.getByText('Create an agency on the Quellmark website, or accept an invitation from one.')).toBeOnTheScreen();
  });

  it.each<[string, string, (reply: Reply) => unknown, () => void]>([
    ['invitations that are not a list', 'action=my_invitations', () => ({ success: true, data: { invitations: [{ id: 1 }] } }), () => {
      expect(screen.getByText('No agencies yet')).toBeOnTheScreen();
    }],
    ['invitations with data null', 'action=my_invitations', () => ({ success: true, data: null }), () => {
      expect(screen.queryByText('Invitations')).toBeNull();
    }],
    ['agencies with data null', 'action=my_agencies', () => ({ success: true, data: null }), () => {
      expect(screen.getByText('Invitations')).toBeOnTheScreen();
      expect(screen.queryByText('Your agencies')).toBeNull();
    }],
    ['agencies that hold odd entries', 'action=my_agencies', () => ({ success: true, data: { agencies: [null, 'x', { id: 3, name: 'Odd Agency', role: 'member' }] } }), () => {
      expect(screen.getByText('Odd Agency')).toBeOnTheScreen();
    }],
    ['agencies without the data envelope', 'action=my_agencies', () => ({ success: true, agencies: [{ id: 3, name: 'Bare Agency', role: 'owner' }] }), () => {
      expect(screen.getByText('Bare Agency')).toBeOnTheScreen();
      expect(screen.getByText('Owner')).toBeOnTheScreen();
    }],
    ['an HTML page for the invitations', 'action=my_invitations', () => '<html>502</html>', () => {
      expect(screen.getByText('Could not load your invitations')).toBeOnTheScreen();
      expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
      expect(screen.queryByText('No agencies yet')).toBeNull();
    }],
  ])('survives %s', async (_, path, change, check) => {
    alterReplies(path, change);
    await openPicker();
    check();
  });

  it.each<[string, AccountKind, string | null, number]>([
    ['a user without agencies', 'freelancer', null, 2],
    ['a member of two agencies', 'agencyMember', 'Your agencies', 0],
  ])('failed invitations show their own error, never "none", for %s; "Try again" brings them', async (_, as, agenciesLabel, invitations) => {
    backend().faults.next(1, 'successFalse', { path: 'agency/talent.php?action=my_invitations', error: 'Invitations are resting.' });
    await openPicker(as);
    expect(screen.getByText('Invitations')).toBeOnTheScreen();
    expect(screen.getByText('Could not load your invitations')).toBeOnTheScreen();
    expect(screen.getByText('Invitations are resting.')).toBeOnTheScreen();
    expect(screen.queryByText('No agencies yet')).toBeNull();
    if (agenciesLabel) expect(screen.getByText(agenciesLabel)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('Could not load your invitations')).toBeNull());
    expect(screen.queryAllByRole('button', { name: 'Accept' })).toHaveLength(invitations);
    expect(screen.queryByText('Invitations') !== null).toBe(invitations > 0);
    expect(requestsTo('agency/talent.php?action=my_invitations')).toHaveLength(2);
  });

  it('a failed agencies request shows the error state, whose "Try again" asks for both again', async () => {
    alterReplies('action=my_agencies', (reply) => (requestsTo('agency/index.php?action=my_agencies').length > 1 ? reply : '<html>502</html>'));
    await openPicker();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('The server sent an unexpected response.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Invitations')).toBeOnTheScreen());
    expect(requestsTo('agency/talent.php?action=my_invitations')).toHaveLength(2);
  });

  it('the back control goes back', async () => {
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('My Agencies')).toBeNull());
  });
});
