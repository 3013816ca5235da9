import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Share, Text, View } from 'react-native';

import * as recordings from '../../api/recordings';
import type { Id } from '../../api/types';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { themedStyles } from '../../theme';
import { Card, EmptyState, ErrorState, Header, IconButton, Pill, Screen, Skeleton, pullToRefresh, useApi, useToast } from '../../ui';

type Props = NativeStackScreenProps<RootStackParams, 'Transcript'>;

/** One meeting transcript with its timed segments, and its text to share. */
function TranscriptScreen({ navigation, route }: Props) {
  const id = route.params?.id as Id;
  const toast = useToast();
  const { data, loading, error, reload, refresh, refreshing } = useApi(() => recordings.transcript(id), [id]);

  const body = data?.text ?? '';

  async function share() {
    try {
      await Share.share({ message: body });
    } catch {
      toast.error('Could not open the share sheet.');
    }
  }

  const header = (
    <Header
      title="Transcript"
      onBack={navigation.canGoBack() ? navigation.goBack : undefined}
      right={body ? <IconButton icon="share-outline" label="Share" onPress={share} /> : null}
    />
  );

  if (loading || (!data && !error)) {
    return (
      <Screen header={header}>
        <View style={styles.page} accessibilityLabel="Loading" aria-busy>
          <Skeleton height={14} width="90%" />
          <Skeleton height={14} width="75%" />
          <Skeleton height={14} width="85%" />
          <Skeleton height={200} radius={16} />
        </View>
      </Screen>
    );
  }
  if (error) {
    return (
      <Screen header={header}>
        <ErrorState message={error} onRetry={reload} />
      </Screen>
    );
  }
  if (!data || !body) {
    return (
      <Screen header={header}>
        <EmptyState icon="mic-off-outline" title="No transcript" body="This recording has no transcript yet, or nothing could be heard in it." />
      </Screen>
    );
  }

  const { language, duration_label: duration, created_ago: createdAgo, segments } = data;
  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.page} refreshControl={pullToRefresh(refreshing, refresh)}>
        <View style={styles.facts}>
          <Pill label={language} tone="primary" />
          {duration ? <Pill label={duration} /> : null}
          {createdAgo ? <Text style={styles.muted}>{createdAgo}</Text> : null}
        </View>
        <Card>
          <Text style={styles.text} selectable>
            {body}
          </Text>
        </Card>
        {segments.length > 0 ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Timed segments
            </Text>
            <Card padded={false}>
              {segments.map((segment, index) => (
                <View key={index} style={[styles.segment, index > 0 && styles.hairline]}>
                  <Text style={styles.time}>{segment.time}</Text>
                  <Text style={styles.segmentText}>{segment.text}</Text>
                </View>
              ))}
            </Card>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

export default withRouteParams(TranscriptScreen, 'Transcript', { id: 'id' });

const styles = themedStyles(({ colors: c, text, space }) => ({
  page: { padding: space.lg, paddingBottom: space.xxxl, gap: space.md },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  muted: { ...text.small, color: c.muted },
  text: { ...text.body, lineHeight: 23 },
  heading: { ...text.h3, marginTop: space.sm },
  segment: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  hairline: { borderTopWidth: 1, borderTopColor: c.border },
  time: { ...text.small, color: c.primary, minWidth: 44, fontVariant: ['tabular-nums'], flexShrink: 0 },
  segmentText: { ...text.body, flex: 1, minWidth: 0 },
}));
