import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { Id } from '../../api/types';
import * as workSessions from '../../api/workSessions';
import type { WorkScreenshotView, WorkSessionView, WorkSessionsPage } from '../../api/workSessions';
import { idParam } from '../../navigation/params';
import { withRouteParams } from '../../navigation/RouteParamsError';
import type { RootStackParams } from '../../navigation/routes';
import { openLink } from '../../platform/openLink';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Button, Card, EmptyState, Header, Notice, Screen, Skeleton, StatusBadge, pullToRefresh, useApi } from '../../ui';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { SectionTitle } from '../../ui/SectionTitle';
import { BilledPill, SessionCard } from './workSessions/SessionCard';

type ListProps = NativeStackScreenProps<RootStackParams, 'WorkSessions'>;
type DetailProps = NativeStackScreenProps<RootStackParams, 'WorkSessionDetail'>;

/** Back where there is a screen beneath; else Home in place of this page (a link opened it alone). */
function useLeave() {
  const navigation = useNavigation();
  return () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('Tabs', { screen: 'Home' })));
}

function Placeholder({ heights }: { heights: [number, number] }) {
  return (
    <View style={styles.content}>
      <Skeleton height={heights[0]} radius={16} />
      <Skeleton height={heights[1]} radius={16} style={styles.gap} />
    </View>
  );
}

/**
 * The order's recorded time: in all, the rate, the number of sessions and
 * what is not yet invoiced. Each figure stands only with its value, so a
 * summary with gaps shows no caption over nothing and no dangling "at" or "·".
 */
function SummaryCard({ order, summary }: Pick<WorkSessionsPage, 'order' | 'summary'>) {
  const rate = order.hourly_rate_formatted.trim();
  const total = summary.total_label.trim();
  const sessions = summary.sessions.trim();
  const unbilled = summary.unbilled_label.trim();
  const value = summary.unbilled_value_formatted.trim();
  if (!total && !sessions && !unbilled && !value) return null;
  return (
    <Card>
      {total ? (
        <>
          <Text style={styles.caption}>Time logged</Text>
          <Text style={styles.big}>{total}</Text>
          {rate ? <Text style={styles.caption}>{`at ${rate}`}</Text> : null}
        </>
      ) : null}
      {sessions || unbilled || value ? (
        <View style={[styles.figures, !total && styles.figuresAlone]}>
          {sessions ? (
            <View style={styles.figure}>
              <Text style={styles.caption}>Sessions</Text>
              <Text style={styles.figureValue}>{sessions}</Text>
            </View>
          ) : null}
          {sessions && (unbilled || value) ? <View style={styles.rule} /> : null}
          {unbilled || value ? (
            <View style={styles.figure}>
              <Text style={styles.caption}>Not yet invoiced</Text>
              <Text style={styles.figureValue}>
                {unbilled}
                {value ? (
                  <>
                    {unbilled ? ' · ' : null}
                    <Text style={styles.primary}>{value}</Text>
                  </>
                ) : null}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

function WorkSessionsScreen({ route, navigation }: ListProps) {
  // The guard below lets only a valid id through; it stays text when a link gave text.
  const orderId = idParam(route.params.orderId) as Id;
  const { isClient } = useAuth();
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => workSessions.list(orderId), [orderId], {
    refetchOnFocus: true,
  });
  const leave = useLeave();
  const open = useCallback(
    (session: WorkSessionView) => {
      const id = idParam(session.id);
      if (id !== null) navigation.navigate('WorkSessionDetail', { id });
    },
    [navigation],
  );

  const header = <Header title="Work sessions" subtitle={data?.order.title || null} onBack={leave} />;

  // A reply without its list of sessions says nothing the screen can show: a failed load.
  const phase = gatePhase({ data, loading, refreshing, error }, { select: (reply) => (reply.sessions ? reply : null), notFound: null });
  if (phase.kind !== 'page') {
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={<Placeholder heights={[110, 130]} />} />
      </Screen>
    );
  }

  const loaded = phase.data;
  const sessions = loaded.sessions ?? [];
  const desktop = loaded.desktop_only;
  const webUrl = desktop.web_url;

  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        <SummaryCard order={loaded.order} summary={loaded.summary} />
        <Notice
          tone="info"
          icon="desktop-outline"
          title={isClient ? 'Recorded on the freelancer’s computer' : 'Recording happens on your computer'}
          body={desktop.reason || undefined}
          onPress={isClient ? undefined : () => void openLink(webUrl)}
          style={styles.gap}
        />
        <SectionTitle large>Sessions</SectionTitle>
        {sessions.length === 0 ? (
          <EmptyState
            icon="time-outline"
            title="No sessions yet"
            body={
              isClient
                ? 'Recorded work will appear here, with screenshots, before it is invoiced.'
                : 'Open this order on your computer to record your first session.'
            }
          />
        ) : (
          sessions.map((session, index) => <SessionCard key={`${index}:${session.id}`} session={session} onOpen={open} />)
        )}
      </ScrollView>
    </Screen>
  );
}

function ScreenshotTile({ shot }: { shot: WorkScreenshotView }) {
  const { url, captured_ago: when } = shot;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={when ? `Screenshot, ${when}` : 'Screenshot'}
      aria-disabled={!url}
      onPress={url ? () => void openLink(url) : undefined}
      style={({ pressed }) => [styles.tile, pressed && url ? styles.pressed : null]}
    >
      {url ? <Image source={{ uri: url }} resizeMode="cover" style={styles.shot} /> : <View style={styles.shot} />}
      {when ? <Text style={styles.when}>{when}</Text> : null}
    </Pressable>
  );
}

function WorkSessionDetailScreenBody({ route }: DetailProps) {
  const id = idParam(route.params.id) as Id;
  const { data, loading, refreshing, error, refresh, reload } = useApi(() => workSessions.detail(id), [id]);
  const leave = useLeave();
  const header = <Header title="Session" onBack={leave} />;

  const phase = gatePhase({ data, loading, refreshing, error }, { select: (reply) => reply.session, notFound: null });
  if (phase.kind !== 'page') {
    return (
      <Screen header={header}>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload }} placeholder={<Placeholder heights={[100, 180]} />} />
      </Screen>
    );
  }
  const session = phase.data;

  const { open_url: recording, screenshots: shots } = session;
  const duration = session.duration_label.trim();
  const started = session.started_ago.trim();

  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(refreshing, refresh)}>
        <Card>
          {duration ? (
            <>
              <Text style={styles.caption}>Duration</Text>
              <Text style={styles.big}>{duration}</Text>
            </>
          ) : null}
          {started ? <Text style={styles.caption}>{started}</Text> : null}
          <View style={styles.badges}>
            <StatusBadge status={session.status} />
            <BilledPill billed={session.billed} />
          </View>
          {recording ? (
            <Button title="Watch the recording" icon="play-circle" onPress={() => void openLink(recording)} style={styles.watch} />
          ) : null}
        </Card>
        <SectionTitle large>{`Screenshots${shots.length ? ` (${shots.length})` : ''}`}</SectionTitle>
        <Text style={styles.hint}>Taken at random moments while the session was recording.</Text>
        {shots.length === 0 ? (
          <Card>
            <Text style={styles.none}>No screenshots were captured in this session.</Text>
          </Card>
        ) : (
          <View style={styles.grid}>
            {shots.map((shot, index) => (
              <ScreenshotTile key={`${index}:${shot.id}`} shot={shot} />
            ))}
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

export const WorkSessionDetailScreen = withRouteParams(WorkSessionDetailScreenBody, 'Session', { id: 'id' });

export default withRouteParams(WorkSessionsScreen, 'Work sessions', { orderId: 'id' });

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  gap: { marginTop: space.md },
  caption: { ...text.small },
  big: { ...text.display, color: c.primary, marginVertical: 2 },
  primary: { color: c.primary },
  figures: { flexDirection: 'row', alignItems: 'stretch', marginTop: space.md, gap: space.md },
  figuresAlone: { marginTop: 0 },
  figure: { flex: 1, minWidth: 0 },
  figureValue: { ...text.bodyStrong, marginTop: 2 },
  rule: { width: 1, backgroundColor: c.border },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  watch: { marginTop: space.lg, alignSelf: 'stretch' },
  hint: { ...text.small, marginTop: -space.sm, marginBottom: space.md },
  none: { ...text.body, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.md },
  tile: { width: '48%' },
  shot: { height: 110, width: '100%', borderRadius: radius.md, backgroundColor: c.surfaceAlt },
  when: { ...text.small, marginTop: 4 },
  pressed: { opacity: 0.75 },
}));
