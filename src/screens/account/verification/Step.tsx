import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../../theme';

type Props = { n: number; title: string; body: string; last?: boolean };

/** One numbered thing the verification asks for. */
export function Step({ n, title, body, last = false }: Props) {
  return (
    <View style={[styles.row, !last && styles.separated]} accessible accessibilityLabel={`${n}. ${title}. ${body}`}>
      <View style={styles.circle}>
        <Text style={styles.number}>{n}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.md },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  // At least the circle as drawn, growing with its figure at a large font rather than cutting it.
  circle: { minWidth: 26, minHeight: 26, paddingHorizontal: 4, borderRadius: radius.pill, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  number: { fontSize: 13, fontWeight: '700', color: colors.primary },
  texts: { flex: 1, minWidth: 0 },
  title: { ...text.bodyStrong },
  body: { ...text.small, marginTop: 2 },
}));
