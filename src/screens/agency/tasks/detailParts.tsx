import Ionicons from '../../../ui/Ionicons';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { dateText } from '../../../agency/format';
import type { AgencyTaskDetailView, TaskAttachmentView, TaskCommentView } from '../../../api/agency';
import { colors, themedStyles } from '../../../theme';
import { Avatar, Card, type IconName } from '../../../ui';
import { usePressGuard } from '../../../ui/afterPress';

/** The comment's text without its HTML tags: each "<", something other than ">", up to the next ">". Entities stay. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

const COMMENT_LIMIT = 500;
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 80;

function Fact({ icon, label, value, primary }: { icon: IconName; label: string; value: string; primary?: boolean }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={16} color={colors.muted} />
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={[styles.factValue, primary && { color: colors.primary }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** Only the facts the task has; none leaves the card empty. */
export function FactsCard({ task }: { task: AgencyTaskDetailView }) {
  const assignee = task.assigned_to_name;
  const assigner = task.assigned_by_name;
  const due = dateText(task.due_date);
  const order = task.order_id ?? '';
  return (
    <Card>
      {assignee ? <Fact icon="person-outline" label="Assigned to" value={assignee} /> : null}
      {assigner ? <Fact icon="arrow-back-outline" label="Assigned by" value={assigner} /> : null}
      {due ? <Fact icon="calendar-outline" label="Due date" value={due} /> : null}
      {order ? <Fact icon="cube-outline" label="Order" value={`#${order}`} primary /> : null}
    </Card>
  );
}

/** "Uploaded by Sana Malik · Dec 26, 2026 7:37 AM", with whichever part the attachment has. */
export function uploadLine(attachment: TaskAttachmentView): string {
  const by = attachment.uploaded_by_name;
  return [by ? `Uploaded by ${by}` : 'Uploaded', dateText(attachment.created_at, { time: true })].filter((part) => part !== '').join(' · ');
}

export function AttachmentsCard({ attachments }: { attachments: TaskAttachmentView[] }) {
  return (
    <Card>
      {attachments.map((a, i) => (
        <View key={`${a.id}-${i}`} style={[styles.attachment, i > 0 && styles.next]}>
          <Ionicons name="document-text-outline" size={20} color={colors.primary} />
          <View style={styles.grow}>
            <Text style={styles.fileName} numberOfLines={1}>
              {a.original_name}
            </Text>
            <Text style={styles.muted}>{uploadLine(a)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

export function CommentRow({ comment }: { comment: TaskCommentView }) {
  const name = comment.user_name;
  return (
    <View style={styles.comment}>
      <Avatar uri={comment.user_avatar} name={name} size={36} />
      <View style={styles.grow}>
        <View style={styles.commentHead}>
          <Text style={styles.author} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.mutedFixed}>{dateText(comment.created_at, { time: true })}</Text>
        </View>
        <Text style={styles.body}>{stripTags(comment.comment)}</Text>
      </View>
    </View>
  );
}

export type CommentBarProps = { value: string; onChange: (text: string) => void; onSend: () => unknown; sending: boolean };

/** The input under the thread: at most 500 characters, growing to 80 high; the button waits for text and for the send to end. */
export function CommentBar({ value, onChange, onSend, sending }: CommentBarProps) {
  const [height, setHeight] = useState(MIN_HEIGHT);
  const off = sending || value.trim() === '';
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Write a comment..."
        placeholderTextColor={colors.faint}
        accessibilityLabel="Write a comment..."
        multiline
        maxLength={COMMENT_LIMIT}
        onContentSizeChange={(e) => setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height))))}
        style={[styles.input, { height: value ? height : MIN_HEIGHT }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send comment"
        aria-disabled={off}
        disabled={off}
        onPress={usePressGuard(onSend)}
        style={[styles.send, off && styles.dim]}
      >
        <Ionicons name="send" size={18} color={colors.onPrimary} />
      </Pressable>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  fact: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 6 },
  factLabel: { ...text.small, color: c.muted, flexShrink: 0 },
  factValue: { ...text.bodyStrong, flex: 1, textAlign: 'right' },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  next: { marginTop: space.md },
  grow: { flex: 1, minWidth: 0 },
  fileName: { ...text.bodyStrong, color: c.primary },
  muted: { ...text.small, color: c.muted, marginTop: 2 },
  mutedFixed: { ...text.small, color: c.muted, flexShrink: 0 },
  comment: { flexDirection: 'row', gap: space.md, paddingVertical: space.sm },
  commentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  author: { ...text.bodyStrong, flex: 1, minWidth: 0 },
  body: { ...text.body, marginTop: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
  input: {
    ...text.body,
    flex: 1,
    paddingHorizontal: space.md,
    paddingVertical: 9,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.bg,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
  dim: { opacity: 0.4 },
}));
