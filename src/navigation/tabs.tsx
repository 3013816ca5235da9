import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useAuth } from '../session/AuthProvider';
import { colors } from '../theme';
import type { IconName } from '../ui';
import DashboardScreen from '../screens/marketplace/DashboardScreen';
import FindWorkScreen from '../screens/marketplace/FindWorkScreen';
import MyProjectsScreen from '../screens/marketplace/MyProjectsScreen';
import ProposalsScreen from '../screens/marketplace/ProposalsScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AgencyTabParams, ClientTabParams, FreelancerTabParams } from './routes';
import { TabIcon } from './TabIcon';

/** Read on every draw of a tab set, so the bar follows the current scheme. */
export function tabScreenOptions(): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.faint,
    tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border, height: 60, paddingBottom: 8, paddingTop: 6 },
    tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
    // The bar's own padding frames the content; the items' default padding on
    // top of it leaves the labels no room in a bar of 60.
    tabBarItemStyle: { paddingVertical: 0 },
  };
}

type TabEntry = { name: string; label: string; icon: string; component: ComponentType; badged?: boolean };

// Screens of later work stand in as placeholders until they arrive.
const HOME = { name: 'Home' as const, label: 'Home', icon: 'home', component: DashboardScreen };
const PROPOSALS = { name: 'Proposals' as const, label: 'Proposals', icon: 'document-text', component: ProposalsScreen };
const MESSAGES = { name: 'Messages' as const, label: 'Messages', icon: 'chatbubbles', component: PlaceholderScreen, badged: true };
const ACCOUNT = { name: 'Account' as const, label: 'Account', icon: 'person', component: PlaceholderScreen };

export const CLIENT_TABS: TabList<ClientTabParams> = [HOME, { name: 'Projects', label: 'Projects', icon: 'briefcase', component: MyProjectsScreen }, PROPOSALS, MESSAGES, ACCOUNT];
export const FREELANCER_TABS: TabList<FreelancerTabParams> = [HOME, { name: 'FindWork', label: 'Find work', icon: 'search', component: FindWorkScreen }, PROPOSALS, MESSAGES, ACCOUNT];
export const AGENCY_TABS: TabList<AgencyTabParams> = [
  { ...HOME, label: 'Dashboard', component: PlaceholderScreen },
  { name: 'AgencyTasks', label: 'Tasks', icon: 'checkmark-circle', component: PlaceholderScreen },
  { name: 'AgencyOrders', label: 'Orders', icon: 'cube', component: PlaceholderScreen },
  MESSAGES,
  ACCOUNT,
];

type TabList<P extends ParamListBase> = (TabEntry & { name: keyof P & string })[];

function tabSet<P extends ParamListBase>(tabs: TabList<P>, initial: keyof P & string) {
  const Nav = createBottomTabNavigator<ParamListBase>();
  return function TabSet() {
    const { badges } = useAuth();
    return (
      <Nav.Navigator initialRouteName={initial} screenOptions={tabScreenOptions()}>
        {tabs.map((tab) => (
          <Nav.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              tabBarLabel: tab.label,
              tabBarIcon: ({ focused, color, size }) => (
                <TabIcon
                  name={(focused ? tab.icon : `${tab.icon}-outline`) as IconName}
                  color={color}
                  size={size}
                  badge={tab.badged ? badges.messages : undefined}
                />
              ),
            }}
          />
        ))}
      </Nav.Navigator>
    );
  };
}

export const ClientTabs = tabSet<ClientTabParams>(CLIENT_TABS, 'Home');
export const FreelancerTabs = tabSet<FreelancerTabParams>(FREELANCER_TABS, 'FindWork');
export const AgencyTabs = tabSet<AgencyTabParams>(AGENCY_TABS, 'Home');

/** The tab set of the current mode and the key that rebuilds it when the mode changes. */
export function useModeTabs(): { key: string; Tabs: ComponentType } {
  const { isAgency, isClient, agencyId } = useAuth();
  if (isAgency) return { key: `agency-${agencyId}`, Tabs: AgencyTabs };
  if (isClient) return { key: 'client', Tabs: ClientTabs };
  return { key: 'freelancer', Tabs: FreelancerTabs };
}
