import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import type { TeamChatRecord } from '../../api/agency';
import type { MyAgency } from '../../api/types';
import { handOff, teamChatKey } from '../../navigation/handoff';
import { backend, requestsTo } from '../../test/backend';
import { renderApp } from '../../test/renderApp';
import { alterReplies, type Reply } from '../../test/replies';

const INDUS: MyAgency = { id: 1, name: 'Indus Pixel Studio', role: 'owner' };
const AMINA_CHAT: TeamChatRecord = { member_id: 2, member_name: 'Omar Farooq', client_id: 1, client_name: 'Amina Siddiqui', client_avatar: null, message_count: 5 };
const USMAN_CHAT: TeamChatRecord = { ...AMINA_CHAT, client_id: 7, client_name: 'Usman Tariq', message_count: 3 };

/** The thread, as the team chats list opens it, handing over the conversation it shows. */
async function openThread(chat: TeamChatRecord = AMINA_CHAT) {
  handOff('AgencyTeamChatThread', teamChatKey(chat.member_id, chat.client_id), chat);
  const app = await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyTeamChatThread', { memberId: chat.member_id, clientId: chat.client_id }] });
  await screen.findByText(/ messages · read-only$/);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.queryByText('The app hit an error')).toBeNull();
  return app;
}

const threads = () => requestsTo('agency/messages.php?action=team_chat_thread');

describe('AgencyTeamChatThreadScreen', () => {
  it('loads the conversation once, oldest first, titled from the list\'s record', async () => {
    await openThread({ ...AMINA_CHAT, message_count: 4 });
    expect(threads().map((r) => r.query)).toEqual([{ action: 'team_chat_thread', agency_id: '1', member_id: '2', client_id: '1' }]);
    expect(screen.getByText('Omar Farooq ⇄ Amina Siddiqui')).toBeOnTheScreen();
    // The count the list showed, though the server holds five.
    expect(screen.getByText('4 messages · read-only')).toBeOnTheScreen();
    const texts = screen.getAllByText(/Friday|small phone|rider|test build/).map((t) => t.props.children as string);
    expect(texts).toEqual([
      'Hi Omar, is the order tracking screen on track for Friday?',
      'Yes, the map and the timeline are done. Here is how it looks on a small phone.',
      'Looks great. Could the rider\'s photo be a bit larger?',
      'Done, I pushed it to the test build this morning.',
    ]);
    expect(screen.getAllByText('Amina Siddiqui')).toHaveLength(2);
    expect(screen.getByRole('imagebutton', { name: 'Open picture' })).toBeOnTheScreen();
    expect(screen.getByText('You can\'t post here.')).toBeOnTheScreen();
  });

  it('scrolls to the end without animation as its content grows', async () => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    await openThread();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'contentSizeChange', 390, 2000);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
    scrollToEnd.mockRestore();
  });

  it('a voice note and a file are chips that open their address, not played here', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openThread(USMAN_CHAT);
    fireEvent.press(screen.getByRole('button', { name: 'Voice message' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/media\/files\/message-17-18s-voice\.m4a$/)));
    fireEvent.press(screen.getByRole('button', { name: 'Attachment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/team-chat-price-list\.pdf$/)));
    openURL.mockRestore();
  });

  it('"Message Amina" opens the reader\'s own chat with the client', async () => {
    const { navigation } = await openThread();
    fireEvent.press(screen.getByRole('button', { name: 'Message Amina' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Chat'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ userId: 1 });
  });

  it('an empty thread says "No messages." and keeps the way to the client', async () => {
    backend().state.agencyClientChats = [];
    await openThread();
    expect(screen.getByText('No messages.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Message Amina' })).toBeOnTheScreen();
  });

  it.each<[string, (reply: Reply) => unknown, string]>([
    ['messages null', () => ({ success: true, data: { messages: null } }), 'No messages.'],
    ['data null', () => ({ success: true, data: null }), 'No messages.'],
    ['junk messages', () => ({ success: true, data: { messages: [null, { id: 'x', message: 'Odd one', attachment_url: { a: 1 }, created_at: 'soon' }] } }), 'Odd one'],
    ['an HTML page', () => '<html>502</html>', 'The server sent an unexpected response.'],
  ])('survives %s', async (_, change, expected) => {
    alterReplies('action=team_chat_thread', change);
    await openThread();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('a failed load shows the error state, whose "Try again" loads again', async () => {
    backend().faults.next(1, 'status500', { path: 'agency/messages.php?action=team_chat_thread' });
    await openThread();
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Done, I pushed it to the test build this morning.')).toBeOnTheScreen();
    expect(threads()).toHaveLength(2);
  });

  it.each([
    ['nothing', undefined],
    ['a text for the member', { memberId: 'chat', clientId: 1 }],
    ['no client', { memberId: 2 }],
    ['the conversation where its ids belong', { memberId: AMINA_CHAT, clientId: 1 }],
  ])('opened with %s shows the error page', async (_, params) => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, at: ['AgencyTeamChatThread', params] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(threads()).toHaveLength(0);
    expect(requestsTo('agency/messages.php')).toHaveLength(0);
  });

  it('opened with only the ids (a reload) finds the conversation in the agency’s list for its title, then loads the thread', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyTeamChatThread', { memberId: '2', clientId: '7' }] });
    expect(await screen.findByText('Omar Farooq ⇄ Usman Tariq')).toBeOnTheScreen();
    expect(screen.getByText('3 messages · read-only')).toBeOnTheScreen();
    await waitFor(() => expect(threads().map((r) => r.query)).toEqual([{ action: 'team_chat_thread', agency_id: '1', member_id: '2', client_id: '7' }]));
    expect(requestsTo('agency/messages.php?action=team_chats')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Message Usman' })).toBeOnTheScreen();
  });

  it('opened with the ids of a conversation the agency does not have: the error page, no thread asked for', async () => {
    await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyTeamChatThread', { memberId: 2, clientId: 999 }] });
    expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
    expect(threads()).toHaveLength(0);
  });

  it('opened on its own (a reload), its back leads to the team chats', async () => {
    const { navigation } = await renderApp({ as: 'agencyOwner', agency: INDUS, start: ['AgencyTeamChatThread', { memberId: 2, clientId: 1 }] });
    await screen.findByText('Omar Farooq ⇄ Amina Siddiqui');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AgencyTeamChats'));
  });
});
