import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { handOff, type RouteRecords } from '../../navigation/handoff';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { holdRequests } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const AYESHA = { id: 9, name: 'Ayesha Khan', title: 'Photo editor and copywriter', hourly_rate: 1800, skills: ['Photoshop'] };

/** From talent search, as the owner gets there. */
async function inviteAyesha() {
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyFindTalent'] });
  const name = await screen.findByText('Ayesha Khan');
  let row = name.parent;
  while (row && !within(row).queryByRole('button', { name: 'Invite' })) row = row.parent;
  fireEvent.press(within(row!).getByRole('button', { name: 'Invite' }));
  await screen.findByText('Inviting to Indus Pixel Studio');
  return app;
}

/** The form, as talent search opens it, handing over the candidate it shows. */
async function openWith(freelancer: RouteRecords['AgencyInvite']) {
  handOff('AgencyInvite', freelancer.id, freelancer);
  return renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyInvite', { freelancerId: freelancer.id }] });
}

const field = (label: string) => screen.getByLabelText(new RegExp(`^${label.replace(/[()?]/g, '\\$&')}`));
const sendButton = () => screen.getByRole('button', { name: 'Send invitation' });
const sends = () => requestsTo('agency/talent.php?action=send_invitation');

describe('AgencyInviteScreen', () => {
  it('opens with the candidate\'s headline and rate, as a member, hourly, for a week', async () => {
    await inviteAyesha();
    expect(screen.getByText('Invite to agency')).toBeOnTheScreen();
    expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();
    expect(screen.getByText('Photo editor and copywriter')).toBeOnTheScreen();
    expect(field('Position')).toHaveProp('value', 'Photo editor and copywriter');
    expect(field('Proposed hourly rate (optional)')).toHaveProp('value', '1800');
    expect(screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(['Member', 'Hourly', '1 week']);
    // Drawn from the candidate the search handed over: nothing asked again.
    expect(requestsTo('freelancers.php')).toHaveLength(0);
  });

  it('sends the form in the server\'s order, says so, and back on the search the candidate reads "Invited"', async () => {
    await inviteAyesha();
    fireEvent.press(screen.getByRole('button', { name: 'Manager' }));
    fireEvent.changeText(field("What they'll work on"), '  Product photos and copy 📸 ');
    fireEvent.press(screen.getByRole('button', { name: 'Fixed' }));
    // The number stays; only the label and the rate type change.
    expect(field('Proposed amount (optional)')).toHaveProp('value', '1800');
    fireEvent.changeText(field('Proposed amount (optional)'), '1,250.50');
    expect(field('Proposed amount (optional)')).toHaveProp('value', '1250.50');
    fireEvent.press(screen.getByRole('button', { name: '2 weeks' }));
    fireEvent.press(sendButton());
    expect(await screen.findByText('Invitation sent to Ayesha Khan.')).toBeOnTheScreen();
    expect(Object.entries(sends()[0].body as object)).toEqual([
      ['agency_id', 1], ['invited_user_id', 9], ['role', 'manager'], ['position_title', 'Photo editor and copywriter'],
      ['work_description', 'Product photos and copy 📸'], ['rate_type', 'fixed'], ['proposed_rate', 1250.5], ['contract_duration', ''],
      ['message', ''], ['expires_in', 14],
    ]);
    await screen.findByText('Search and invite freelancers');
    let row = screen.getByText('Ayesha Khan').parent;
    while (row && !within(row).queryByText('Invited')) row = row.parent;
    expect(row).not.toBeNull();
    expect(screen.queryByText('Inviting to Indus Pixel Studio')).toBeNull();
  });

  it('an empty rate goes as 0 and the expiry left alone as 7', async () => {
    await openWith({ id: 9, name: 'Ayesha Khan', hourly_rate: 0 });
    expect(await screen.findByText('Inviting to Indus Pixel Studio')).toBeOnTheScreen();
    expect(field('Position')).toHaveProp('value', '');
    expect(field('Proposed hourly rate (optional)')).toHaveProp('value', '');
    fireEvent.changeText(field('Position'), 'Copywriter');
    fireEvent.changeText(field("What they'll work on"), 'Copy.');
    fireEvent.press(sendButton());
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].body).toMatchObject({ proposed_rate: 0, expires_in: 7, contract_duration: '', message: '' });
  });

  it('shows both messages at once and sends nothing; editing a field clears only its own', async () => {
    await openWith({ id: 9, name: 'Ayesha Khan' });
    await screen.findByText('Inviting to Indus Pixel Studio');
    fireEvent.changeText(field('Position'), '   ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('What role are they joining for?')).toBeOnTheScreen();
    expect(screen.getByText('Tell them what they will work on.')).toBeOnTheScreen();
    expect(sends()).toHaveLength(0);
    fireEvent.changeText(field('Position'), 'C');
    expect(screen.queryByText('What role are they joining for?')).toBeNull();
    expect(screen.getByText('Tell them what they will work on.')).toBeOnTheScreen();
  });

  it('a refusal shows its message above the form, keeping what was typed', async () => {
    await inviteAyesha();
    fireEvent.changeText(field("What they'll work on"), 'Product photos.');
    fireEvent.changeText(field('Personal message (optional)'), 'We loved your work!');
    backend().faults.next(1, 'successFalse', { path: 'agency/talent.php?action=send_invitation', error: 'Ayesha Khan already has an invitation waiting.' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('Ayesha Khan already has an invitation waiting.')).toBeOnTheScreen();
    expect(field('Personal message (optional)')).toHaveProp('value', 'We loved your work!');
    expect(field("What they'll work on")).toHaveProp('value', 'Product photos.');
  });

  it('sends one request however fast it is pressed', async () => {
    await inviteAyesha();
    fireEvent.changeText(field("What they'll work on"), 'Product photos.');
    const held = holdRequests('action=send_invitation');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeBusy());
    fireEvent.press(sendButton());
    await act(async () => held.release());
    expect(await screen.findByText('Invitation sent to Ayesha Khan.')).toBeOnTheScreen();
    expect(sends()).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['text that is no id', 'Ayesha'],
    ['the candidate where the id belongs', AYESHA],
    ['its JSON text', JSON.stringify(AYESHA)],
    ['a list', [9]],
    ['zero', 0],
    ['nothing', undefined],
  ])('opened with %s for an id shows the error state with a way back', async (_, freelancerId) => {
    const { navigation } = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyInvite', { freelancerId }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('The app hit an error')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).not.toBe('AgencyInvite'));
  });

  it('opened with only the freelancer’s id (a reload) reads their profile into the form, and invites them', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyInvite', { freelancerId: '9' }] });
    expect(await screen.findByText('Inviting to Indus Pixel Studio')).toBeOnTheScreen();
    expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();
    expect(field('Position')).toHaveProp('value', 'Photo editor and copywriter');
    expect(field('Proposed hourly rate (optional)')).toHaveProp('value', '1800');
    fireEvent.changeText(field("What they'll work on"), 'Product photos.');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Invitation sent to Ayesha Khan.')).toBeOnTheScreen();
    expect(sends()[0].body).toMatchObject({ agency_id: 1, invited_user_id: 9, position_title: 'Photo editor and copywriter', proposed_rate: 1800 });
  });

  it('opened with the id of someone who is no freelancer: the server’s words and a way back', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyInvite', { freelancerId: 999 }] });
    expect(await screen.findByText('This freelancer could not be found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByText('Send invitation')).toBeNull();
  });

  it('opened on its own (a reload), its back leads to talent search', async () => {
    const { navigation } = await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyInvite', { freelancerId: 9 }] });
    await screen.findByText('Inviting to Indus Pixel Studio');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyFindTalent'));
    expect(sends()).toHaveLength(0);
  });
});
