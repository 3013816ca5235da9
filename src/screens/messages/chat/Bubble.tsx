import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { MessageView } from '../../../api/messagesView';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';
import { useAgo } from '../../../ui/useNow';
import { VoicePlayer } from './VoicePlayer';

const IMAGE = /\.(jpe?g|png|gif|webp)$/i;

/** One message: the user's own on the right in the primary colour, the peer's on the left. */
export const Bubble = memo(function Bubble({ message }: { message: MessageView }) {
  const { mine, attachment, message: body } = message;
  const voice = message.message_type === 'voice' && attachment !== '';
  // The server's age of the message, ageing on while the thread is open (the
  // user's own bubbles too, whose text the send reply gave as "just now").
  const stamp = useAgo(message.sent_ago, message);

  let file = null;
  if (voice) file = <VoicePlayer uri={attachment} duration={message.voice_duration} mine={mine} />;
  else if (attachment && IMAGE.test(attachment)) {
    file = (
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="Open picture" onPress={() => void openLink(attachment)}>
        <Image source={{ uri: attachment }} style={styles.image} resizeMode="cover" />
      </Pressable>
    );
  } else if (attachment) {
    file = (
      <Pressable
        accessibilityRole="link"
        onPress={() => void openLink(attachment)}
        style={({ pressed }) => [styles.chip, mine ? styles.chipMine : styles.chipTheirs, pressed && styles.pressed]}
      >
        <Ionicons name="document-attach-outline" size={18} color={mine ? colors.onPrimary : colors.primary} />
        <Text style={[styles.chipText, mine && styles.textMine]}>Open attachment</Text>
      </Pressable>
    );
  }

  return (
    <View style={[styles.line, mine ? styles.lineMine : styles.lineTheirs]}>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        {file}
        {body && !voice ? <Text style={[styles.body, mine && styles.textMine, file && styles.belowFile]}>{body}</Text> : null}
        {stamp ? <Text style={[styles.stamp, mine && styles.stampMine]}>{stamp}</Text> : null}
      </View>
    </View>
  );
});

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  line: { flexDirection: 'row', paddingHorizontal: space.md, paddingVertical: 3 },
  lineMine: { justifyContent: 'flex-end' },
  lineTheirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', borderRadius: radius.lg, paddingHorizontal: space.md, paddingVertical: space.sm, gap: 2 },
  mine: { backgroundColor: c.primary, borderBottomRightRadius: 4 },
  theirs: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, borderBottomLeftRadius: 4 },
  body: { ...text.body, color: c.ink },
  textMine: { color: c.onPrimary },
  belowFile: { marginTop: 6 },
  stamp: { fontSize: 10.5, color: c.muted, alignSelf: 'flex-end' },
  stampMine: { color: c.onPrimaryMuted },
  image: { width: 200, height: 150, borderRadius: radius.md },
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.md },
  // The darker accent, not a line tint: white on a tint of white falls under 4.5:1.
  chipMine: { backgroundColor: c.primaryDark },
  chipTheirs: { backgroundColor: c.primarySoft },
  chipText: { ...text.bodyStrong, color: c.primary },
  pressed: { opacity: 0.75 },
}));
