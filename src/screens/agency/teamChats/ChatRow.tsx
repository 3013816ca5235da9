import { memo } from 'react';
import { Text, View } from 'react-native';

import { timeAgo } from '../../../agency/format';
import type { TeamChatView } from '../../../api/agency';
import { themedStyles } from '../../../theme';
import { Avatar, Card } from '../../../ui';
import { useNow } from '../../../ui/useNow';

/** The first word of a name ("Omar" of "Omar Farooq"). */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The preview: the member's first name before it only when the member wrote last. */
export function chatPreview(chat: Pick<TeamChatView, 'member_name' | 'last_from_member' | 'last_message'>): string {
  const text = chat.last_message;
  return chat.last_from_member ? `${firstWord(chat.member_name)}: ${text}` : text;
}

export type ChatRowProps = { chat: TeamChatView; onOpen: (chat: TeamChatView) => void };

/** One member–client conversation: both faces, both names, the last message, when, and how many. */
export const ChatRow = memo(function ChatRow({ chat, onOpen }: ChatRowProps) {
  const member = chat.member_name;
  const client = chat.client_name;
  // The age is worked out at each draw: a minute's tick draws it again.
  useNow();
  return (
    <Card onPress={() => onOpen(chat)}>
      <View style={styles.row}>
        <View style={styles.faces}>
          <Avatar uri={chat.member_avatar} name={member} size={38} />
          <View style={styles.ring}>
            <Avatar uri={chat.client_avatar} name={client} size={28} />
          </View>
        </View>
        <View style={styles.middle}>
          {/* Who talks to whom is the row's point: on a narrow phone the client's name goes to a second line rather than "Amina …". */}
          <Text style={styles.names} numberOfLines={2}>
            {member}
            <Text style={styles.swap}> ⇄ </Text>
            {client}
          </Text>
          <Text style={styles.preview} numberOfLines={1}>
            {chatPreview(chat)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.when}>{timeAgo(chat.last_at)}</Text>
          <Text style={styles.count}>{chat.message_count}</Text>
        </View>
      </View>
    </Card>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  faces: { width: 52, height: 48, flexShrink: 0 },
  ring: { position: 'absolute', right: 0, bottom: 0, padding: 2, borderRadius: 16, backgroundColor: colors.surface },
  middle: { flex: 1, minWidth: 0 },
  names: { ...text.bodyStrong },
  swap: { color: colors.muted, fontWeight: '400' },
  preview: { ...text.small, color: colors.muted, marginTop: 2 },
  right: { alignItems: 'flex-end', flexShrink: 0, gap: 4 },
  when: { ...text.tiny, color: colors.muted },
  count: { ...text.small, fontWeight: '700', color: colors.primary },
}));
