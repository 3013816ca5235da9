import type { NavigationContainerRefWithCurrent, NavigationProp } from '@react-navigation/native';

import { openLink } from '../platform/openLink';
import { paramsFollow, type ParamRule } from './params';
import { isRouteName, isStackRoute, isTabRoute, type RootStackParams, type StackRouteName, type TabName } from './routes';

type Navigator = Pick<NavigationProp<RootStackParams>, 'navigate'> | NavigationContainerRefWithCurrent<RootStackParams>;

export type Target = { screen?: unknown; params?: unknown; url?: unknown };

/**
 * The routes a destination from outside the app (a push, a notification row,
 * a dashboard call-out) may open, each with the params it may carry: ids and
 * plain words, never a record. A record param would let the sender draw a
 * form over someone else's data (a profile to edit, a name over another id);
 * the forms here carry the id alone and load what they show from the server.
 * The deep links' routes, and the ones the server names in notifications and
 * on the dashboard.
 */
const TARGET_ROUTES: Readonly<Partial<Record<StackRouteName | TabName, Readonly<Record<string, ParamRule>>>>> = {
  ProjectDetail: { id: 'id' },
  OrderDetail: { id: 'id' },
  FreelancerProfile: { id: 'id' },
  DisputeDetail: { id: 'id' },
  Chat: { userId: 'id' },
  Orders: { status: 'text?' },
  Milestones: { orderId: 'id' },
  WorkSessions: { orderId: 'id' },
  WorkSessionDetail: { id: 'id' },
  Reviews: { userId: 'id?' },
  AgencyTaskDetail: { taskId: 'id' },
  AgencyOrderDetail: { id: 'id' },
  SubmitProposal: { projectId: 'id' },
  SendOffer: { freelancerId: 'id' },
  OpenDispute: { orderId: 'id' },
};
/** The routes of the list that take no params. */
const PLAIN_TARGETS: readonly (StackRouteName | TabName)[] = [
  'Home', 'Projects', 'FindWork', 'Proposals', 'Messages', 'Account', 'Notifications', 'Wallet', 'SkillTests', 'Verification',
  'Offers', 'Payments', 'Earnings', 'AgencyHireOffers', 'AgencyPicker', 'AgencyTeam',
];

type Allowed = { screen: StackRouteName | TabName; params: Record<string, unknown> | undefined };

/**
 * A target as it may be opened: its route when the list above has it, with
 * only the params that route allows, each passing its guard (absent or null
 * params count as none). Null for anything else.
 */
export function allowedTarget(screen: unknown, params: unknown): Allowed | null {
  if (!isStackRoute(screen) && !isTabRoute(screen)) return null;
  const rules = PLAIN_TARGETS.includes(screen) ? {} : TARGET_ROUTES[screen];
  const given = (params ?? undefined) as Record<string, unknown> | undefined;
  if (!rules || !paramsFollow(given, rules)) return null;
  const kept = Object.keys(rules).filter((name) => given?.[name] !== undefined);
  return { screen, params: kept.length ? Object.fromEntries(kept.map((name) => [name, given?.[name]])) : undefined };
}

/** Goes to one of the app's own routes by name: a tab through `Tabs` (a tab the current set lacks does nothing). */
export function openRoute(navigation: Navigator, screen: StackRouteName | TabName, params?: object): void {
  const go = navigation.navigate as (name: string, params?: object) => void;
  if (isTabRoute(screen)) go('Tabs', { screen, params });
  else go(screen, params);
}

/**
 * Opens a destination the server named: a route on the list above with the
 * params it allows, or, without a route, a link. Anything else opens nothing
 * and leaves a line in the console that names the route only when it is one
 * of ours, never what came with it.
 */
export function openTarget(navigation: Navigator, target: Target | null | undefined): boolean {
  if (!target) return false;
  const { screen } = target;
  if (screen === undefined || screen === null || screen === '') {
    if (typeof target.url === 'string' && target.url) {
      void openLink(target.url);
      return true;
    }
    return false;
  }
  const allowed = allowedTarget(screen, target.params);
  if (!allowed) {
    console.warn('[nav] not an allowed destination:', isRouteName(screen) ? screen : 'unknown');
    return false;
  }
  openRoute(navigation, allowed.screen, allowed.params);
  return true;
}
