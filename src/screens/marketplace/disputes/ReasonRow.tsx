import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import type { IconName } from '../../../ui';

export type ReasonRowProps = { label: string; icon: IconName; chosen: boolean; onPress: () => void; disabled?: boolean };

/** One reason of the open form; the chosen one in the primary colour with a check at the right. */
export function ReasonRow({ label, icon, chosen, onPress, disabled = false }: ReasonRowProps) {
  const tint = chosen ? colors.primary : colors.muted;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.row,
        chosen ? { borderColor: colors.primary, backgroundColor: colors.primarySoft } : { borderColor: colors.border, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={tint} />
      <Text style={[styles.label, chosen && { color: colors.primary, fontWeight: '700' }]}>{label}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

const styles = themedStyles(({ text, space, radius }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1.5, borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg, marginBottom: space.sm },
  label: { ...text.body, flex: 1, minWidth: 0 },
  pressed: { opacity: 0.75 },
}));
