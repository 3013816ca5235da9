import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ReviewView } from '../../../api/reviews';
import { themedStyles } from '../../../theme';
import { Avatar, Card, Muted, Stars } from '../../../ui';
import { useAgo } from '../../../ui/useNow';

/** The project line of a review: its title, or "Order" when the server sent none. */
export function projectLine(title: string): string {
  return title || 'Order';
}

/** A review's frame: its head beside the stars, then the comment in full, then its age. */
function ReviewFrame({ head, review }: { head: ReactNode; review: ReviewView }) {
  const { comment } = review;
  const age = useAgo(review.sent_ago, review);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        {head}
        <Stars rating={review.rating} />
      </View>
      {comment ? <Text style={styles.comment}>{comment}</Text> : null}
      {age ? <Muted>{age}</Muted> : null}
    </Card>
  );
}

/** A review someone wrote about the viewed person: the reviewer's avatar and name. */
export function ReceivedReviewCard({ review }: { review: ReviewView }) {
  const { reviewer } = review;
  const name = reviewer?.name ?? '';
  const head = (
    <View style={styles.head}>
      <Avatar uri={reviewer?.avatar} name={name} size={36} />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Muted numberOfLines={1}>{projectLine(review.project_title)}</Muted>
      </View>
    </View>
  );
  return <ReviewFrame head={head} review={review} />;
}

/** A review the viewer wrote: whom it is about, as its title. */
export function WrittenReviewCard({ review }: { review: ReviewView }) {
  const head = (
    <View style={styles.lines}>
      <Text style={styles.name} numberOfLines={1}>
        {review.about}
      </Text>
      <Muted numberOfLines={1}>{projectLine(review.project_title)}</Muted>
    </View>
  );
  return <ReviewFrame head={head} review={review} />;
}

const styles = themedStyles(({ text, space }) => ({
  card: { gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  lines: { flex: 1, minWidth: 0 },
  name: { ...text.bodyStrong },
  comment: { ...text.body },
}));
