import { Text, View } from 'react-native';

import type { MilestonesSummaryView } from '../../../api/milestones';
import { themedStyles } from '../../../theme';
import { Card } from '../../../ui';
import { paidShare } from './fundLook';

/**
 * "1 of 3 stages complete · PKR 45,000 remaining": each half only when the
 * server sent what it says, so a summary with gaps never reads " of  stages".
 */
function progressLine(summary: Pick<MilestonesSummaryView, 'stages_done' | 'stages' | 'remaining_formatted'>): string {
  const { stages_done: done, stages } = summary;
  const remaining = summary.remaining_formatted.trim();
  return [done !== '' && stages !== '' ? `${done} of ${stages} stages complete` : '', remaining ? `${remaining} remaining` : '']
    .filter((part) => part !== '')
    .join(' · ');
}

/** The contract's money so far: paid against the total, a progress track and the stages done. */
export function ProgressSummary({ summary }: { summary: MilestonesSummaryView }) {
  const share = paidShare(summary.paid, summary.total);
  const line = progressLine(summary);
  const { paid_formatted: paid, total_formatted: total } = summary;
  return (
    <Card>
      <View style={styles.figures}>
        {paid ? (
          <View style={styles.paid}>
            <Text style={styles.caption}>Paid so far</Text>
            <Text style={styles.paidAmount}>{paid}</Text>
          </View>
        ) : null}
        {total ? (
          <View style={styles.total}>
            <Text style={styles.caption}>Contract total</Text>
            <Text style={styles.totalAmount}>{total}</Text>
          </View>
        ) : null}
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
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </Card>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  figures: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', flexWrap: 'wrap', gap: space.md },
  paid: { flexShrink: 1, minWidth: 0 },
  // marginLeft auto: the total keeps to the right also when the paid figure is missing.
  total: { alignItems: 'flex-end', flexShrink: 0, marginLeft: 'auto' },
  caption: { ...text.small },
  paidAmount: { ...text.display, fontSize: 26, color: colors.primary },
  totalAmount: { ...text.h3, marginTop: 2 },
  track: { height: 6, borderRadius: radius.pill, backgroundColor: colors.border, overflow: 'hidden', marginTop: space.lg },
  fill: { height: 6, borderRadius: radius.pill, backgroundColor: colors.success },
  line: { ...text.small, marginTop: space.sm },
}));
