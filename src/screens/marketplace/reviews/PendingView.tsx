import { Text, View } from 'react-native';

import type { PendingReviewView, PendingReviewsPage } from '../../../api/reviews';
import { themedStyles } from '../../../theme';
import { Avatar, Button, Card, EmptyState, Muted } from '../../../ui';
import { firstName } from './rating';

/** Finished orders still to rate, each with the button that opens the form for it. */
export function PendingView({ reply, onRate }: { reply: PendingReviewsPage; onRate: (pending: PendingReviewView) => void }) {
  const { pending } = reply;
  if (pending.length === 0) {
    return (
      <EmptyState icon="checkmark-done-outline" title="All caught up" body="You have reviewed everyone you have worked with." />
    );
  }
  return (
    <View style={styles.list}>
      {pending.map((entry, i) => (
        <PendingCard key={String(entry.order_id) || `at-${i}`} entry={entry} onRate={onRate} />
      ))}
    </View>
  );
}

function PendingCard({ entry, onRate }: { entry: PendingReviewView; onRate: (pending: PendingReviewView) => void }) {
  const { reviewing, project_title: title, completed_ago: ago } = entry;
  const name = reviewing?.name ?? '';
  const first = firstName(name);
  return (
    <Card
      style={styles.card}
      controls={
        <Button title={first ? `Rate ${first}` : 'Rate'} icon="star-outline" small full onPress={() => onRate(entry)} />
      }
    >
      <View style={styles.head}>
        <Avatar uri={reviewing?.avatar} name={name} size={42} />
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {title ? <Text style={styles.title} numberOfLines={2}>{title}</Text> : null}
          {ago ? <Muted>{`Completed ${ago}`}</Muted> : null}
        </View>
      </View>
    </Card>
  );
}

const styles = themedStyles(({ text, space }) => ({
  list: { gap: space.md },
  card: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  lines: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...text.bodyStrong },
  title: { ...text.body },
}));
