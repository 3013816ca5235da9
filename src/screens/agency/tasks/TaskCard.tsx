import { Text, View } from 'react-native';

import { dateText } from '../../../agency/format';
import type { AgencyTaskView } from '../../../api/agency';
import { themedStyles } from '../../../theme';
import { Card, StatusBadge } from '../../../ui';
import { PriorityBadge } from './PriorityBadge';

export function TaskCard({ task, onPress }: { task: AgencyTaskView; onPress: () => void }) {
  const title = task.title;
  const assignee = task.assigned_to_name;
  const due = dateText(task.due_date);
  return (
    // Named by what it shows, in order (title, priority, who, due day, status, order): a voice user says what they see.
    <Card onPress={onPress} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <PriorityBadge priority={task.priority} />
      </View>
      {assignee || due ? (
        <View style={styles.row}>
          {assignee ? (
            <Text style={styles.assignee} numberOfLines={1}>
              {assignee}
            </Text>
          ) : null}
          {due ? <Text style={styles.muted}>{`Due ${due}`}</Text> : null}
        </View>
      ) : null}
      <View style={[styles.row, styles.bottom]}>
        <StatusBadge status={task.status} />
        {task.order_id !== null ? <Text style={styles.muted}>{`Order #${task.order_id}`}</Text> : null}
      </View>
    </Card>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  card: { marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginTop: space.xs },
  title: { ...text.bodyStrong, flex: 1, minWidth: 0 },
  assignee: { ...text.small, flex: 1, minWidth: 0 },
  muted: { ...text.small, color: colors.muted, flexShrink: 0 },
  bottom: { marginTop: space.md },
}));
