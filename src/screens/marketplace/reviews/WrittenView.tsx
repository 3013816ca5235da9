import { View } from 'react-native';

import type { ReviewsPage } from '../../../api/reviews';
import { themedStyles } from '../../../theme';
import { EmptyState } from '../../../ui';
import { WrittenReviewCard } from './ReviewCard';

/** The reviews the viewer wrote, newest as the server orders them. */
export function WrittenView({ reply }: { reply: ReviewsPage }) {
  const { reviews } = reply;
  if (reviews.length === 0) {
    return (
      <EmptyState
        icon="create-outline"
        title="You have not written any reviews"
        body="After an order completes, leaving a rating helps the next person decide."
      />
    );
  }
  return (
    <View style={styles.list}>
      {reviews.map((review, i) => (
        <WrittenReviewCard key={String(review.id ?? `at-${i}`)} review={review} />
      ))}
    </View>
  );
}

const styles = themedStyles(({ space }) => ({
  list: { gap: space.md },
}));
