import { qs } from '../qs';
import type { Id } from '../types';
import { aget, apost, aupload, type AgencyResult, type Body } from './wire';

// agency/orders.php: the agency's orders, who works on them, delivery and workload.

/** The orders list: its `orders`, each as the server sends it. */
export type AgencyOrdersResult = AgencyResult & { orders?: Body[] | null };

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
