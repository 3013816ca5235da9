import { StyleSheet, Text, View } from 'react-native';

import type { MilestoneView } from '../../../api/projects';
import { themedStyles } from '../../../theme';
import { Card } from '../../../ui';

/** The planned stages of a milestone project, numbered in the order the server lists them. */
export function MilestonesCard({ milestones }: { milestones: readonly MilestoneView[] }) {
  return (
    <Card padded={false}>
      {milestones.map((stage, index) => {
        const { description } = stage;
        return (
          <View key={index} style={[styles.row, index > 0 && styles.parted]}>
            <View style={styles.number}>
              <Text style={styles.numberText}>{index + 1}</Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{stage.title}</Text>
              {description ? <Text style={styles.description}>{description}</Text> : null}
            </View>
            <Text style={styles.amount}>{stage.amount_formatted}</Text>
          </View>
        );
      })}
    </Card>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, padding: space.lg },
  parted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  // At least the circle as drawn, growing with its figure at a large font rather than cutting it.
  number: {
    minWidth: 24,
    minHeight: 24,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  numberText: { fontSize: 12, fontWeight: '800', color: colors.primary },
  // The stage's texts give way; its number and amount keep their width.
  texts: { flex: 1, minWidth: 0 },
  title: { ...text.bodyStrong },
  description: { ...text.small, marginTop: 2 },
  amount: { ...text.bodyStrong, color: colors.primary, flexShrink: 0 },
}));
