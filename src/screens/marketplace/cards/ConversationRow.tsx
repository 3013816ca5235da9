import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ConversationView } from '../../../api/messagesView';
import { themedStyles } from '../../../theme';
import { Avatar } from '../../../ui';
import { useAgo } from '../../../ui/useNow';

export type ConversationRowProps = {
  conversation: ConversationView;
  /** Called with the row's conversation, so a list can hand every row the same callback. */
  onPress?: (conversation: ConversationView) => void;
};

export function unreadText(unread: number): string {
  return unread > 9 ? '9+' : String(unread);
}

export const ConversationRow = memo(function ConversationRow({ conversation, onPress }: ConversationRowProps) {
  const { user, unread } = conversation;
  const { name } = user;
  const preview = `${conversation.sent_by_me ? 'You: ' : ''}${conversation.last_message}`;
  const ago = useAgo(conversation.last_ago, conversation);
  return (
    // Named by what it shows, in order (name, age, last message, unread count): a voice user says what they see.
    <Pressable
      accessibilityRole="button"
      onPress={onPress ? () => onPress(conversation) : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar uri={user.avatar} name={name} size={46} online={user.is_online} decorative />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.ago}>{ago}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.preview, unread > 0 && styles.previewUnread]} numberOfLines={1}>
            {preview}
          </Text>
          {unread > 0 ? (
            // The count is read with its meaning: "3 unread".
            <View style={styles.badge} accessible role="img" aria-label={`${unreadText(unread)} unread`}>
              <Text style={styles.badgeText}>{unreadText(unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = themedStyles(({ colors, text, space, radius }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, minWidth: 0, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // The name and the preview give way; the age and the badge keep their width.
  name: { ...text.bodyStrong, flex: 1, flexShrink: 1, minWidth: 0 },
  ago: { ...text.tiny, flexShrink: 0 },
  preview: { ...text.small, flex: 1, flexShrink: 1, minWidth: 0 },
  previewUnread: { color: colors.ink, fontWeight: '600' },
  badge: {
    flexShrink: 0,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '800' },
}));
