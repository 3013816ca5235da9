import { Text, View } from 'react-native';

import { colors, themedStyles } from '../theme';

type Props = { label: string; value: string; tone?: string };

/** A label in the smallest type over its value, taking an equal share of its row. */
export function Split({ label, value, tone }: Props) {
  return (
    <View style={styles.split}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: tone ?? colors.ink }]}>{value}</Text>
    </View>
  );
}

const styles = themedStyles(({ text }) => ({
  split: { flex: 1, minWidth: 0 },
  label: { ...text.tiny },
  value: { ...text.h3, marginTop: 2 },
}));
