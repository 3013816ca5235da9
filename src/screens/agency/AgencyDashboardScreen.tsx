import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { AgencyLoadGate } from '../../agency/AgencyLoadGate';
import { useAgencyPerms } from '../../agency/perms';
import * as agency from '../../api/agency';
import type { RootStackParams } from '../../navigation/routes';
import { openRoute } from '../../navigation/targets';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';
import { Screen, Skeleton, pullToRefresh, useApi } from '../../ui';
import { EarningsCard } from './dashboard/EarningsCard';
import { AgencyGreeting } from './dashboard/Greeting';
import { QuickActions } from './dashboard/QuickActions';
import { RecentOrders } from './dashboard/RecentOrders';
import { StatsGrid } from './dashboard/StatsGrid';
import { visibleTools, type DashboardRoute } from './dashboard/tables';

type Navigation = NativeStackNavigationProp<RootStackParams>;

/** A reply that brought nothing: the page without counters or money, and no orders. */
const NOTHING: agency.AgencyDashboardView = { stats: null, earnings: null, recent_orders: [] };

function DashboardPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Skeleton height={120} radius={16} />
      <Skeleton height={110} radius={16} />
      <Skeleton height={180} radius={16} />
    </View>
  );
}

/** Agency mode's first tab: the agency at a glance, and the tools the user's role and permissions open. */
export default function AgencyDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { user, agencyId, activeAgency, refreshAgencies } = useAuth();
  const perms = useAgencyPerms();
  const dashboard = useApi(
    () => {
      // Brings changed roles and permissions to the device, or ends agency
      // mode when the user is no longer in the agency; the dashboard's own
      // reply does not wait for it. A refresh already on its way (the boot's)
      // serves as this one.
      void refreshAgencies({ join: true });
      return agencyId === null ? Promise.resolve(null) : agency.dashboard(agencyId);
    },
    [agencyId],
    { refetchOnFocus: true },
  );

  const open = useCallback((route: DashboardRoute) => openRoute(navigation, route), [navigation]);
  const greeting = (
    <AgencyGreeting
      user={user}
      agency={activeAgency}
      onSwitch={() => navigation.navigate('AgencyPicker')}
      onBell={() => navigation.navigate('Notifications')}
    />
  );

  return (
    <Screen>
      <AgencyLoadGate loader={dashboard} placeholder={<DashboardPlaceholder />} above={greeting} empty={NOTHING}>
        {(reply) => (
          <ScrollView
            contentContainerStyle={styles.page}
            refreshControl={pullToRefresh(dashboard.refreshing, dashboard.refresh)}
          >
            {greeting}
            {reply.stats ? <StatsGrid stats={reply.stats} onOpen={open} /> : null}
            {reply.earnings ? <EarningsCard earnings={reply.earnings} onDetails={() => navigation.navigate('AgencyEarnings')} /> : null}
            <RecentOrders
              orders={reply.recent_orders}
              onOpen={(id) => navigation.navigate('AgencyOrderDetail', { id })}
              onSeeAll={() => open('AgencyOrders')}
            />
            <QuickActions tools={visibleTools(perms)} onOpen={open} />
          </ScrollView>
        )}
      </AgencyLoadGate>
    </Screen>
  );
}

const styles = themedStyles(({ space }) => ({
  page: { paddingBottom: space.xl },
  placeholder: { paddingHorizontal: space.lg, gap: space.md },
}));
