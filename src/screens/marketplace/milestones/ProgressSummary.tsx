import { Text, View } from 'react-native';

import type { MilestonesSummary } from '../../../api/milestones';
import { shown } from '../../../api/read';
import { themedStyles } from '../../../theme';
import { Card } from '../../../ui';
import { paidShare } from './fundLook';

/** The contract's money so far: paid against the total, a progress track and the stages done. */
export function ProgressSummary({ summary }: { summary: MilestonesSummary }) {
  const share = paidShare(summary.paid, summary.total);
  const line = `${shown(summary.stages_done)} of ${shown(summary.stages)} stages complete · ${shown(summary.remaining_formatted)} remaining`;
  return (
    <Card>
      <View style={styles.figures}>
        <View style={styles.paid}>
          <Text style={styles.caption}>Paid so far</Text>
          <Text style={styles.paidAmount}>{shown(summary.paid_formatted)}</Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.caption}>Contract total</Text>
          <Text style={styles.totalAmount}>{shown(summary.total_formatted)}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        accessible
        role="progressbar"
        accessibilityLabel="Paid so far"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share)}
      >
        <View testID="paid-share" style={[styles.fill, { width: `${share}%` }]} />
      </View>
      <Text style={styles.line}>{line}</Text>
    </Card>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  figures: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.md },
  paid: { flexShrink: 1, minWidth: 0 },
  total: { alignItems: 'flex-end', flexShrink: 0 },
  caption: { ...text.small },
  paidAmount: { ...text.display, fontSize: 26, color: colors.primary },
  totalAmount: { ...text.h3, marginTop: 2 },
  track: { height: 6, borderRadius: radius.pill, backgroundColor: colors.border, overflow: 'hidden', marginTop: space.lg },
  fill: { height: 6, borderRadius: radius.pill, backgroundColor: colors.success },
  line: { ...text.small, marginTop: space.sm },
}));
