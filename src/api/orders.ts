import { client } from './client';
import { qs } from './qs';
import { reading } from './read';
import type { MilestoneBrief } from './milestones';
import type { Id, Order, Paged, ReplyEnvelope } from './types';
import { countsOf, listOf, pagingOf, readOrder, type OrderView } from './views';

export type OrderFilters = { page?: number; status?: string };
export type OrdersReply = Paged<'orders', Order, { counts?: Record<string, number | string> | null }>;
/** A page of orders, read: the cards and the chips' counts (a status counted zero or junk is left out). */
export type OrdersPage = { orders: OrderView[]; paging: { has_more: boolean }; counts: Record<string, number> };

/** The flags that alone decide an order's buttons. */
export type OrderActions = {
  can_start?: boolean;
  can_deliver?: boolean;
  can_approve?: boolean;
  can_request_revision?: boolean;
  can_fund?: boolean;
  can_open_milestones?: boolean;
  can_open_work_sessions?: boolean;
  escrow_pending?: boolean;
  has_dispute?: boolean;
  can_review?: boolean;
  can_dispute?: boolean;
};

/** One entry of an order's activity feed: a delivery, a revision, a revision request. */
export type Delivery = {
  id: number;
  /** `initial_delivery`, `revision`, `revision_request`, or another word. */
  type: string;
  notes?: string | null;
  /** The delivered file's URL. */
  file?: string | null;
  posted_ago?: string;
};

/** Where the order's money stands: held in escrow, or released to the freelancer once the work was approved. */
export type OrderEscrow = { funded?: boolean; held_formatted?: string | null; released?: boolean; released_formatted?: string | null };

/** The order as its own screen reads it: the list form and more. */
export type OrderDetail = Order & {
  /** What funding puts into escrow. */
  amount_formatted?: string;
  /** Absent, the money card says nothing of the escrow. */
  escrow?: OrderEscrow | null;
  description?: string | null;
  milestones?: MilestoneBrief[] | null;
  deliveries?: Delivery[] | null;
  web_url?: string | null;
  actions?: OrderActions | null;
};
export type OrderDetailReply = ReplyEnvelope & { order?: OrderDetail | null };

export const list = reading(
  (filters: OrderFilters = {}) => client.get<OrdersReply>(`orders.php${qs({ action: 'list', ...filters })}`),
  (reply): OrdersPage => ({ orders: listOf(reply.orders, readOrder), paging: pagingOf(reply.paging), counts: countsOf(reply.counts) }),
);

export function detail(id: Id) {
  return client.get<OrderDetailReply>(`orders.php${qs({ action: 'detail', id })}`);
}

export function start(id: Id) {
  return client.post<ReplyEnvelope>('orders.php?action=start', { id });
}

/** Parts id, notes, then file when one was picked. */
export function deliver(form: FormData) {
  return client.upload<ReplyEnvelope>('orders.php?action=deliver', form);
}

export function approve(id: Id) {
  return client.post<ReplyEnvelope>('orders.php?action=approve', { id });
}

export function requestRevision(id: Id, notes: string) {
  return client.post<ReplyEnvelope>('orders.php?action=request_revision', { id, notes });
}
