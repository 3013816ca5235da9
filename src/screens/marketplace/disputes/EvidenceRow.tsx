import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { PickedFile } from '../../../platform/files';
import { colors, themedStyles } from '../../../theme';
import { HIT_SLOP } from '../../../ui';

export type EvidenceRowProps = { file: PickedFile | null; onPick: () => void; onClear: () => void; disabled?: boolean };

/**
 * The evidence of the open form in one dashed row: a press picks a file (again,
 * when one is picked already); the clear button beside the press area removes
 * the file without opening the picker.
 */
export function EvidenceRow({ file, onPick, onClear, disabled = false }: EvidenceRowProps) {
  const name = file ? file.name || file.uri.split('/').pop() || 'File' : '';
  return (
    <View style={[styles.row, { borderColor: colors.primaryBorder, backgroundColor: colors.primarySoft }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={file ? `Evidence: ${name}. Pick another file` : 'Attach evidence (optional)'}
        aria-disabled={disabled}
        onPress={disabled ? undefined : onPick}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <Ionicons name={file ? 'document-attach' : 'attach-outline'} size={21} color={colors.primary} />
        <Text style={[styles.label, { color: colors.primary }]} numberOfLines={1} ellipsizeMode="middle">
          {file ? name : 'Attach evidence (optional)'}
        </Text>
      </Pressable>
      {file ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove the evidence"
          aria-disabled={disabled}
          hitSlop={HIT_SLOP}
          onPress={disabled ? undefined : onClear}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={22} color={disabled ? colors.faint : colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ text, space, radius }) => ({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderStyle: 'dashed', borderRadius: radius.md, paddingRight: space.md },
  press: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.lg, paddingLeft: space.lg },
  label: { ...text.bodyStrong, flex: 1, minWidth: 0 },
  clear: { flexShrink: 0, paddingLeft: space.sm },
  pressed: { opacity: 0.75 },
}));
