import { memo } from 'react';
import { Text } from 'react-native';

import type { ProjectView } from '../../../api/views';
import { themedStyles } from '../../../theme';
import { Card, Pill } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { cardStyles, Meta, MetaRow, TitleRow } from './Meta';

export type ProjectCardProps = {
  project: ProjectView;
  /** Called with the card's project, so a list can hand every row the same callback. */
  onPress?: (project: ProjectView) => void;
};

export const ProjectCard = memo(function ProjectCard({ project, onPress }: ProjectCardProps) {
  const { status } = project;
  const badge = status !== '' && status !== 'open';
  const ago = useAgo(project.posted_ago, project);
  return (
    // Named by what it shows, in order (title, status, description, budget, age, proposals): a voice user says what they see.
    <Card style={cardStyles.card} onPress={onPress ? () => onPress(project) : undefined}>
      <TitleRow title={project.title} status={status} badge={badge} />
      <Text style={styles.description} numberOfLines={1}>
        {project.description}
      </Text>
      <MetaRow amount={project.budget_label}>
        <Meta icon="time-outline" label={ago} />
        <Meta icon="document-text-outline" label={project.proposals_count} />
        {project.applied ? <Pill label="Applied" tone="primary" /> : null}
      </MetaRow>
    </Card>
  );
});

const styles = themedStyles(({ text, space }) => ({
  description: { ...text.small, marginTop: space.xs },
}));
