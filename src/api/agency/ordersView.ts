import { shown } from '../read';
import type { Id } from '../types';
import { flagOf, linkId, listOf, numberOrNull, rawId, textOnly } from '../views';
import { amountOf, readData } from './replyFields';

/*
 * The agency's orders as its screens draw them, read once where the reply
 * arrives (agency/orders.php; the wire records are in orders.ts).
 */

type Raw = Record<string, unknown>;

/** An order in its list form, read: what the cards and the task form's picker draw. */
export type AgencyOrderView = {
  /** As sent; empty when the server sent none. */
  id: Id;
  project_title: string;
  /** 0 for none. */
  amount: number;
  client_name: string;
  /** The server's timestamp; empty for none. */
  created_at: string;
  status: string;
  /** The names of its members: a list's names, or one text of names separated by commas, as sent. */
  member_names: string[] | string;
};

export function readAgencyOrder(record: Raw): AgencyOrderView {
  const names = record.member_names;
  return {
    id: rawId(record.id),
    project_title: shown(record.project_title),
    amount: amountOf(record.amount),
    client_name: shown(record.client_name),
    created_at: textOnly(record.created_at),
    status: shown(record.status),
    member_names: Array.isArray(names) ? names.filter((name) => typeof name === 'string' || typeof name === 'number').map(String) : shown(names),
  };
}

/** The orders list, read. */
export type AgencyOrdersPage = { orders: AgencyOrderView[] };

export const readOrdersPage = readData((reply): AgencyOrdersPage => ({ orders: listOf(reply.orders, readAgencyOrder) }));

/** One member's place on an order, read. */
export type OrderAssignmentView = {
  /** As sent: what the assignment's own status change carries. */
  id: Id;
  /** As sent: what taking the member off carries. */
  agency_member_id: Id;
  /** `agency_member_id` as a number, to match the team list by; null when it is none. */
  member_number: number | null;
  /** The member's user id as a number (a numeric text read as its number); null when it is none. */
  member_user_id: number | null;
  member_name: string;
  role: string;
  position: string;
  agency_role: string;
  status: string;
};

export type AgencyMilestoneView = { id: Id; title: string; status: string; amount: number; due_date: string };

export type AgencyDeliveryView = { id: Id; type: string; notes: string; created_at: string };

/** An order in its detail form, read, with the viewer's rights on it decided. */
export type AgencyOrderDetailView = {
  /** The order's own id as sent; null when the reply carries none (the route's id stands in). */
  id: Id | null;
  project_title: string;
  status: string;
  /** Null when the server sent none: there is nobody to message. */
  client_id: Id | null;
  client_name: string;
  amount: number;
  freelancer_amount: number;
  project_type: string;
  funding_mode: string;
  deadline: string;
  my_access: string;
  can_assign: boolean;
  /** Only an explicit false takes delivery away. */
  can_deliver: boolean;
  can_message_client: boolean;
  assignments: OrderAssignmentView[];
  milestones: AgencyMilestoneView[];
  deliveries: AgencyDeliveryView[];
};

function readAssignment(record: Raw): OrderAssignmentView {
  return {
    id: rawId(record.id),
    agency_member_id: rawId(record.agency_member_id),
    member_number: numberOrNull(record.agency_member_id),
    member_user_id: numberOrNull(record.member_user_id),
    member_name: shown(record.member_name),
    role: shown(record.role),
    position: shown(record.position),
    agency_role: shown(record.agency_role),
    status: shown(record.status),
  };
}

function readMilestone(record: Raw): AgencyMilestoneView {
  return { id: rawId(record.id), title: shown(record.title), status: shown(record.status), amount: amountOf(record.amount), due_date: textOnly(record.due_date) };
}

function readDelivery(record: Raw): AgencyDeliveryView {
  return { id: rawId(record.id), type: shown(record.type), notes: shown(record.notes), created_at: textOnly(record.created_at) };
}

export const readOrderDetail = readData(
  (record): AgencyOrderDetailView => ({
    id: linkId(record.id),
    project_title: shown(record.project_title),
    status: shown(record.status),
    client_id: linkId(record.client_id),
    client_name: shown(record.client_name),
    amount: amountOf(record.amount),
    freelancer_amount: amountOf(record.freelancer_amount),
    project_type: shown(record.project_type),
    funding_mode: shown(record.funding_mode),
    deadline: textOnly(record.deadline),
    my_access: shown(record.my_access),
    can_assign: flagOf(record.can_assign),
    can_deliver: record.can_deliver !== false,
    can_message_client: flagOf(record.can_message_client),
    assignments: listOf(record.assignments, readAssignment),
    milestones: listOf(record.milestones, readMilestone),
    deliveries: listOf(record.deliveries, readDelivery),
  }),
);
