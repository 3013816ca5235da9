import Ionicons from '../../../ui/Ionicons';
import { Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import type { IconName } from '../../../ui';

export type DetailRowProps = { icon: IconName; label: string; value: string };

/** One fact of the budget card: icon, label taking the free width, the value at the right. */
export function DetailRow({ icon, label, value }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.idle} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 6 },
  icon: { flexShrink: 0 },
  label: { ...text.small, flex: 1 },
  // A long value (a deadline the server wrote out) wraps within its share rather than pushing the label away.
  value: { ...text.bodyStrong, flexShrink: 1, minWidth: 0, maxWidth: '65%', textAlign: 'right' },
}));
