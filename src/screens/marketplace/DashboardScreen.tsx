import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import * as dashboard from '../../api/dashboard';
import { readDashboard, type DashboardProjectView } from '../../api/dashboardView';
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
import { Section } from './dashboard/Section';
import { VerificationNotice } from './dashboard/VerificationNotice';

export default function DashboardScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const { user, badges, setBadges } = useAuth();
  // The catalogue function itself: a returning client's first load takes the reply the boot sent ahead for it.
  const { data, loading, refreshing, error, refresh } = useApi(dashboard.load, [user?.role], { refetchOnFocus: true });
  // Read once per reply, here rather than in the catalogue function, so the reading stays out of the first script.
  const view = useMemo(() => (data ? readDashboard(data) : null), [data]);
  const counters = view?.badges;

  useEffect(() => {
    // Each payload that brings counters replaces the session's whole; one without leaves them.
    if (counters) setBadges(counters);
  }, [counters, setBadges]);

  // The project rows lie below the first screenful: they are drawn in a pass
  // of their own just after it, so the figures above them show first.
  const rowsDrawn = useDeferredValue(true, false);

  const openProject = useCallback((project: DashboardProjectView) => navigation.navigate('ProjectDetail', { id: project.id }), [navigation]);

  const greeting = (
    <Greeting
      user={user}
      unread={badges.notifications}
      onBell={() => navigation.navigate('Notifications')}
      onAvatar={() => openRoute(navigation, 'Account')}
    />
  );

  const phase = gatePhase({ data: view, loading, refreshing, error });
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

  const { is_client: isClient, callout, projects, performance, money, kyc_status: kycStatus } = phase.data;
  const calloutScreen = callout?.screen;
  const { route: sectionRoute, ...section } = isClient
    ? { title: 'Your projects', actionLabel: 'See all', route: 'Projects' as const, emptyText: 'You have not posted a project yet.' }
    : { title: 'Fresh for you', actionLabel: 'Browse all', route: 'FindWork' as const, emptyText: 'No new projects right now. Check back shortly.' };
  const rows = projects.map((project, index) => (
    <ProjectRow key={project.id === '' ? `#${index}` : String(project.id)} project={project} mine={isClient} first={index === 0} onPress={openProject} />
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
              title={callout.title}
              body={callout.body}
              onPress={calloutScreen ? () => openTarget(navigation, { screen: calloutScreen, params: callout.params }) : undefined}
            />
          ) : null}
          {/* A block the payload leaves out takes no room, not even its gap. */}
          {performance ? (
            <Appear delay={40}>
              <PerformanceCard performance={performance} />
            </Appear>
          ) : null}
          {money ? (
            <Appear delay={140}>
              <MoneyCard money={money} navigation={navigation} />
            </Appear>
          ) : null}
          <VerificationNotice status={kycStatus} onOpen={() => navigation.navigate('Verification')} />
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
