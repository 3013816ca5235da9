/**
 * agency/index.php?action=reports: the agency's figures for a period
 * ("30d", "90d", "1y" or "all"), worked out from its orders, proposals and
 * members at each request. What was earned counts the releases of the period
 * (the same releases as the earnings screen), the orders those placed in it.
 */
import type { AgencyReport, AgencyStatusFigures, AgencyTeamLoad, AgencyTopClient } from '../../../src/api/agency';
import type { Model } from '../../model';
import { ACTIVE_AGENCY_ORDER_STATUSES, type AgencyOrderStatus } from '../../seed';
import { DAY, serverTime } from '../../records/dates';
import { ReplyError, type Handlers } from '../handler';
import { agencyReply } from './envelope';
import { agencyReleases, toCents } from '../../ledger';
import { monthlyReleases } from './earnings';
import { grants, memberAgency } from './rights';

const RANGE_DAYS: Readonly<Record<string, number | null>> = { '30d': 30, '90d': 90, '1y': 365, all: null };

/** The order of the status rows. */
const STATUS_ORDER: readonly AgencyOrderStatus[] = ['pending', 'in_progress', 'delivered', 'revision_requested', 'completed', 'cancelled', 'disputed'];

const TOP_CLIENTS = 5;

function reportOf(model: Model, agencyId: number, days: number | null): AgencyReport {
  // Zone-less server times of one zone compare as text.
  const from = days === null ? '' : serverTime(model.now().getTime() - days * DAY);
  const inPeriod = (at: string) => at >= from;
  const orders = model.state.agencyOrders.filter((o) => o.agency_id === agencyId && inPeriod(o.created_at));

  const byStatus: Record<string, AgencyStatusFigures> = {};
  for (const status of STATUS_ORDER) {
    const of = orders.filter((o) => o.status === status);
    if (of.length > 0) byStatus[status] = { count: of.length, value: of.reduce((sum, o) => sum + toCents(o.amount), 0) / 100 };
  }

  const proposals = model.state.agencyProposals.filter((p) => p.agency_id === agencyId && inPeriod(p.created_at));
  const won = proposals.filter((p) => p.status === 'accepted').length;

  const clients = new Map<number, { orders: number; cents: number }>();
  for (const order of orders) {
    const entry = clients.get(order.client_id) ?? { orders: 0, cents: 0 };
    clients.set(order.client_id, { orders: entry.orders + 1, cents: entry.cents + toCents(order.amount) });
  }
  const topClients: AgencyTopClient[] = [...clients.entries()]
    .sort((a, b) => b[1].cents - a[1].cents || a[0] - b[0])
    .slice(0, TOP_CLIENTS)
    .map(([id, figures]) => ({ name: model.findUser(id)?.name ?? 'Former client', orders: figures.orders, value: figures.cents / 100 }));

  // Workload is today's, whatever the period: the active orders each member is on.
  const team: AgencyTeamLoad[] = model.state.agencyMembers
    .filter((m) => m.agency_id === agencyId)
    .map((m) => {
      const person = model.findUser(m.user_id);
      const activeOrders = model.state.agencyOrderAssignments.filter((a) => {
        if (a.agency_member_id !== m.id || a.status === 'removed' || a.status === 'completed') return false;
        const order = model.state.agencyOrders.find((o) => o.id === a.order_id);
        return order !== undefined && ACTIVE_AGENCY_ORDER_STATUSES.includes(order.status);
      }).length;
      // The agency's tasks are not modelled yet: nobody has any.
      return { name: person?.name ?? '', avatar: person?.avatar ? model.absoluteUrl(person.avatar) : null, tasks_done: 0, tasks_open: 0, tasks_overdue: 0, active_orders: activeOrders };
    });

  return {
    earned: agencyReleases(model, agencyId).filter((r) => inPeriod(r.at)).reduce((sum, r) => sum + r.cents, 0) / 100,
    orders_total: orders.length,
    proposals: { sent: proposals.length, win_rate: proposals.length === 0 ? 0 : Math.round((won / proposals.length) * 100) },
    orders_by_status: byStatus,
    monthly_earnings: monthlyReleases(model, agencyId, 12).map((m) => ({ month: m.key, earnings: m.cents / 100 })),
    top_clients: topClients,
    team,
  };
}

export const reportsHandlers: Handlers = {
  'agency.reports': ({ model, query, user }) => {
    const { agency, member } = memberAgency(model, query.agency_id, user);
    if (!grants(agency, member, 'view_earnings')) throw new ReplyError(403, "Your role in this agency cannot see its reports.");
    const range = query.range ?? '';
    if (!Object.hasOwn(RANGE_DAYS, range)) throw new ReplyError(422, `Unknown range "${range}" (use 30d, 90d, 1y or all).`);
    return agencyReply(model, 'agency.reports', reportOf(model, agency.id, RANGE_DAYS[range]));
  },
};
