import { memo } from 'react';
import { Text } from 'react-native';

import type { Project } from '../../../api/types';
import { themedStyles } from '../../../theme';
import { Card, Pill } from '../../../ui';
import { useAgo } from '../../../ui/useNow';
import { isNonZero, shown } from '../../../api/read';
import { cardStyles, Meta, MetaRow, TitleRow } from './Meta';

export type ProjectCardProps = {
  project: Project;
  /** Called with the card's project, so a list can hand every row the same callback. */
  onPress?: (project: Project) => void;
};

export const ProjectCard = memo(function ProjectCard({ project, onPress }: ProjectCardProps) {
  const status = shown(project.status);
  const badge = status !== '' && status !== 'open';
  const applied = isNonZero(project.my_proposal_id);
  const ago = useAgo(project.posted_ago, project);
  return (
    // Named by what it shows, in order (title, status, description, budget, age, proposals): a voice user says what they see.
    <Card style={cardStyles.card} onPress={onPress ? () => onPress(project) : undefined}>
      <TitleRow title={project.title} status={status} badge={badge} />
      <Text style={styles.description} numberOfLines={1}>
        {shown(project.description)}
      </Text>
      <MetaRow amount={shown(project.budget_label)}>
        <Meta icon="time-outline" label={ago} />
        <Meta icon="document-text-outline" label={shown(project.proposals_count)} />
        {applied ? <Pill label="Applied" tone="primary" /> : null}
      </MetaRow>
    </Card>
  );
});

const styles = themedStyles(({ text, space }) => ({
  description: { ...text.small, marginTop: space.xs },
}));
