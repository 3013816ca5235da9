import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import * as projects from '../../api/projects';
import type { ProjectView } from '../../api/views';
import type { RootStackParams } from '../../navigation/routes';
import { colors } from '../../theme';
import { EmptyState, Header, HeaderAvatar, IconButton, Screen, usePaginatedList, type ChipOption } from '../../ui';
import { CardList } from './cards/CardList';
import { ProjectCard } from './cards/ProjectCard';

/** The empty value is "All": no status is sent. */
export const PROJECT_STATUS_FILTERS: readonly ChipOption<string>[] = [
  { value: '', label: 'All' },
  { value: 'open', label: 'Open' },
  { value: 'in_progress', label: 'In progress' },
  { value: 'completed', label: 'Completed' },
  { value: 'closed', label: 'Closed' },
];

export default function MyProjectsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParams>>();
  const [filter, setFilter] = useState('');
  const list = usePaginatedList((page) => projects.mine({ page, status: filter || undefined }), 'projects', [filter], { shows: ['projects'] });

  const postProject = useCallback(() => navigation.navigate('PostProject'), [navigation]);
  const open = useCallback((project: ProjectView) => navigation.navigate('ProjectDetail', { id: project.id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<ProjectView>>(({ item }) => <ProjectCard project={item} onPress={open} />, [open]);

  const header = (
    <Header
      title="My projects"
      right={
        <>
          <IconButton icon="add" color={colors.primary} label="Post a project" onPress={postProject} />
          <HeaderAvatar />
        </>
      }
    />
  );
  const empty = filter ? (
    <EmptyState icon="briefcase-outline" title="Nothing in this list" body="Try a different filter." />
  ) : (
    <EmptyState
      icon="briefcase-outline"
      title="No projects yet"
      body="Post your first project and start receiving proposals from freelancers."
      action="Post a project"
      onAction={postProject}
    />
  );

  return (
    <Screen header={header}>
      <CardList
        testID="projects"
        filters={PROJECT_STATUS_FILTERS}
        filter={filter}
        onFilter={setFilter}
        list={list}
        renderItem={renderItem}
        empty={empty}
      />
    </Screen>
  );
}
