import { client } from './client';
import { qs } from './qs';
import { reading, shown } from './read';
import type { MilestoneBrief } from './milestones';
import type { Id, Order, Paged, ReplyEnvelope } from './types';
import { countsOf, flagsOf, linkId, listOf, pagingOf, readIfRecord, readOrder, recordOf, type OrderView } from './views';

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

/** The flags the server sent as `true`; any other value offers nothing. */
export type OrderFlags = Partial<Record<keyof OrderActions, true>>;

/** A stage as the order's own page lists it. */
export type MilestoneBriefView = {
  /** As sent; null when the server sent none. */
  id: Id | null;
  title: string;
  status: string;
  amount_formatted: string;
};

function readMilestoneBrief(record: Record<string, unknown>): MilestoneBriefView {
  return { id: linkId(record.id), title: shown(record.title), status: shown(record.status), amount_formatted: shown(record.amount_formatted) };
}

/** An entry of the activity feed, read. */
export type DeliveryView = {
  /** As sent; null when the server sent none. */
  id: Id | null;
  type: string;
  notes: string;
  /** The delivered file's URL; empty for none. */
  file: string;
  posted_ago: string;
};

function readDelivery(record: Record<string, unknown>): DeliveryView {
  return { id: linkId(record.id), type: shown(record.type), notes: shown(record.notes), file: shown(record.file), posted_ago: shown(record.posted_ago) };
}

/**
 * The escrow, read: `funded` stays null when the server said neither yes nor
 * no, so the money card can tell "not funded" from nothing said.
 */
export type EscrowView = { funded: boolean | null; released: boolean; held_formatted: string; released_formatted: string };

function readEscrow(value: unknown): EscrowView | null {
  const escrow = recordOf(value);
  if (!escrow) return null;
  return {
    funded: typeof escrow.funded === 'boolean' ? escrow.funded : null,
    released: escrow.released === true,
    held_formatted: shown(escrow.held_formatted),
    released_formatted: shown(escrow.released_formatted),
  };
}

/** The order as its own screen draws it. */
export type OrderDetailView = OrderView & {
  amount_formatted: string;
  /** Null when the reply says nothing of the escrow. */
  escrow: EscrowView | null;
  description: string;
  milestones: MilestoneBriefView[];
  deliveries: DeliveryView[];
  web_url: string;
  actions: OrderFlags;
};

function readOrderDetail(record: Record<string, unknown>): OrderDetailView {
  return {
    ...readOrder(record),
    amount_formatted: shown(record.amount_formatted),
    escrow: readEscrow(record.escrow),
    description: shown(record.description),
    milestones: listOf(record.milestones, readMilestoneBrief),
    deliveries: listOf(record.deliveries, readDelivery),
    web_url: shown(record.web_url),
    actions: flagsOf<keyof OrderActions>(record.actions),
  };
}

export const list = reading(
  (filters: OrderFilters = {}) => client.get<OrdersReply>(`orders.php${qs({ action: 'list', ...filters })}`),
  (reply): OrdersPage => ({ orders: listOf(reply.orders, readOrder), paging: pagingOf(reply.paging), counts: countsOf(reply.counts) }),
);

export const detail = reading(
  (id: Id) => client.get<OrderDetailReply>(`orders.php${qs({ action: 'detail', id })}`),
  (reply): { order: OrderDetailView | null } => ({ order: readIfRecord(reply.order, readOrderDetail) }),
);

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
