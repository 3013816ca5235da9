import type { AgencyOrder } from './orders';

/** The four counters of the agency dashboard; a count may come as a number, a numeric text or null. */
export type AgencyDashboardStats = {
  active_orders?: number | string | null;
  completed_orders?: number | string | null;
  team_members?: number | string | null;
  pending_tasks?: number | string | null;
};

/** The agency's money, as raw amounts (numbers or numeric texts). */
export type AgencyDashboardEarnings = {
  total_earned?: number | string | null;
  available?: number | string | null;
  pending?: number | string | null;
};

/** The reply of `agency.dashboard`: each part is left out when the server has none for the viewer. */
export type AgencyDashboardPayload = {
  stats?: AgencyDashboardStats | null;
  earnings?: AgencyDashboardEarnings | null;
  recent_orders?: AgencyOrder[] | null;
  /** The viewer's role and permissions in the agency, as the server has them now. */
  role?: string | null;
  permissions?: Record<string, boolean | number> | null;
};
