import Ionicons from '../../../ui/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { HIT_SLOP } from '../../../ui';
import { formatClock } from './useVoiceRecorder';

const MIN_HEIGHT = 42;
const MAX_HEIGHT = 110;
/** After a send empties the field, the button that sent stays deaf to recording this long. */
const MIC_SETTLE_MS = 800;

export type ComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  /** A file waits to be sent again: the action button sends it, whatever the text. */
  fileWaiting: boolean;
  onAttach: () => void;
  onSend: () => void;
  onRecord: () => void;
};

/** The bar under the messages: attach, the text, and send or record. */
export function Composer({ text, onChangeText, sending, fileWaiting, onAttach, onSend, onRecord }: ComposerProps) {
  const [height, setHeight] = useState(MIN_HEIGHT);
  const sends = fileWaiting || text.trim() !== '';
  // Send and record share one button: taps meant for Send that land just
  // after the field emptied must not start a recording.
  const micFrom = useRef(0);
  const sendsBefore = useRef(sends);
  useEffect(() => {
    if (sendsBefore.current && !sends) micFrom.current = Date.now() + MIC_SETTLE_MS;
    sendsBefore.current = sends;
  }, [sends]);
  const record = () => {
    if (Date.now() >= micFrom.current) onRecord();
  };
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attach a file"
        aria-disabled={sending}
        disabled={sending}
        hitSlop={HIT_SLOP}
        onPress={onAttach}
        style={({ pressed }) => [styles.attach, (pressed || sending) && styles.dim]}
      >
        <Ionicons name="attach" size={24} color={colors.muted} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder="Write a message"
        placeholderTextColor={colors.faint}
        multiline
        maxLength={2000}
        onContentSizeChange={(e) => setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height))))}
        // An emptied field starts again at one line, whatever it measured before.
        style={[styles.field, { height: text ? height : MIN_HEIGHT }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sends ? 'Send' : 'Record a voice message'}
        aria-disabled={sending}
        aria-busy={sending}
        disabled={sending}
        onPress={sends ? onSend : record}
        style={({ pressed }) => [styles.action, sending && styles.sending, pressed && styles.pressed]}
      >
        {sending ? (
          <ActivityIndicator color={colors.onPrimary} />
        ) : (
          <Ionicons name={sends ? 'send' : 'mic'} size={19} color={colors.onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

export type RecordingBarProps = { seconds: number; onCancel: () => void; onSend: () => void };

/** In the composer's place while a voice note records. */
export function RecordingBar({ seconds, onCancel, onSend }: RecordingBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.dot} />
      <Text style={styles.clock} accessibilityLiveRegion="polite">{`Recording ${formatClock(seconds)}`}</Text>
      <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send voice message"
        onPress={onSend}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Ionicons name="send" size={19} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  attach: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  dim: { opacity: 0.4 },
  field: {
    ...text.body,
    flex: 1,
    minWidth: 0,
    color: c.ink,
    backgroundColor: c.surfaceAlt,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingTop: 10,
    paddingBottom: 10,
  },
  action: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  sending: { opacity: 0.4 },
  pressed: { opacity: 0.75 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.danger, alignSelf: 'center' },
  clock: { ...text.bodyStrong, flex: 1, alignSelf: 'center' },
  cancel: { alignSelf: 'center', paddingHorizontal: space.sm },
  cancelText: { ...text.bodyStrong, color: c.danger, fontWeight: '700' },
}));
