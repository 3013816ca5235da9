/** orders.php: the viewer's orders, from either side, and the work on one order. */
import type { OrderDetail } from '../../../src/api/orders';
import { heldOn, potsOf } from '../../ledger';
import { nextId, text, type Model } from '../../model';
import type { DeliveryType, OrderRecord, OrderStatus, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { countBy, newestFirst, pageOf } from '../lists';
import { ACTIVE_ORDER_STATUSES, orderCard } from './cards';
import { orderActions } from './flags';
import { completeOrder, orderFacts, orderOf, stagesOf, storedUpload } from './work';

/** The filter words of the list: "active" covers several statuses, any other word is a status itself. */
export function orderWords(o: OrderRecord): string[] {
  return ACTIVE_ORDER_STATUSES.includes(o.status) ? ['active', o.status] : [o.status];
}

/**
 * `Order` in its detail form, from `viewer`'s side: money, escrow, stages,
 * activity (newest first) and the flags. The escrow is the ledger's: funded
 * while money is held for the order, with what is held (a stage paid out
 * is no longer in it); a released or refunded order holds nothing.
 */
export function orderDetail(model: Model, o: OrderRecord, viewer: UserRecord): OrderDetail {
  const pots = potsOf(model, o);
  const held = heldOn(model, o);
  // Paid out in full: every pot released; the freelancer's side after the fee, as their card says.
  const released = pots.length > 0 && pots.every((p) => p.state === 'released');
  const releasedShare = pots.reduce((sum, p) => sum + (o.client_id === viewer.id ? p.cents : p.net), 0);
  const staged = o.project_type !== 'fixed';
  return {
    ...orderCard(model, o, viewer),
    amount_formatted: model.formatMoney(o.amount),
    escrow: {
      funded: held > 0,
      ...(held > 0 ? { held_formatted: model.formatCents(held) } : {}),
      ...(released ? { released: true, released_formatted: model.formatCents(releasedShare) } : {}),
    },
    description: o.description,
    ...(staged
      ? { milestones: stagesOf(model, o.id).map((m) => ({ id: m.id, title: m.title, amount_formatted: model.formatMoney(m.amount), status: m.status })) }
      : {}),
    deliveries: model.state.deliveries.filter((d) => d.order_id === o.id).sort(newestFirst).map((d) => ({
      id: d.id, type: d.type, ...(d.notes ? { notes: d.notes } : {}), ...(d.file ? { file: model.absoluteUrl(d.file) } : {}), posted_ago: model.ago(d.created_at),
    })),
    web_url: model.absoluteUrl(`/pages/order.php?id=${o.id}`),
    actions: orderActions(orderFacts(model, o), viewer.id),
  };
}

/** The order an action names, when the flag of that action is set for the caller; otherwise why not. */
function orderFor(model: Model, id: unknown, user: UserRecord, side: 'client' | 'freelancer', verb: string): OrderRecord {
  const order = orderOf(model, id, user);
  const mine = side === 'client' ? order.client_id : order.freelancer_id;
  if (mine !== user.id) throw new ReplyError(403, `Only the ${side} of this order can ${verb} it.`);
  if (order.project_type !== 'fixed') throw new ReplyError(409, 'This order is billed in stages: use its milestones.');
  return order;
}

const STATE_TEXTS: Partial<Record<OrderStatus, string>> = {
  pending: 'This order has not started yet.',
  in_progress: 'The work on this order is in progress.',
  delivered: 'This order has been delivered and waits for the client.',
  revision_requested: 'A revision has been requested on this order.',
  completed: 'This order is already completed.',
  cancelled: 'This order has been cancelled.',
  disputed: 'This order is disputed: nothing moves until an admin decides.',
};

function refuseState(order: OrderRecord): never {
  throw new ReplyError(409, STATE_TEXTS[order.status] ?? 'This order cannot do that now.');
}

const NOTE_MIN = 5;
const NOTE_MAX = 5000;

function noteOf(value: unknown, required: boolean): string {
  const notes = text(value).trim();
  if (required && notes.length < NOTE_MIN) throw new ReplyError(422, 'Add a short note describing what you are delivering.');
  if (notes.length > NOTE_MAX) throw new ReplyError(422, `Keep the note to ${NOTE_MAX} characters or fewer.`);
  return notes;
}

function addEntry(model: Model, order: OrderRecord, type: DeliveryType, notes: string, file: { path: string; name: string } | null): void {
  const list = model.state.deliveries;
  list.push({ id: nextId(list), order_id: order.id, type, notes, file: file?.path ?? null, file_name: file?.name ?? null, created_at: model.timestamp() });
}

export const ordersHandlers: Handlers = {
  'orders.list': ({ model, query, user }) => {
    const status = query.status ?? '';
    const mine = model.state.orders.filter((o) => o.client_id === user.id || o.freelancer_id === user.id);
    const counts = countBy(mine, ['active', 'delivered', 'completed'], orderWords);
    const { rows, paging } = pageOf(mine.filter((o) => !status || orderWords(o).includes(status)).sort(newestFirst), query);
    return ok({ orders: rows.map((o) => orderCard(model, o, user)), paging, counts });
  },

  'orders.detail': ({ model, query, user }) => ok({ order: orderDetail(model, orderOf(model, query.id, user), user) }),

  'orders.start': ({ model, fields, user }) => {
    const order = orderFor(model, fields.id, user, 'freelancer', 'start');
    if (order.status !== 'pending') refuseState(order);
    if (order.escrow === 'pending') throw new ReplyError(409, 'The client\'s payment is still being verified. You can start once it clears.');
    if (order.escrow !== 'held') throw new ReplyError(409, 'The client has not funded the escrow yet.');
    order.status = 'in_progress';
    model.notify(order.client_id, 'order', 'Work started', `${user.name} has started on "${order.title}".`, routeTarget('OrderDetail', { id: order.id }));
    return ok({ message: 'Work started. The client has been told.' });
  },

  // A first delivery, or a delivery after a revision request, with an optional file.
  'orders.deliver': ({ model, fields, user }) => {
    const order = orderFor(model, fields.id, user, 'freelancer', 'deliver');
    if (order.status !== 'in_progress' && order.status !== 'revision_requested') refuseState(order);
    const notes = noteOf(fields.notes, true);
    const file = storedUpload(model, fields.file, `order-${order.id}-${nextId(model.state.deliveries)}`, 'any');
    addEntry(model, order, order.status === 'revision_requested' ? 'revision' : 'initial_delivery', notes, file);
    order.status = 'delivered';
    model.notify(order.client_id, 'order', 'Work delivered', `${user.name} delivered "${order.title}". Review it and approve or ask for a revision.`, routeTarget('OrderDetail', { id: order.id }));
    return ok({ message: 'Delivery sent. The client will review it.' });
  },

  // Approval releases the escrow and completes the order; each side then owes the other a review.
  'orders.approve': ({ model, fields, user }) => {
    const order = orderFor(model, fields.id, user, 'client', 'approve');
    if (order.status !== 'delivered') refuseState(order);
    completeOrder(model, order);
    model.notify(order.freelancer_id, 'payment', 'Payment released', `${user.name} approved "${order.title}". ${model.formatMoney(order.amount)} has been released to you.`, routeTarget('OrderDetail', { id: order.id }));
    return ok({ message: 'Order completed. The payment has been released to the freelancer.' });
  },

  'orders.requestRevision': ({ model, fields, user }) => {
    const order = orderFor(model, fields.id, user, 'client', 'ask for a revision of');
    if (order.status !== 'delivered') refuseState(order);
    addEntry(model, order, 'revision_request', noteOf(fields.notes, false), null);
    order.status = 'revision_requested';
    model.notify(order.freelancer_id, 'order', 'Revision requested', `${user.name} asked for a revision on "${order.title}".`, routeTarget('OrderDetail', { id: order.id }));
    return ok({ message: 'Revision requested. The freelancer has been told.' });
  },
};
