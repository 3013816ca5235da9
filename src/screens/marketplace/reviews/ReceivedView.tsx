import { Text, View } from 'react-native';

import type { ReceivedReviewsPage, ReviewSummaryView } from '../../../api/reviews';
import { themedStyles } from '../../../theme';
import { Card, EmptyState, Stars } from '../../../ui';
import { averageText } from './rating';
import { ReceivedReviewCard } from './ReviewCard';

const STAR_VALUES = ['5', '4', '3', '2', '1'] as const;

/** The reviews one person received: the summary the server worked out, then each review. */
export function ReceivedView({ reply }: { reply: ReceivedReviewsPage }) {
  const { summary } = reply;
  const total = summary.total;
  if (total === 0) {
    return (
      <EmptyState icon="star-outline" title="No reviews yet" body="Finish an order and the other side can rate how it went." />
    );
  }
  return (
    <View style={styles.list}>
      <SummaryCard summary={summary} total={total} />
      {reply.reviews.map((review, i) => (
        <ReceivedReviewCard key={String(review.id ?? `at-${i}`)} review={review} />
      ))}
    </View>
  );
}

function SummaryCard({ summary, total }: { summary: ReviewSummaryView; total: number }) {
  return (
    <Card style={styles.summary}>
      <View style={styles.average}>
        <Text style={styles.averageText}>{averageText(summary.average)}</Text>
        <Stars rating={summary.average} size={15} />
        <Text style={styles.total}>{total === 1 ? '1 review' : `${total} reviews`}</Text>
      </View>
      <View style={styles.bars}>
        {STAR_VALUES.map((star) => {
          const count = summary.breakdown[star];
          return <BarRow key={star} star={star} count={count} share={Math.min(1, count / total)} />;
        })}
      </View>
    </Card>
  );
}

function BarRow({ star, count, share }: { star: string; count: number; share: number }) {
  return (
    <View style={styles.bar} accessibilityLabel={`${star} ${star === '1' ? 'star' : 'stars'}: ${count}`}>
      <Text style={styles.barLabel}>{star}</Text>
      <View style={styles.track}>
        <View testID="bar-fill" style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Text style={styles.barCount}>{String(count)}</Text>
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  list: { gap: space.md },
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  average: { alignItems: 'center', gap: space.xs, flexShrink: 0 },
  averageText: { ...text.display, fontSize: 34 },
  total: { ...text.small },
  bars: { flex: 1, gap: space.xs },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  barLabel: { ...text.small, width: 10, textAlign: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.star },
  barCount: { ...text.small, minWidth: 24, textAlign: 'right' },
}));
