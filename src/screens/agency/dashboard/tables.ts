import type { StackRouteName, TabName } from '../../../navigation/routes';
import type { IconName } from '../../../ui';

export type DashboardStatKey = 'active_orders' | 'completed_orders' | 'team_members' | 'pending_tasks';
export type DashboardRoute = StackRouteName | TabName;

/** The four counter cells, in their order; both order cells open the unfiltered orders tab. */
export const AGENCY_DASHBOARD_STATS: readonly { key: DashboardStatKey; label: string; icon: IconName; opens: DashboardRoute }[] = [
  { key: 'active_orders', label: 'Active orders', icon: 'cube-outline', opens: 'AgencyOrders' },
  { key: 'completed_orders', label: 'Completed', icon: 'checkmark-circle-outline', opens: 'AgencyOrders' },
  { key: 'team_members', label: 'Team members', icon: 'people-outline', opens: 'AgencyTeam' },
  { key: 'pending_tasks', label: 'Pending tasks', icon: 'time-outline', opens: 'AgencyTasks' },
];

/** What decides whether a tile shows: a permission key, the owner's role, or nothing (always). */
export type ToolCondition = { permission: string } | { owner: true } | { always: true };

/** The tiles of "Agency tools", in their order. */
export const AGENCY_TOOLS: readonly { label: string; icon: IconName; route: StackRouteName; shown: ToolCondition }[] = [
  { label: 'Team', icon: 'people-outline', route: 'AgencyTeam', shown: { permission: 'view_team' } },
  { label: 'Find talent', icon: 'person-add-outline', route: 'AgencyFindTalent', shown: { permission: 'invite_members' } },
  { label: 'Proposals', icon: 'document-text-outline', route: 'AgencyProposals', shown: { permission: 'view_proposals' } },
  { label: 'Hire offers', icon: 'briefcase-outline', route: 'AgencyHireOffers', shown: { permission: 'view_proposals' } },
  { label: 'Services', icon: 'pricetags-outline', route: 'AgencyServices', shown: { permission: 'view_services' } },
  { label: 'Portfolio', icon: 'images-outline', route: 'AgencyPortfolio', shown: { permission: 'view_portfolio' } },
  { label: 'Earnings', icon: 'wallet-outline', route: 'AgencyEarnings', shown: { permission: 'view_earnings' } },
  { label: 'Reports', icon: 'bar-chart-outline', route: 'AgencyReports', shown: { permission: 'view_earnings' } },
  { label: 'Team chats', icon: 'chatbubbles-outline', route: 'AgencyTeamChats', shown: { permission: 'view_team_chats' } },
  { label: 'Profile', icon: 'business-outline', route: 'AgencyProfileEdit', shown: { permission: 'manage_profile' } },
  { label: 'Permissions', icon: 'shield-checkmark-outline', route: 'AgencySettings', shown: { owner: true } },
  { label: 'Switch agency', icon: 'swap-horizontal', route: 'AgencyPicker', shown: { always: true } },
];

/** The tiles a user sees, by the rule of `can` (the owner passes every key). */
export function visibleTools(perms: { isOwner: boolean; can: (key: string) => boolean }) {
  return AGENCY_TOOLS.filter(({ shown }) => ('always' in shown ? true : 'owner' in shown ? perms.isOwner : perms.can(shown.permission)));
}
