import { qs } from '../qs';
import type { Id, ReplyEnvelope } from '../types';
import { aget, apost, aupload, type AgencyResult } from './wire';

// agency/orders.php: the agency's orders, who works on them, delivery and workload.

/**
 * An order a client placed with the agency, in its list form (the orders list,
 * the dashboard's recent orders, the task form's order picker). `amount` may
 * come as a number or a numeric text; `member_names` as a list or as one text
 * of names separated by commas.
 */
export type AgencyOrder = {
  id: number;
  project_title?: string | null;
  amount?: number | string | null;
  client_name?: string | null;
  created_at?: string | null;
  status?: string | null;
  member_names?: string[] | string | null;
};

/** The orders list: its `orders`, the whole list in one reply. */
export type AgencyOrdersResult = ReplyEnvelope & { orders?: AgencyOrder[] | null };

export function ordersList(agencyId: Id, filters: { status?: string; per_page?: number } = {}) {
  return aget<AgencyOrdersResult>(`agency/orders.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`);
}

export function orderDetail(id: Id) {
  return aget<AgencyResult>(`agency/orders.php${qs({ action: 'detail', id })}`);
}

export function assignMember(fields: { order_id: Id; agency_member_id: Id }) {
  return apost<AgencyResult>('agency/orders.php?action=assign_member', { order_id: fields.order_id, agency_member_id: fields.agency_member_id });
}

export function unassignMember(fields: { order_id: Id; agency_member_id: Id }) {
  return apost<AgencyResult>('agency/orders.php?action=unassign_member', { order_id: fields.order_id, agency_member_id: fields.agency_member_id });
}

export function startOrder(orderId: Id) {
  return apost<AgencyResult>('agency/orders.php?action=start', { order_id: orderId });
}

export function deliverOrder(orderId: Id, notes: string) {
  return apost<AgencyResult>('agency/orders.php?action=deliver', { order_id: orderId, delivery_notes: notes });
}

export function deliverOrderWithFile(form: FormData) {
  return aupload<AgencyResult>('agency/orders.php?action=deliver', form);
}

export function updateMilestone(orderId: Id, milestoneId: Id, status: string) {
  return apost<AgencyResult>('agency/orders.php?action=update_milestone', { order_id: orderId, milestone_id: milestoneId, status });
}

export function assignmentStatus(assignmentId: Id, status: 'in_progress' | 'completed') {
  return apost<AgencyResult>('agency/orders.php?action=assignment_status', { assignment_id: assignmentId, status });
}

export function workload(agencyId: Id) {
  return aget<AgencyResult>(`agency/orders.php${qs({ action: 'workload', agency_id: agencyId })}`);
}
