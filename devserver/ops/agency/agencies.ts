/**
 * agency/index.php: the user's agencies and an agency's dashboard. Agency
 * replies wrap their payload in `data` (see envelope.ts for the exceptions).
 */
import type { AgencyDashboardPayload, AgencyOrder } from '../../../src/api/agency';
import type { Model } from '../../model';
import { agencyFigures } from '../../ledger';
import { ACTIVE_AGENCY_ORDER_STATUSES, type AgencyOrderRecord, type AgencyRecord } from '../../seed';
import type { Handlers } from '../handler';
import { agencyReply } from './envelope';
import { grants, memberAgency } from './rights';

/** Tasks that no longer wait on anyone. */
const DONE_TASK_STATUSES: readonly string[] = ['completed', 'cancelled'];

/** How many orders the dashboard shows under "Recent orders". */
const RECENT_ORDERS = 5;

/** Newest first; agency times are zone-less texts of one zone, so they sort as text. */
export function newestOrderFirst(a: AgencyOrderRecord, b: AgencyOrderRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** The money as the server's decimal columns give it: a text with two decimals ("22500.00"). */
export function decimalText(amount: number): string {
  return amount.toFixed(2);
}

/** The short form of an order the dashboard lists. */
function recentOrder(model: Model, order: AgencyOrderRecord): AgencyOrder {
  return {
    id: order.id,
    project_title: order.project_title,
    client_name: model.findUser(order.client_id)?.name ?? null,
    amount: order.amount,
    status: order.status,
  };
}

function dashboardOf(model: Model, agency: AgencyRecord, seesMoney: boolean): AgencyDashboardPayload {
  const orders = model.state.agencyOrders.filter((o) => o.agency_id === agency.id);
  const money = agencyFigures(model, agency.id);
  return {
    stats: {
      active_orders: orders.filter((o) => ACTIVE_AGENCY_ORDER_STATUSES.includes(o.status)).length,
      completed_orders: orders.filter((o) => o.status === 'completed').length,
      // COUNT(*) comes from the database as text.
      team_members: String(model.state.agencyMembers.filter((m) => m.agency_id === agency.id).length),
      pending_tasks: model.state.agencyTasks.filter((t) => t.agency_id === agency.id && !DONE_TASK_STATUSES.includes(t.status)).length,
    },
    // Money only for those who may see the agency's earnings; what is available
    // is what the earnings screen shows (earned less withdrawn and held).
    ...(seesMoney
      ? { earnings: { total_earned: decimalText(money.earned / 100), available: money.available / 100, pending: decimalText(money.pending / 100) } }
      : {}),
    recent_orders: [...orders].sort(newestOrderFirst).slice(0, RECENT_ORDERS).map((o) => recentOrder(model, o)),
  };
}

export const agenciesHandlers: Handlers = {
  'agency.myAgencies': ({ model, user }) => {
    const agencies = model.state.agencyMembers
      .filter((m) => m.user_id === user.id)
      .map((m) => model.myAgency(m))
      .filter((a) => a !== null);
    return agencyReply(model, 'agency.myAgencies', { agencies });
  },

  'agency.dashboard': ({ model, query, user }) => {
    const { agency, member } = memberAgency(model, query.agency_id, user);
    const mine = model.myAgency(member);
    return agencyReply(model, 'agency.dashboard', {
      ...dashboardOf(model, agency, grants(agency, member, 'view_earnings')),
      role: member.role,
      permissions: mine?.permissions ?? {},
    });
  },
};
