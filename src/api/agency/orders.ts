import { qs } from '../qs';
import { reading } from '../read';
import type { Id, ReplyEnvelope } from '../types';
import { readOrderDetail, readOrdersPage } from './ordersView';
import { aget, apost, aupload, type AgencyResult } from './wire';

export type * from './ordersView';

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

export const ordersList = reading(
  (agencyId: Id, filters: { status?: string; per_page?: number } = {}) =>
    aget<AgencyOrdersResult>(`agency/orders.php${qs({ action: 'list', agency_id: agencyId, ...filters })}`),
  readOrdersPage,
);

/** One member's place on an order; `agency_member_id` is the member's `id` in the team list. */
export type OrderAssignment = {
  id: number;
  agency_member_id: number | string;
  member_user_id: number | string;
  member_name?: string | null;
  role?: string | null;
  position?: string | null;
  agency_role?: string | null;
  /** assigned, in_progress, completed or removed. */
  status?: string | null;
};

export type AgencyMilestone = {
  id: number;
  title?: string | null;
  status?: string | null;
  amount?: number | string | null;
  due_date?: string | null;
};

/** One entry of the order's delivery history; an absent `type` is a plain delivery. */
export type AgencyDelivery = {
  id: number;
  type?: string | null;
  notes?: string | null;
  created_at?: string | null;
};

/** An order in its detail form, with the viewer's rights on it. */
export type AgencyOrderDetail = {
  id: number;
  project_title?: string | null;
  status?: string | null;
  client_id?: number | null;
  client_name?: string | null;
  client_avatar?: string | null;
  amount?: number | string | null;
  freelancer_amount?: number | string | null;
  project_type?: string | null;
  funding_mode?: string | null;
  deadline?: string | null;
  /** "owner", "manager", or another word for anyone else. */
  my_access?: string | null;
  can_assign?: boolean | null;
  /** Only an explicit false takes delivery away. */
  can_deliver?: boolean | null;
  can_message_client?: boolean | null;
  assignments?: OrderAssignment[] | null;
  milestones?: AgencyMilestone[] | null;
  deliveries?: AgencyDelivery[] | null;
};

/** An agency write: its success sentence, when the server sends one. */
export type AgencyActionReply = { message?: string | null };

export const orderDetail = reading((id: Id) => aget<AgencyOrderDetail>(`agency/orders.php${qs({ action: 'detail', id })}`), readOrderDetail);

export function assignMember(fields: { order_id: Id; agency_member_id: Id }) {
  return apost<AgencyActionReply>('agency/orders.php?action=assign_member', { order_id: fields.order_id, agency_member_id: fields.agency_member_id });
}

export function unassignMember(fields: { order_id: Id; agency_member_id: Id }) {
  return apost<AgencyActionReply>('agency/orders.php?action=unassign_member', { order_id: fields.order_id, agency_member_id: fields.agency_member_id });
}

export function startOrder(orderId: Id) {
  return apost<AgencyActionReply>('agency/orders.php?action=start', { order_id: orderId });
}

export function deliverOrder(orderId: Id, notes: string) {
  return apost<AgencyActionReply>('agency/orders.php?action=deliver', { order_id: orderId, delivery_notes: notes });
}

export function deliverOrderWithFile(form: FormData) {
  return aupload<AgencyResult>('agency/orders.php?action=deliver', form);
}

export function updateMilestone(orderId: Id, milestoneId: Id, status: string) {
  return apost<AgencyActionReply>('agency/orders.php?action=update_milestone', { order_id: orderId, milestone_id: milestoneId, status });
}

export function assignmentStatus(assignmentId: Id, status: 'in_progress' | 'completed') {
  return apost<AgencyActionReply>('agency/orders.php?action=assignment_status', { assignment_id: assignmentId, status });
}

export function workload(agencyId: Id) {
  return aget<AgencyResult>(`agency/orders.php${qs({ action: 'workload', agency_id: agencyId })}`);
}
