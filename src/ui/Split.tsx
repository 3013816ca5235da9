import { Children, Fragment, type ReactNode } from 'react';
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

/** A row of Split figures under a rule, a thin line between each two. */
export function SplitRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.toArray(children).map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.line} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  split: { flex: 1, minWidth: 0 },
  label: { ...text.tiny },
  value: { ...text.h3, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: space.md,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  line: { width: 1, backgroundColor: c.border },
}));
