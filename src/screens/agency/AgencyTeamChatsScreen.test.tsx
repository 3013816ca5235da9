import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyAgency } from '../../api/types';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const NOTE = 'You can read these conversations but not post in them. Nobody is notified when you look.';

async function openChats() {
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyTeamChats'] });
  await screen.findByText('Your team ↔ your clients');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const lists = () => requestsTo('agency/messages.php?action=team_chats');
const chat = (fields: object) => ({
  member_id: 2, member_name: 'Omar Farooq', member_avatar: null, client_id: 1, client_name: 'Amina Siddiqui', client_avatar: null,
  last_message: 'Done.', last_from_member: true, last_at: '2020-01-01 10:00:00', message_count: 4, ...fields,
});

describe('AgencyTeamChatsScreen', () => {
  it('lists each conversation with both names, the preview, when and how many, under the read-only note', async () => {
    await openChats();
    expect(lists().map((r) => r.query)).toEqual([{ action: 'team_chats', agency_id: '1' }]);
    expect(screen.getByText('Team chats')).toBeOnTheScreen();
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    expect(screen.getByText('Omar: Done, I pushed it to the test build this morning.')).toBeOnTheScreen();
    // The client wrote last: no name before the preview.
    expect(screen.getByText('Price list attached, please use these in the menu.')).toBeOnTheScreen();
    expect(screen.getByText('3h ago')).toBeOnTheScreen();
    expect(screen.getByText('3d ago')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('an empty list says "No team chats yet" without the note', async () => {
    backend().state.agencyClientChats = [];
    await openChats();
    expect(screen.getByText('No team chats yet')).toBeOnTheScreen();
    expect(screen.getByText('When a manager or member messages one of your clients, the conversation shows up here.')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('a row opens its thread titled from the row, and coming back loads the list again', async () => {
    const { navigation } = await openChats();
    fireEvent.press(screen.getByText('Omar: Done, I pushed it to the test build this morning.'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyTeamChatThread'));
    // The route carries the ids; the thread's title is the row handed over, the list not asked for again.
    expect(navigation.getCurrentRoute()?.params).toEqual({ memberId: 2, clientId: 1 });
    expect(await screen.findByText('Omar Farooq ⇄ Amina Siddiqui')).toBeOnTheScreen();
    expect(screen.getByText('5 messages · read-only')).toBeOnTheScreen();
    expect(lists()).toHaveLength(1);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(lists()).toHaveLength(2));
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['chats null', () => ({ success: true, data: { chats: null } }), 'No team chats yet'],
    ['data null', () => ({ success: true, data: null }), 'No team chats yet'],
    ['junk rows', () => ({ success: true, data: { chats: [null, 'x', chat({ member_name: { a: 1 }, last_from_member: 'yes', last_message: 'Odd row', message_count: '7' })] } }), 'Odd row'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives %s', async (_, change, expected) => {
    alterReplies('action=team_chats', change);
    await openChats();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('a failed load shows the error state, whose "Try again" loads again', async () => {
    backend().faults.next(1, 'successFalse', { path: 'agency/messages.php?action=team_chats', error: 'Your role in this agency cannot read team chats.' });
    await openChats();
    expect(screen.getByText('Your role in this agency cannot read team chats.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(NOTE)).toBeOnTheScreen();
  });
});
