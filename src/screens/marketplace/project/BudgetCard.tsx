import { Text } from 'react-native';

import type { ProjectDetailView } from '../../../api/projects';
import { themedStyles, wordLabel } from '../../../theme';
import { Card, Divider } from '../../../ui';
import { DetailRow } from './DetailRow';

/** How the project pays, in words: hourly (with the client's estimate), in milestones, or a fixed price. */
export function paymentLine({ project_type, estimated_hours: hours }: Pick<ProjectDetailView, 'project_type' | 'estimated_hours'>): string {
  if (project_type === 'hourly') return hours ? `Hourly · about ${hours} hours` : 'Hourly';
  return project_type === 'milestone' ? 'Paid in milestones' : 'Fixed price';
}

/** The budget, how it is paid, and the project's facts under the divider. */
export function BudgetCard({ project }: { project: ProjectDetailView }) {
  const experience = wordLabel(project.experience_level);
  const { deadline } = project;
  return (
    <Card>
      <Text style={styles.budget}>{project.budget_label}</Text>
      <Text style={styles.type}>{paymentLine(project)}</Text>
      <Divider />
      {experience ? <DetailRow icon="ribbon-outline" label="Experience" value={experience} /> : null}
      {deadline ? <DetailRow icon="calendar-outline" label="Deadline" value={deadline} /> : null}
      <DetailRow icon="pricetag-outline" label="Project ID" value={`#${project.id}`} />
    </Card>
  );
}

const styles = themedStyles(({ colors, text }) => ({
  budget: { ...text.display, fontSize: 24, color: colors.primary },
  type: { ...text.small, marginTop: 2 },
}));
