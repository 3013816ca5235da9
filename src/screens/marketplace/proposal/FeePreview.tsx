import { Text, View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Divider } from '../../../ui';
import { previewTexts, type ProposalFigures } from './figures';

export type FeePreviewProps = {
  /** In whole cents. */
  figures: ProposalFigures;
  hourly: boolean;
  /** The configured rate, shown as it came. */
  rate: number;
  currency: string;
};

/** What the bid comes to, what the platform keeps and what the freelancer receives: the last two add up to the first. */
export function FeePreview({ figures, hourly, rate, currency }: FeePreviewProps) {
  const texts = previewTexts(figures, currency);
  return (
    <View style={styles.card} testID="fee-preview">
      <View style={styles.row}>
        <Text style={styles.label}>{hourly ? 'Estimated total' : 'Your bid'}</Text>
        <Text style={styles.figure}>{texts.total}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{`Platform fee (${rate}%)`}</Text>
        {/* The minus sign, not a hyphen: a reader says "minus". */}
        <Text style={styles.figure}>{`−${texts.fee}`}</Text>
      </View>
      <Divider style={styles.rule} />
      <View style={styles.row}>
        <Text style={styles.receive}>You receive</Text>
        <Text style={styles.net}>{texts.net}</Text>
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
