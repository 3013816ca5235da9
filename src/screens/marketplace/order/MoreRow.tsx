import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import type { IconName } from '../../../ui';
import { usePressGuard } from '../../../ui/afterPress';

export type MoreRowProps = {
  icon: IconName;
  label: string;
  onPress: () => unknown;
  /** Colours the icon and the label ("Raise a dispute" in the danger colour). */
  tone?: string;
  /** The last row of its card draws no separator under it. */
  last?: boolean;
};

/** One way out of the order in the "More" card: an icon, its label and a chevron. */
export function MoreRow({ icon, label, onPress, tone, last = false }: MoreRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={usePressGuard(onPress)}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={tone ?? colors.ink} />
      <Text style={[styles.label, tone ? { color: tone } : null]}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.idle} />
    </Pressable>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 14, paddingHorizontal: space.lg },
  separated: { borderBottomWidth: 1, borderBottomColor: c.border },
  label: { ...text.bodyStrong, flex: 1 },
  pressed: { opacity: 0.7 },
}));
