import Ionicons from '../../ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import * as recordings from '../../api/recordings';
import type { RecordingView } from '../../api/recordings';
import type { Id } from '../../api/types';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { colors, themedStyles } from '../../theme';
import { Button, Card, EmptyState, Header, PagedList, Screen, SkeletonList, StatusBadge, usePaginatedList } from '../../ui';
import { wrapsBeside } from '../../ui/a11y';
import { useAgo } from '../../ui/useNow';

type Props = NativeStackScreenProps<RootStackParams, 'Recordings'>;

/** The user's meeting recordings, page by page; playing happens outside the app. */
export default function RecordingsScreen({ navigation }: Props) {
  const list = usePaginatedList((page) => recordings.list({ page }), 'recordings');
  const openTranscript = useCallback((id: Id) => navigation.navigate('Transcript', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<RecordingView>>(
    ({ item }) => <RecordingCard recording={item} onTranscript={openTranscript} />,
    [openTranscript],
  );
  const header = <Header title="Recordings" onBack={navigation.canGoBack() ? navigation.goBack : undefined} />;

  return (
    <Screen header={header}>
      {list.loading ? (
        <SkeletonList count={3} />
      ) : (
        <PagedList
          list={list}
          renderItem={renderItem}
          contentContainerStyle={list.items.length > 0 ? styles.rows : styles.empty}
          empty={
            <EmptyState
              icon="videocam-outline"
              title="No recordings"
              body="Meetings you record, or that are recorded while you are in them, appear here."
            />
          }
        />
      )}
    </Screen>
  );
}

const RecordingCard = memo(function RecordingCard({ recording: r, onTranscript }: { recording: RecordingView; onTranscript: (id: Id) => void }) {
  const { playable, transcript_id: transcriptId } = r;
  const facts = [r.duration_label, useAgo(r.recorded_ago, r)].filter(Boolean).join(' · ');
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.tile}>
          <Ionicons name="videocam" size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {r.title}
          </Text>
          {facts ? <Text style={styles.facts}>{facts}</Text> : null}
        </View>
        <StatusBadge status={r.status} style={styles.badge} />
      </View>
      <View style={styles.actions}>
        {playable ? (
          <Button small title="Play" icon="play" onPress={() => void openLink(r.open_url)} style={styles.action} />
        ) : (
          <Text style={[styles.uploading, styles.action]}>Still uploading — check back shortly.</Text>
        )}
        {transcriptId !== null ? (
          <Button small variant="secondary" title="Transcript" icon="document-text-outline" onPress={() => onTranscript(transcriptId)} style={styles.action} />
        ) : null}
      </View>
    </Card>
  );
});

const styles = themedStyles(({ colors: c, text, space }) => ({
  rows: { padding: space.lg, paddingBottom: space.xxxl, gap: space.md },
  empty: { flexGrow: 1, justifyContent: 'center' },
  card: { gap: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, ...wrapsBeside.row },
  tile: { width: 40, height: 40, borderRadius: 12, backgroundColor: c.primarySoft, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  texts: { ...wrapsBeside.text, gap: 2 },
  title: { ...text.bodyStrong },
  facts: { ...text.small, color: c.muted },
  badge: { flexShrink: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  action: { flex: 1 },
  uploading: { ...text.small, color: c.muted },
}));
