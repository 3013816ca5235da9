import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardProjectView } from '../../../api/dashboardView';
import { themedStyles } from '../../../theme';
import { StatusBadge } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { cardLabel, statusLabel } from '../cards/Meta';

/** "1 proposal · 2 days ago", "3 proposals · …"; a count the server left out reads 0. */
export function proposalsLine({ proposals: count }: Pick<DashboardProjectView, 'proposals'>, ago: string): string {
  const proposals = `${count} ${count === 1 ? 'proposal' : 'proposals'}`;
  return ago ? `${proposals} · ${ago}` : proposals;
}

export type ProjectRowProps = {
  project: DashboardProjectView;
  /** The client's own project shows its status; a suggested one its budget. */
  mine: boolean;
  first: boolean;
  onPress: (project: DashboardProjectView) => void;
};

export const ProjectRow = memo(function ProjectRow({ project, mine, first, onPress }: ProjectRowProps) {
  const line = proposalsLine(project, useAgo(project.posted_ago, project));
  const label = cardLabel(project.title, line, mine ? statusLabel(project.status) : project.budget_label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(project)}
      style={({ pressed }) => [styles.row, !first && styles.rule, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {project.title}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {line}
        </Text>
      </View>
      {mine ? (
        <StatusBadge status={project.status} />
      ) : (
        <Text style={styles.budget} numberOfLines={2}>
          {project.budget_label}
        </Text>
      )}
    </Pressable>
  );
});

const styles = themedStyles(({ colors, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { opacity: 0.75 },
  // The title and its line give way; the badge or budget keeps its width (a budget up to half the row).
  texts: { flex: 1, flexShrink: 1, minWidth: 0 },
  title: { ...text.bodyStrong },
  meta: { ...text.small, marginTop: 2 },
  budget: { ...text.bodyStrong, color: colors.primary, flexShrink: 0, maxWidth: '50%', textAlign: 'right' },
}));
