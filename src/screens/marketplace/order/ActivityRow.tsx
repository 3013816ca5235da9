import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { DeliveryView } from '../../../api/orders';
import { openLink } from '../../../platform/openLink';
import { colors, themedStyles } from '../../../theme';
import { HIT_SLOP } from '../../../ui';
import { useAgo } from '../../../ui/useNow';

/** The title of an activity entry by its type; any other word is an "Update". */
export const DELIVERY_TYPE_LABELS: Readonly<Record<string, string>> = {
  initial_delivery: 'Work delivered',
  revision: 'Revision delivered',
  revision_request: 'Revision requested',
};

export function deliveryTitle(type: string): string {
  return Object.prototype.hasOwnProperty.call(DELIVERY_TYPE_LABELS, type) ? DELIVERY_TYPE_LABELS[type] : 'Update';
}

/** One entry of the order's activity: a delivery, a revision, or a request for one. */
export function ActivityRow({ entry, last = false }: { entry: DeliveryView; last?: boolean }) {
  const asked = entry.type === 'revision_request';
  const { notes, file } = entry;
  const ago = useAgo(entry.posted_ago, entry);
  return (
    <View style={[styles.row, !last && styles.separated]}>
      <View style={[styles.marker, { backgroundColor: asked ? colors.warningSoft : colors.successSoft }]}>
        <Ionicons name={asked ? 'return-down-back' : 'cloud-upload-outline'} size={16} color={asked ? colors.warning : colors.success} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{deliveryTitle(entry.type)}</Text>
        {notes ? <Text style={styles.notes}>{notes}</Text> : null}
        {file ? (
          <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={() => void openLink(file)} style={styles.link}>
            <Ionicons name="document-outline" size={15} color={colors.primary} />
            <Text style={styles.linkText}>Open attachment</Text>
          </Pressable>
        ) : null}
        <Text style={styles.when}>{ago}</Text>
      </View>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  row: { flexDirection: 'row', gap: space.md, paddingVertical: space.md },
  separated: { borderBottomWidth: 1, borderBottomColor: c.border },
  marker: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  title: { ...text.bodyStrong },
  notes: { ...text.small },
  link: { flexDirection: 'row', alignItems: 'center', gap: 5, alignSelf: 'flex-start' },
  linkText: { ...text.small, color: c.primary, fontWeight: '600' },
  when: { ...text.tiny },
}));
