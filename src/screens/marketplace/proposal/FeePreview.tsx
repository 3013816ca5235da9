import { Text, View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Divider } from '../../../ui';
import { fmt, type ProposalFigures } from './figures';

export type FeePreviewProps = {
  figures: ProposalFigures;
  hourly: boolean;
  /** The configured rate, shown as it came. */
  rate: number;
  currency: string;
};

/** What the bid comes to, what the platform keeps and what the freelancer receives; each figure rounded on its own. */
export function FeePreview({ figures, hourly, rate, currency }: FeePreviewProps) {
  return (
    <View style={styles.card} testID="fee-preview">
      <View style={styles.row}>
        <Text style={styles.label}>{hourly ? 'Estimated total' : 'Your bid'}</Text>
        <Text style={styles.figure}>{fmt(figures.total, currency)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{`Platform fee (${rate}%)`}</Text>
        {/* The minus sign, not a hyphen: a reader says "minus". */}
        <Text style={styles.figure}>{`−${fmt(figures.fee, currency)}`}</Text>
      </View>
      <Divider style={styles.rule} />
      <View style={styles.row}>
        <Text style={styles.receive}>You receive</Text>
        <Text style={styles.net}>{fmt(figures.net, currency)}</Text>
      </View>
    </View>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  card: {
    backgroundColor: colors.primarySoft,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    borderRadius: radius.md,
    padding: space.lg,
    gap: space.sm,
    marginBottom: space.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  label: { ...text.body, flexShrink: 1 },
  // Figures keep their width; a long label wraps beside them.
  figure: { ...text.bodyStrong, flexShrink: 0 },
  rule: { marginVertical: space.xs },
  receive: { ...text.bodyStrong, flexShrink: 1 },
  net: { ...text.h3, color: colors.primary, flexShrink: 0 },
}));
