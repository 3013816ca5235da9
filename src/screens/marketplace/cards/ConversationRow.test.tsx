import { fireEvent, screen } from '@testing-library/react-native';

import { readConversations } from '../../../api/messagesView';
import type { Conversation } from '../../../api/types';
import { palettes } from '../../../theme';
import { renderWithProviders } from '../../../test/ui';
import { ConversationRow } from './ConversationRow';

/** The row a list reply with this conversation draws. */
const conversation = (extra: Partial<Conversation> = {}) =>
  readConversations({
    conversations: [
      {
        user: { id: 9, name: 'Maya Lindqvist', is_online: true },
        unread: 0,
        last_ago: '5m',
        sent_by_me: false,
        last_message: 'Sketches are attached.',
        ...extra,
      },
    ],
  }).conversations[0];

describe('ConversationRow', () => {
  it('shows the peer, the age and the preview; a press hands over the conversation', async () => {
    const onPress = jest.fn();
    const shown = conversation();
    await renderWithProviders(<ConversationRow conversation={shown} onPress={onPress} />);
    expect(screen.getByText('Maya Lindqvist')).toBeOnTheScreen();
    expect(screen.getByText('5m')).toBeOnTheScreen();
    expect(screen.getByText('Sketches are attached.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Maya Lindqvist'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%p unread shows the badge %p', async (unread, badge) => {
    await renderWithProviders(<ConversationRow conversation={conversation({ unread })} />);
    const preview = screen.getByText('Sketches are attached.');
    if (badge) {
      expect(screen.getByText(badge)).toBeOnTheScreen();
      expect(preview).toHaveStyle({ color: palettes.light.ink, fontWeight: '600' });
    } else {
      expect(screen.queryByText(/^\d\+?$/)).toBeNull();
      expect(preview).toHaveStyle({ color: palettes.light.muted, fontWeight: '400' });
    }
  });

  it('puts "You: " before the preview of a message the viewer sent', async () => {
    await renderWithProviders(<ConversationRow conversation={conversation({ sent_by_me: true })} />);
    expect(screen.getByText('You: Sketches are attached.')).toBeOnTheScreen();
  });

  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('is_online %p draws the online dot: %p', async (is_online, dot) => {
    const user = { id: 9, name: 'Maya Lindqvist', is_online } as Conversation['user'];
    await renderWithProviders(<ConversationRow conversation={conversation({ user })} />);
    // Drawn for the eye; readers skip it beside the name.
    expect(screen.queryByLabelText('Online', { includeHiddenElements: true }) !== null).toBe(dot);
  });
});
