import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countOf, idOf } from '../api/read';
import { useRealtimeEvent } from '../realtime/live';
import type { NewMessageEvent } from '../realtime/socket';
import { useAuth } from '../session/AuthProvider';
import { colors } from '../theme';
import type { IconName } from '../ui';
import { isReadingThread } from '../ui/freshness';
import { tabScreensOf } from './areas';
import type { LazyScreen } from './lazyScreen';
import { OPENING_TABS, tabSetOf } from './modes';
import type { AgencyTabParams, ClientTabParams, FreelancerTabParams, TabSetName } from './routes';
import { tabBadgeText, TabIcon, TabLabel } from './TabIcon';

/** The bar as designed, and the padding React Navigation's tab button keeps around its icon and label. */
const BAR = { height: 60, paddingBottom: 8, paddingTop: 6 };
const ITEM_PADDING = 5;

/**
 * Read on every draw of a tab set, so the bar follows the current scheme. The
 * bar keeps its 60 above the system's navigation area (`bottomInset`, Android
 * draws edge to edge), which a bar of a set height would otherwise sit under.
 */
export function tabScreenOptions(bottomInset = 0): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.muted,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      // At least the bar as designed; taller when a large font makes the labels taller.
      height: 'auto',
      minHeight: BAR.height + bottomInset,
      paddingBottom: BAR.paddingBottom + bottomInset,
      paddingTop: BAR.paddingTop,
    },
    // Each item's button pads its icon and label by 5 on every side, inside the
    // bar's own padding: a 28 icon box and the label then need 51 of the bar's
    // 46, and the label was squeezed to its top half. The item gives that
    // padding back, so icon and label share the bar's whole content height.
    tabBarItemStyle: { marginVertical: -ITEM_PADDING },
  };
}

/**
 * The Messages tab's name says its count once, with a noun, as the badge
 * shows it ("9+" for ten and more: the name holds what is seen); the badge
 * itself stays silent.
 */
export function messagesTabName(unread: number | null | undefined): string {
  const count = tabBadgeText(unread);
  return count ? `Messages, ${count} unread` : 'Messages';
}

/**
 * A message that arrives on the channel counts at once, unless its chat is on
 * screen (read as it comes). The list's replies and the profile set the
 * count anew; this only keeps it current between them.
 */
function useLiveUnread() {
  const { user, setBadges } = useAuth();
  const me = idOf(user?.id);
  const counted = useCallback(
    ({ sender_id: sender }: NewMessageEvent) => {
      if (sender === me || isReadingThread(sender)) return;
      setBadges((b) => ({ ...b, messages: countOf(b.messages) + 1 }));
    },
    [me, setBadges],
  );
  useRealtimeEvent('new_message', counted);
}

type TabEntry = { name: string; label: string; icon: string; badged?: boolean };

const HOME = { name: 'Home' as const, label: 'Home', icon: 'home' };
const PROPOSALS = { name: 'Proposals' as const, label: 'Proposals', icon: 'document-text' };
const MESSAGES = { name: 'Messages' as const, label: 'Messages', icon: 'chatbubbles', badged: true };
const ACCOUNT = { name: 'Account' as const, label: 'Account', icon: 'person' };

export const CLIENT_TABS: TabList<ClientTabParams> = [HOME, { name: 'Projects', label: 'Projects', icon: 'briefcase' }, PROPOSALS, MESSAGES, ACCOUNT];
export const FREELANCER_TABS: TabList<FreelancerTabParams> = [HOME, { name: 'FindWork', label: 'Find work', icon: 'search' }, PROPOSALS, MESSAGES, ACCOUNT];
export const AGENCY_TABS: TabList<AgencyTabParams> = [
  { ...HOME, label: 'Dashboard' },
  { name: 'AgencyTasks', label: 'Tasks', icon: 'checkmark-circle' },
  { name: 'AgencyOrders', label: 'Orders', icon: 'cube' },
  MESSAGES,
  ACCOUNT,
];

type TabList<P extends ParamListBase> = (TabEntry & { name: keyof P & string })[];

function tabSet<P extends ParamListBase>(set: TabSetName, tabs: TabList<P>, initial: keyof P & string) {
  const Nav = createBottomTabNavigator<ParamListBase>();
  // Every tab has its screen (areas.test.ts checks it).
  const registered: Partial<Record<string, LazyScreen<never>>> = tabScreensOf(set);
  return function TabSet() {
    const { badges } = useAuth();
    const insets = useSafeAreaInsets();
    useLiveUnread();
    return (
      <Nav.Navigator initialRouteName={initial} screenOptions={tabScreenOptions(insets.bottom)}>
        {tabs.flatMap((tab) => {
          const screen = registered[tab.name];
          return screen ? [
          <Nav.Screen
            key={tab.name}
            name={tab.name}
            component={screen as unknown as ComponentType}
            options={({ route, navigation }) => {
              // The bar draws two copies of each icon, the selected one and the
              // other, and shows one of them: only the copy shown is drawn.
              const state = navigation.getState();
              const selected = state.routes[state.index]?.key === route.key;
              return {
                tabBarLabel: ({ color, position }) => (
                  <TabLabel label={tab.label} color={color} beside={position === 'beside-icon'} badge={tab.badged ? badges.messages : undefined} />
                ),
                tabBarAccessibilityLabel: tab.badged ? messagesTabName(badges.messages) : undefined,
                tabBarIcon: ({ focused, color, size }) =>
                  focused === selected ? <TabIcon name={(focused ? tab.icon : `${tab.icon}-outline`) as IconName} color={color} size={size} /> : null,
              };
            }}
          />,
          ] : [];
        })}
      </Nav.Navigator>
    );
  };
}

export const ClientTabs = tabSet<ClientTabParams>('client', CLIENT_TABS, OPENING_TABS.client);
export const FreelancerTabs = tabSet<FreelancerTabParams>('freelancer', FREELANCER_TABS, OPENING_TABS.freelancer);
export const AgencyTabs = tabSet<AgencyTabParams>('agency', AGENCY_TABS, OPENING_TABS.agency);

/** The tab set of the current mode and the key that rebuilds it when the mode changes. */
export function useModeTabs(): { key: string; Tabs: ComponentType } {
  const auth = useAuth();
  const set = tabSetOf(auth);
  if (set === 'agency') return { key: `agency-${auth.agencyId}`, Tabs: AgencyTabs };
  if (set === 'client') return { key: 'client', Tabs: ClientTabs };
  return { key: 'freelancer', Tabs: FreelancerTabs };
}
