import Ionicons from '../../../ui/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { DisputeView } from '../../../api/disputes';
import { colors, themedStyles } from '../../../theme';
import { Card, StatusBadge } from '../../../ui';
import { DisputeFacts } from './DisputeFacts';
import { orderLine } from './texts';

export type DisputeCardProps = {
  dispute: DisputeView;
  /** Called with the card's dispute, so the list hands every row the same callback. */
  onPress: (dispute: DisputeView) => void;
};

/** One dispute of the list: why, on which order, where it stands, and the money it holds. */
export const DisputeCard = memo(function DisputeCard({ dispute, onPress }: DisputeCardProps) {
  const { description } = dispute;
  return (
    // Named by what it shows, in order (reason, order, status, description, facts): a voice user says what they see.
    <Card style={styles.card} onPress={() => onPress(dispute)}>
      <View style={styles.top}>
        <View style={[styles.mark, { backgroundColor: colors.warningSoft }]}>
          <Ionicons name="alert-circle-outline" size={20} color={colors.warning} />
        </View>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2}>
            {dispute.reason_label}
          </Text>
          <Text style={styles.order} numberOfLines={1}>
            {orderLine(dispute)}
          </Text>
        </View>
        <StatusBadge status={dispute.status} style={styles.badge} />
      </View>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      <DisputeFacts dispute={dispute} amount={dispute.amount_formatted} />
    </Card>
  );
});

const styles = themedStyles(({ text, space, radius }) => ({
  card: { marginBottom: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  mark: { width: 38, height: 38, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  heading: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...text.h3 },
  order: { ...text.small },
  badge: { flexShrink: 0 },
  description: { ...text.body, marginTop: space.md },
}));
