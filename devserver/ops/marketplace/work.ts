/**
 * What the order, stage, payment and review scripts share: finding an order
 * its caller is a side of, the escrow of work billed in stages, uploads, and
 * an administrator's verification of a payment.
 */
import type { FilePart } from '../../http';
import { toCents } from '../../ledger';
import { nextId, text, type Model } from '../../model';
import { acceptUpload, extensionOf, PICTURES_AND_PDF } from '../../uploads';
import type { BodyFields } from '../../contract';
import type { EscrowState, MilestoneRecord, OrderRecord, PaymentMethod, PaymentRecord, ProjectRecord, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ReplyError } from '../handler';
import { idOf } from '../lists';
import type { OrderFacts } from './flags';

/** The order `id` names, when `user` is one of its sides; 404 otherwise, so strangers learn nothing. */
export function orderOf(model: Model, id: unknown, user: UserRecord): OrderRecord {
  const order = model.state.orders.find((o) => o.id === idOf(id));
  if (!order || (order.client_id !== user.id && order.freelancer_id !== user.id)) throw new ReplyError(404, 'This order could not be found.');
  return order;
}

/** The stages (or hourly invoices) of an order, in their order. */
export function stagesOf(model: Model, orderId: number): MilestoneRecord[] {
  return model.state.milestones.filter((m) => m.order_id === orderId).sort((a, b) => a.id - b.id);
}

/** Where the money of an order stands; work billed in stages sums up its stages. */
export function orderEscrow(model: Model, order: OrderRecord): EscrowState {
  if (order.project_type === 'fixed') return order.escrow;
  const stages = stagesOf(model, order.id);
  if (stages.some((m) => m.escrow === 'held')) return 'held';
  if (stages.some((m) => m.escrow === 'pending')) return 'pending';
  return stages.length > 0 && stages.every((m) => m.escrow === 'released') ? 'released' : 'unfunded';
}

/**
 * What the client's approval of the last of the work does: the order is
 * completed, its own escrow released, its project completed (the client's
 * "Completed" count), and the freelancer's count of completed orders (the
 * "Jobs done" of the profile) goes up by one.
 */
export function completeOrder(model: Model, order: OrderRecord): void {
  if (order.status === 'completed') return;
  order.status = 'completed';
  order.escrow = 'released';
  order.completed_at = model.timestamp();
  const project = order.project_id === null ? undefined : model.state.projects.find((p) => p.id === order.project_id);
  if (project) project.status = 'completed';
  const freelancer = model.findUser(order.freelancer_id);
  if (freelancer) freelancer.profile.completed_projects += 1;
}

export function orderFacts(model: Model, order: OrderRecord): OrderFacts {
  return {
    status: order.status, client_id: order.client_id, freelancer_id: order.freelancer_id, project_type: order.project_type,
    escrow: orderEscrow(model, order),
    reviewer_ids: model.state.reviews.filter((r) => r.order_id === order.id).map((r) => r.reviewer_id),
  };
}

/**
 * The stages an order hired on a milestone project starts with: the planned
 * stages, their amounts scaled to what was agreed (the last takes the
 * rounding), so the stages always add up to the order to the cent.
 */
export function addPlannedStages(model: Model, order: OrderRecord, project: ProjectRecord): void {
  if (project.project_type !== 'milestone' || project.milestones.length === 0) return;
  const planned = project.milestones.reduce((sum, m) => sum + toCents(m.amount), 0);
  const agreed = toCents(order.amount);
  let left = agreed;
  project.milestones.forEach((m, i) => {
    const last = i === project.milestones.length - 1;
    const cents = last ? left : Math.round((toCents(m.amount) * agreed) / (planned || 1));
    left -= cents;
    const list = model.state.milestones;
    list.push({ id: nextId(list), order_id: order.id, title: m.title, description: m.description, amount: cents / 100, status: 'pending', escrow: 'unfunded', created_at: model.timestamp() });
  });
}

export const FUNDING_METHODS: readonly PaymentMethod[] = ['jazzcash', 'easypaisa', 'bank_transfer', 'mock'];

/** The method a payment names; 422 for anything else. */
export function fundingMethod(fields: BodyFields): PaymentMethod {
  const method = text(fields.method).trim();
  if (!(FUNDING_METHODS as readonly string[]).includes(method)) throw new ReplyError(422, 'Choose how you are paying: JazzCash, Easypaisa, a bank transfer or a card.');
  return method as PaymentMethod;
}

export { extensionOf };

/**
 * The name a stored file is served under: letters, digits, dots and dashes
 * only, so the upload's own name can never reach outside the files folder or
 * change what the URL means.
 */
export function storedFileName(name: string): string {
  const ext = extensionOf(name).replace(/[^a-z0-9]/g, '');
  const stem = (ext ? name.slice(0, -(ext.length + 1)) : name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${stem || 'file'}${ext ? `.${ext}` : ''}`;
}

/**
 * The path an uploaded file is served under, `/media/files/<prefix>-<safe name>`,
 * after its kind (by its bytes and name, uploads.ts: a receipt a picture or a
 * PDF; any other file anything but a program, a package, a script or a page)
 * and its size (within `max_upload_mb` when known). A text value in a file's
 * place is no upload: null.
 */
export function storedUpload(model: Model, value: unknown, prefix: string, kind: 'any' | 'receipt'): { path: string; name: string } | null {
  if (typeof value !== 'object' || value === null) return null;
  const file = value as FilePart;
  if (kind === 'receipt') acceptUpload(file, PICTURES_AND_PDF, 'A receipt must be a picture or a PDF.');
  else acceptUpload(file, 'any');
  const limitMb = model.state.meta.config.max_upload_mb || 10;
  if (file.size !== undefined && file.size > limitMb * 1024 * 1024) throw new ReplyError(413, `The file is larger than ${limitMb} MB.`);
  return { path: `/media/files/${prefix}-${storedFileName(file.name)}`, name: file.name };
}

/** Records a payment waiting for an administrator, with its receipt when one came. */
export function recordPayment(model: Model, fields: BodyFields, paid: Omit<PaymentRecord, 'id' | 'receipt' | 'status' | 'created_at' | 'method'>): PaymentRecord {
  const method = fundingMethod(fields);
  const list = model.state.payments;
  const id = nextId(list);
  const receipt = storedUpload(model, fields.receipt, `payment-${id}`, 'receipt');
  const payment: PaymentRecord = { id, ...paid, method, receipt: receipt?.path ?? null, status: 'pending', created_at: model.timestamp() };
  list.push(payment);
  return payment;
}

/**
 * What an administrator's verification does: the payment clears, its money
 * is held in escrow (the order's or its stage's), the stage's work may begin,
 * and the freelancer is told.
 */
export function verifyPayment(model: Model, payment: PaymentRecord): void {
  if (payment.status !== 'pending') return;
  payment.status = 'verified';
  const order = model.state.orders.find((o) => o.id === payment.order_id);
  if (!order) return;
  const stage = payment.milestone_id === null ? undefined : model.state.milestones.find((m) => m.id === payment.milestone_id);
  if (stage) {
    stage.escrow = 'held';
    if (stage.status === 'pending') stage.status = 'in_progress';
    if (order.status === 'pending') order.status = 'in_progress';
    model.notify(order.freelancer_id, 'payment', 'Stage funded', `"${stage.title}" of "${order.title}" is funded. You can start on it.`, routeTarget('Milestones', { orderId: order.id }));
  } else {
    order.escrow = 'held';
    model.notify(order.freelancer_id, 'payment', 'Escrow funded', `The client funded "${order.title}". You can start the work.`, routeTarget('OrderDetail', { id: order.id }));
  }
  model.notify(order.client_id, 'payment', 'Payment verified', `Your payment of ${model.formatMoney(payment.amount)} for "${order.title}" is held in escrow.`, stage ? routeTarget('Milestones', { orderId: order.id }) : routeTarget('OrderDetail', { id: order.id }));
}

/** Verifies the payments still waiting (of one order when given; those paid at least `olderThanMs` ago when given); returns how many. */
export function verifyPendingPayments(model: Model, filter: { orderId?: number; olderThanMs?: number } = {}): number {
  const now = model.now().getTime();
  const due = model.state.payments.filter((p) => p.status === 'pending'
    && (filter.orderId === undefined || p.order_id === filter.orderId)
    && (filter.olderThanMs === undefined || now - new Date(p.created_at).getTime() >= filter.olderThanMs));
  for (const payment of due) verifyPayment(model, payment);
  return due.length;
}
