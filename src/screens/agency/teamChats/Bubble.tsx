import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { formatDateTime } from '../../../agency/format';
import type { TeamChatMessageView } from '../../../api/agency';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';

/** One message of the read-only thread: the member's on the right in the primary colour, the client's on the left. */
export const Bubble = memo(function Bubble({ message }: { message: TeamChatMessageView }) {
  const mine = message.from_member;
  const text = message.message;
  const url = message.attachment_url;
  const tint = mine ? colors.onPrimary : colors.ink;
  const voice = message.message_type === 'voice';
  return (
    <View style={[styles.bubble, mine ? styles.member : styles.client]}>
      <Text style={[styles.sender, mine && styles.senderMember]} numberOfLines={1}>
        {message.sender_name}
      </Text>
      {text ? <Text style={[styles.text, { color: tint }]}>{text}</Text> : null}
      {url ? (
        message.message_type === 'image' ? (
          <Pressable accessibilityRole="imagebutton" accessibilityLabel="Open picture" onPress={() => void openLink(url)}>
            <Image source={{ uri: url }} style={styles.picture} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => void openLink(url)} style={[styles.chip, mine && styles.chipMember]}>
            <Ionicons name={voice ? 'mic-outline' : 'attach-outline'} size={15} color={tint} />
            <Text style={[styles.chipText, { color: tint }]}>{voice ? 'Voice message' : 'Attachment'}</Text>
          </Pressable>
        )
      ) : null}
      <Text style={[styles.time, mine && styles.timeMember]}>{formatDateTime(message.created_at)}</Text>
    </View>
  );
});

const styles = themedStyles(({ colors: c, space }) => ({
  bubble: { maxWidth: '82%', borderRadius: 16, paddingHorizontal: space.md, paddingVertical: space.sm, marginVertical: 4, gap: 4 },
  member: { alignSelf: 'flex-end', backgroundColor: c.primary, borderBottomRightRadius: 4 },
  client: { alignSelf: 'flex-start', backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, borderBottomLeftRadius: 4 },
  sender: { fontSize: 11, fontWeight: '700', color: c.muted },
  senderMember: { color: c.onPrimaryMuted },
  text: { fontSize: 14.5, lineHeight: 20 },
  picture: { width: 200, height: 150, borderRadius: 10, backgroundColor: c.surfaceAlt },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: c.surfaceAlt },
  chipMember: { backgroundColor: c.primaryDark },
  chipText: { fontSize: 13, fontWeight: '600' },
  time: { fontSize: 10.5, color: c.muted, alignSelf: 'flex-end' },
  timeMember: { color: c.onPrimaryMuted },
}));
