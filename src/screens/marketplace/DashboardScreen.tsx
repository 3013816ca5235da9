import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import * as dashboard from '../../api/dashboard';
import type { Project } from '../../api/types';
import type { RootStackParams } from '../../navigation/routes';
import { openRoute, openTarget } from '../../navigation/targets';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Notice, Screen, Skeleton, pullToRefresh, useApi } from '../../ui';
import { GateFace, gatePhase } from '../../ui/LoadGate';
import { Appear } from './dashboard/Appear';
import { Greeting } from './dashboard/Greeting';
import { MoneyCard } from './dashboard/MoneyCard';
import { PerformanceCard } from './dashboard/PerformanceCard';
import { ProjectRow } from './dashboard/ProjectRow';
import { QuickActions } from './dashboard/QuickActions';
import { countOf, isRecord, recordsOf, screenOf, shown } from '../../api/read';
import { Section } from './dashboard/Section';
import { VerificationNotice } from './dashboard/VerificationNotice';

export default function DashboardScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const { user, badges, setBadges } = useAuth();
  // The catalogue function itself: a returning client's first load takes the reply the boot sent ahead for it.
  const { data, loading, refreshing, error, refresh } = useApi(dashboard.load, [user?.role], { refetchOnFocus: true });

  useEffect(() => {
    // Each payload that brings counters replaces the session's whole; one without leaves them.
    if (isRecord(data) && isRecord(data.badges)) {
      setBadges({ notifications: countOf(data.badges.notifications), messages: countOf(data.badges.messages) });
    }
  }, [data, setBadges]);

  // The project rows lie below the first screenful: they are drawn in a pass
  // of their own just after it, so the figures above them show first.
  const rowsDrawn = useDeferredValue(true, false);

  const openProject = useCallback((project: Project) => navigation.navigate('ProjectDetail', { id: project.id }), [navigation]);

  const greeting = (
    <Greeting
      user={user}
      unread={badges.notifications}
      onBell={() => navigation.navigate('Notifications')}
      onAvatar={() => openRoute(navigation, 'Account')}
    />
  );

  const phase = gatePhase({ data, loading, refreshing, error });
  if (phase.kind !== 'page') {
    const placeholder = (
      <View style={styles.placeholder}>
        <Skeleton height={330} radius={16} />
        <Skeleton height={150} radius={16} />
      </View>
    );
    return (
      <Screen>
        <GateFace phase={phase} loader={{ refreshing, refresh, reload: refresh }} placeholder={placeholder} above={greeting} retry="refresh" />
      </Screen>
    );
  }

  const payload = isRecord(data) ? data : {};
  const isClient = payload.role === 'client';
  const callout = isRecord(payload.callout) ? payload.callout : null;
  const calloutScreen = screenOf(callout?.screen);
  const projects = recordsOf(isClient ? payload.recent_projects : payload.suggested_projects);
  const { route: sectionRoute, ...section } = isClient
    ? { title: 'Your projects', actionLabel: 'See all', route: 'Projects' as const, emptyText: 'You have not posted a project yet.' }
    : { title: 'Fresh for you', actionLabel: 'Browse all', route: 'FindWork' as const, emptyText: 'No new projects right now. Check back shortly.' };
  const rows = projects.map((project, index) => (
    <ProjectRow key={String(project.id ?? `#${index}`)} project={project} mine={isClient} first={index === 0} onPress={openProject} />
  ));

  return (
    <Screen>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        {greeting}
        <View style={styles.blocks}>
          {callout ? (
            <Notice
              tone={callout.tone}
              title={shown(callout.title)}
              body={shown(callout.body)}
              onPress={calloutScreen ? () => openTarget(navigation, { screen: calloutScreen, params: callout.params }) : undefined}
            />
          ) : null}
          {/* A block the payload leaves out takes no room, not even its gap. */}
          {isRecord(payload.performance) ? (
            <Appear delay={40}>
              <PerformanceCard performance={payload.performance} />
            </Appear>
          ) : null}
          {isRecord(payload.money) ? (
            <Appear delay={140}>
              <MoneyCard money={payload.money} navigation={navigation} />
            </Appear>
          ) : null}
          <VerificationNotice status={payload.kyc_status} onOpen={() => navigation.navigate('Verification')} />
          <QuickActions isClient={isClient} navigation={navigation} />
          <Section {...section} onAction={() => openRoute(navigation, sectionRoute)} empty={rows.length === 0}>
            {rowsDrawn ? rows : null}
          </Section>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  placeholder: { paddingHorizontal: space.lg, gap: space.lg },
  content: { paddingBottom: space.xxxl },
  blocks: { paddingHorizontal: space.lg, gap: space.lg },
}));
