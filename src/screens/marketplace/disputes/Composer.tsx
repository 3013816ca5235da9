import Ionicons from '../../../ui/Ionicons';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { usePressGuard } from '../../../ui/afterPress';

export type ComposerProps = {
  value: string;
  onChange: (text: string) => void;
  /** Returns the send's promise, which holds the button until it ends. */
  onSend: () => unknown;
  sending: boolean;
};

/** The bar under a dispute's thread: a growing input and a round send button, dimmed while there is nothing to send or a send runs. */
export function Composer({ value, onChange, onSend, sending }: ComposerProps) {
  const send = usePressGuard(onSend);
  const idle = sending || value.trim() === '';
  return (
    <View style={styles.bar}>
      <TextInput
        style={[styles.input, { color: colors.ink, backgroundColor: colors.bg, borderColor: colors.border }]}
        placeholder="Add to the dispute"
        placeholderTextColor={colors.faint}
        accessibilityLabel="Add to the dispute"
        multiline
        value={value}
        onChangeText={onChange}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        aria-disabled={idle}
        aria-busy={sending}
        onPress={idle ? undefined : send}
        style={[styles.send, { backgroundColor: colors.primary }, idle && styles.dimmed]}
      >
        {sending ? <ActivityIndicator size="small" color={colors.onPrimary} /> : <Ionicons name="send" size={18} color={colors.onPrimary} />}
      </Pressable>
    </View>
  );
}

const styles = themedStyles(({ text, space, radius }) => ({
  // The form's footer bar draws the surface and the line above.
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  input: {
    ...text.body,
    flex: 1,
    minHeight: 42,
    maxHeight: 110,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingTop: 10,
    paddingBottom: 10,
  },
  send: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  dimmed: { opacity: 0.45 },
}));
