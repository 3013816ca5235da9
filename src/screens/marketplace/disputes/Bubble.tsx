import { Text, View } from 'react-native';

import type { DisputeMessageView } from '../../../api/disputes';
import { colors, themedStyles } from '../../../theme';
import { useAgo } from '../../../ui/useNow';
import { bubbleLook } from './texts';

/** One message of the thread: the user's own at the right on the primary colour, the admin's on the warning tint, anyone else's on the surface. */
export function Bubble({ message }: { message: DisputeMessageView }) {
  const { side, sender } = bubbleLook(message);
  const mine = side === 'mine';
  const admin = side === 'admin';
  const frame = mine
    ? { backgroundColor: colors.primary, alignSelf: 'flex-end' as const }
    : admin
      ? { backgroundColor: colors.warningSoft, alignSelf: 'flex-start' as const }
      : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1, alignSelf: 'flex-start' as const };
  const ago = useAgo(message.sent_ago, message);
  return (
    <View style={[styles.bubble, frame]} testID={`bubble-${side}`}>
      {sender !== null ? <Text style={[styles.sender, { color: admin ? colors.warning : colors.muted }]}>{sender}</Text> : null}
      <Text style={[styles.text, { color: mine ? colors.onPrimary : colors.ink }]}>{message.message}</Text>
      {ago ? <Text style={[styles.ago, { color: mine ? colors.onPrimaryMuted : colors.muted }]}>{ago}</Text> : null}
    </View>
  );
}

const styles = themedStyles(({ text, space, radius }) => ({
  bubble: { maxWidth: '85%', borderRadius: radius.lg, paddingHorizontal: space.md, paddingVertical: space.sm, marginBottom: space.sm, gap: 2 },
  sender: { ...text.small, fontWeight: '700' },
  text: { ...text.body },
  ago: { ...text.tiny, marginTop: 2 },
}));
