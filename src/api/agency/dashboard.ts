import { qs } from '../qs';
import { reading, shown } from '../read';
import type { Id } from '../types';
import { listOf, rawId, recordOf } from '../views';
import type { AgencyOrder } from './orders';
import { amountOf, readData } from './replyFields';
import { aget } from './wire';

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

/** The counters as their cells show them: the count as sent, "0" for none or junk. */
export type AgencyDashboardStatsView = Record<keyof AgencyDashboardStats, string>;

/** The agency's money as amounts (none or junk is 0). */
export type AgencyDashboardEarningsView = Record<keyof AgencyDashboardEarnings, number>;

/**
 * One of the latest orders, as the dashboard's list draws it. The dashboard
 * reads its orders itself: the orders list has a view of its own.
 */
export type AgencyDashboardOrderView = {
  /** As sent, to open the order; empty when the server sent none. */
  id: Id;
  project_title: string;
  client_name: string;
  amount: number;
  status: string;
};

/** The dashboard, read: a part the server left out (or sent as no record) is null and its block is not drawn. */
export type AgencyDashboardView = {
  stats: AgencyDashboardStatsView | null;
  earnings: AgencyDashboardEarningsView | null;
  recent_orders: AgencyDashboardOrderView[];
};

const count = (value: unknown) => shown(value) || '0';

function readStats(value: unknown): AgencyDashboardStatsView | null {
  const stats = recordOf(value);
  if (!stats) return null;
  return {
    active_orders: count(stats.active_orders),
    completed_orders: count(stats.completed_orders),
    team_members: count(stats.team_members),
    pending_tasks: count(stats.pending_tasks),
  };
}

function readEarnings(value: unknown): AgencyDashboardEarningsView | null {
  const earnings = recordOf(value);
  if (!earnings) return null;
  return { total_earned: amountOf(earnings.total_earned), available: amountOf(earnings.available), pending: amountOf(earnings.pending) };
}

function readDashboardOrder(order: Record<string, unknown>): AgencyDashboardOrderView {
  return {
    id: rawId(order.id),
    project_title: shown(order.project_title),
    client_name: shown(order.client_name),
    amount: amountOf(order.amount),
    status: shown(order.status),
  };
}

function readDashboard(reply: Record<string, unknown>): AgencyDashboardView {
  return { stats: readStats(reply.stats), earnings: readEarnings(reply.earnings), recent_orders: listOf(reply.recent_orders, readDashboardOrder) };
}

export const dashboard = reading(
  (agencyId: Id) => aget<AgencyDashboardPayload>(`agency/index.php${qs({ action: 'dashboard', agency_id: agencyId })}`),
  readData(readDashboard),
);
