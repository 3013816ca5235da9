import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import * as agency from '../../api/agency';
import type { AgencyTaskView } from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { ChipBar, EmptyState, Header, IconButton, Screen, Skeleton, useApi } from '../../ui';
import { CardList } from './lists';
import { TaskCard } from './tasks/TaskCard';
import { filterOptions, type TaskFilter } from './tasks/vocab';

type Navigation = NativeStackNavigationProp<RootStackParams>;

const NO_TASKS: agency.AgencyTasksPage = { tasks: [], summary: {}, can_manage: false };

function TasksPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Skeleton height={40} radius={999} />
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={110} radius={16} />
      ))}
    </View>
  );
}

/** The agency's tasks tab: every task for those who manage them, one's own work for everyone else. */
export default function AgencyTasksScreen() {
  const navigation = useNavigation<Navigation>();
  const { agencyId } = useAuth();
  const [filter, setFilter] = useState<TaskFilter>('');
  const list = useApi(
    () => (agencyId === null ? Promise.resolve(null) : agency.tasksList(agencyId, { status: filter || undefined })),
    [agencyId, filter],
    { refetchOnFocus: true },
  );
  // The last reply received decides; none yet reads as "My tasks".
  const manages = list.data?.can_manage === true;

  const renderItem = useCallback<ListRenderItem<AgencyTaskView>>(
    ({ item }) => <TaskCard task={item} onPress={() => navigation.navigate('AgencyTaskDetail', { taskId: item.id })} />,
    [navigation],
  );

  const header = manages ? (
    <Header
      title="Tasks"
      subtitle="Track agency work"
      right={<IconButton icon="add" label="New task" onPress={() => navigation.navigate('AgencyTaskForm')} />}
    />
  ) : (
    <Header title="My tasks" subtitle="Work assigned to you" />
  );

  return (
    <Screen header={header}>
      <AgencyLoadGate loader={list} placeholder={<TasksPlaceholder />} empty={NO_TASKS}>
        {(reply) => (
          <View style={styles.page}>
            <View style={styles.filters} testID="agency-task-filters">
              <ChipBar options={filterOptions(reply.summary)} value={filter} onChange={setFilter} fill="primary" />
            </View>
            <CardList
              items={reply.tasks}
              renderItem={renderItem}
              refreshing={list.refreshing}
              onRefresh={list.refresh}
              empty={<EmptyState icon="checkbox-outline" title="No tasks yet" body="Tasks assigned to your agency will appear here." />}
            />
          </View>
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  placeholder: { padding: space.lg, gap: space.md },
  page: { flex: 1 },
  filters: { paddingTop: space.md },
}));
