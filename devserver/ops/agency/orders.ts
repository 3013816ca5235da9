/**
 * agency/orders.php, the list: the orders clients placed with the agency,
 * newest first, all in one reply. `status` "active" covers the work not yet
 * finished, "completed" the finished; any other word matches that status.
 */
import type { AgencyOrder } from '../../../src/api/agency';
import type { Model } from '../../model';
import { ACTIVE_AGENCY_ORDER_STATUSES, type AgencyOrderRecord } from '../../seed';
import type { Handlers } from '../handler';
import { newestOrderFirst } from './agencies';
import { agencyReply } from './envelope';
import { memberAgency } from './rights';

/** The names of the members working on an order, as the server joins them: one text, separated by commas. */
function memberNames(model: Model, order: AgencyOrderRecord): string {
  return model.state.agencyOrderAssignments
    .filter((a) => a.order_id === order.id && a.status !== 'removed')
    .map((a) => model.state.agencyMembers.find((m) => m.id === a.agency_member_id))
    .map((m) => (m ? (model.findUser(m.user_id)?.name ?? '') : ''))
    .filter((name) => name !== '')
    .join(', ');
}

export function orderListForm(model: Model, order: AgencyOrderRecord): AgencyOrder {
  return {
    id: order.id,
    project_title: order.project_title,
    amount: order.amount,
    client_name: model.findUser(order.client_id)?.name ?? null,
    created_at: order.created_at,
    status: order.status,
    member_names: memberNames(model, order),
  };
}

function matches(order: AgencyOrderRecord, status: string): boolean {
  if (status === '') return true;
  if (status === 'active') return ACTIVE_AGENCY_ORDER_STATUSES.includes(order.status);
  return order.status === status;
}

export const ordersHandlers: Handlers = {
  'agency.ordersList': ({ model, query, user }) => {
    const { agency } = memberAgency(model, query.agency_id, user);
    const status = (query.status ?? '').trim();
    const orders = model.state.agencyOrders
      .filter((o) => o.agency_id === agency.id && matches(o, status))
      .sort(newestOrderFirst)
      .map((o) => orderListForm(model, o));
    return agencyReply(model, 'agency.ordersList', { orders });
  },
};
