import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { SectionTitle } from '../../agency/kit';
import { useAgencyAction } from '../../agency/useAgencyAction';
import * as agency from '../../api/agency';
import type { AgencyTaskDetailView } from '../../api/agency';
import type { Id } from '../../api/types';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { Card, ChipBar, Header, Screen, Skeleton, StatusBadge, idKey, pullToRefresh, useApi } from '../../ui';
import { usePressGuards } from '../../ui/afterPress';
import { PriorityBadge } from './tasks/PriorityBadge';
import { AttachmentsCard, CommentBar, CommentRow, FactsCard } from './tasks/detailParts';
import { TASK_STATUSES } from './tasks/vocab';

type Props = NativeStackScreenProps<RootStackParams, 'AgencyTaskDetail'>;

function DetailPlaceholder() {
  return (
    <View style={styles.content}>
      <Skeleton height={24} width="80%" />
      <Skeleton height={110} radius={16} style={styles.gap} />
      <Skeleton height={80} radius={16} style={styles.gap} />
    </View>
  );
}

/** The pills the viewer may choose: those the server allows (all without a list), and the current one in any case. */
export function statusPills(task: AgencyTaskDetailView) {
  const allowed = task.allowed_statuses;
  return TASK_STATUSES.filter((s) => allowed === null || allowed.includes(s.value) || s.value === task.status).map((s) => ({ value: s.value as string, label: s.label }));
}

function AgencyTaskDetailScreen({ route, navigation }: Props) {
  const taskId = idParam(route.params.taskId) as Id;
  const task = useApi(() => agency.taskDetail(taskId), [taskId], { refetchOnFocus: true });
  const { run, busyAction } = useAgencyAction(task.refresh);
  // Each pill holds itself while its own change runs: a double tap sends one, other pills stay free.
  const guard = usePressGuards();
  const [draft, setDraft] = useState('');
  // One comment at a time: a press while one is on its way sends nothing.
  const sending = busyAction('comment') !== null;
  // Status taps are not serialised: each gets a key of its own.
  const taps = useRef(0);

  const setStatus = useCallback(
    (status: string) => run(`status${++taps.current}`, () => agency.updateTaskStatus(taskId, status), { success: null }),
    [run, taskId],
  );

  const send = useCallback(async () => {
    const text = draft.trim();
    if (text === '') return;
    if (await run('comment', () => agency.addComment(taskId, text), { success: null })) setDraft('');
  }, [draft, run, taskId]);

  const page = (data: AgencyTaskDetailView) => {
    const { comments, attachments, description } = data;
    const head = (
      <View>
        <Text style={styles.title}>{data.title}</Text>
        <View style={styles.badges}>
          <StatusBadge status={data.status} />
          <PriorityBadge priority={data.priority} />
        </View>
        <FactsCard task={data} />
        <SectionTitle>Status</SectionTitle>
        <View testID="task-status-pills" style={styles.pills}>
          <ChipBar options={statusPills(data)} value={data.status} onChange={(status, event) => guard(status, () => setStatus(status), event)} fill="primary" style={styles.pillBar} />
        </View>
        {attachments.length > 0 ? (
          <>
            <SectionTitle>Attachments</SectionTitle>
            <AttachmentsCard attachments={attachments} />
          </>
        ) : null}
        {description ? (
          <>
            <SectionTitle>Description</SectionTitle>
            <Card>
              <Text style={styles.body}>{description}</Text>
            </Card>
          </>
        ) : null}
        <SectionTitle>{`Comments (${comments.length})`}</SectionTitle>
      </View>
    );
    return (
      <View style={styles.page}>
        <FlatList
          data={comments}
          keyExtractor={(c, i) => idKey(c, i)}
          renderItem={({ item }) => <CommentRow comment={item} />}
          ListHeaderComponent={head}
          ListEmptyComponent={<Text style={styles.none}>No comments yet.</Text>}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={pullToRefresh(task.refreshing, task.refresh)}
        />
        <CommentBar value={draft} onChange={setDraft} onSend={send} sending={sending} />
      </View>
    );
  };

  return (
    <Screen keyboardAvoiding header={<Header title="Task Detail" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />}>
      <AgencyLoadGate loader={task} placeholder={<DetailPlaceholder />} notFound="Task not found.">
        {page}
      </AgencyLoadGate>
    </Screen>
  );
}

export default withRouteParams(AgencyTaskDetailScreen, 'Task Detail', { taskId: 'id' });

const styles = themedStyles(({ colors, text, space }) => ({
  page: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxl },
  gap: { marginTop: space.md },
  title: { ...text.h1 },
  badges: { flexDirection: 'row', gap: space.sm, marginTop: space.sm, marginBottom: space.md },
  pills: { marginHorizontal: -space.lg },
  pillBar: { paddingHorizontal: space.lg },
  body: { ...text.body },
  none: { ...text.small, color: colors.muted, textAlign: 'center', marginTop: space.md },
}));
