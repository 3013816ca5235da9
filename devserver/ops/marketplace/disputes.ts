/**
 * disputes.php: a side of an order raises a dispute, which freezes the
 * order until the service's admin decides; the two sides and the admin
 * write on its thread meanwhile.
 */
import type { Dispute, DisputeDetail } from '../../../src/api/disputes';
import { heldOn, toCents, type Cents } from '../../ledger';
import { nextId, text, type Model } from '../../model';
import type { DisputeReason, DisputeRecord, DisputesRecords, OrderRecord, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf, newestFirst, pageOf } from '../lists';
import { orderFacts, orderOf, storedUpload } from './work';
import { orderActions } from './flags';

export const DISPUTE_REASON_LABELS: Record<DisputeReason, string> = {
  not_delivered: 'Work was never delivered',
  poor_quality: 'Not what was agreed',
  late: 'Delivered far too late',
  no_payment: 'Client has not paid',
  unresponsive: 'They stopped responding',
  other: 'Something else',
};

const DESCRIPTION_MIN = 30;
const DESCRIPTION_MAX = 5000;
const MESSAGE_MAX = 2000;

function orderOfDispute(model: Model, d: DisputeRecord): OrderRecord | undefined {
  return model.state.orders.find((o) => o.id === d.order_id);
}

/** The dispute `id` names, when `user` is a side of its order; 404 otherwise, so strangers learn nothing. */
function disputeOf(model: Model, id: unknown, user: UserRecord): DisputeRecord {
  const dispute = model.state.disputes.find((d) => d.id === idOf(id));
  const order = dispute && orderOfDispute(model, dispute);
  if (!dispute || !order || (order.client_id !== user.id && order.freelancer_id !== user.id)) throw new ReplyError(404, 'This dispute could not be found.');
  return dispute;
}

/**
 * The money a dispute is about: what the ledger holds for its order while it
 * is open (a stage already paid out is not in it); once decided, what it
 * froze when it was opened, since the decision moves the money on.
 */
function heldMoney(model: Model, d: DisputeRecord, order: OrderRecord | undefined): Cents {
  if (d.status === 'resolved' && d.held !== undefined) return toCents(d.held);
  return order ? heldOn(model, order) : 0;
}

function disputeCard(model: Model, d: DisputeRecord, viewer: UserRecord): Dispute {
  const order = orderOfDispute(model, d);
  const raisedBy = model.userBrief(d.raised_by);
  return {
    id: d.id, reason_label: DISPUTE_REASON_LABELS[d.reason], order_id: d.order_id, project_title: order?.title ?? '', status: d.status,
    description: d.description, amount_formatted: model.formatCents(heldMoney(model, d, order)), raised_by_me: d.raised_by === viewer.id,
    ...(raisedBy ? { raised_by: raisedBy } : {}), sent_ago: model.ago(d.created_at),
  };
}

function disputeDetail(model: Model, d: DisputeRecord, viewer: UserRecord): DisputeDetail {
  return {
    ...disputeCard(model, d, viewer),
    ...(d.evidence ? { evidence: model.absoluteUrl(d.evidence) } : {}),
    ...(d.resolution ? { resolution: d.resolution } : {}),
    can_message: d.status !== 'resolved',
    messages: model.state.dispute_messages.filter((m) => m.dispute_id === d.id).sort((a, b) => a.id - b.id).map((m) => ({
      id: m.id, mine: m.sender_id === viewer.id, is_admin: m.sender_id === null,
      sender_name: m.sender_id === null ? 'Quellmark' : (model.findUser(m.sender_id)?.name ?? ''), message: m.message, sent_ago: model.ago(m.created_at),
    })),
  };
}

/**
 * What an administrator's decision does (the e2e suite's control route
 * stands in for the admin): the dispute is resolved with the decision's text
 * and its thread closes. Returns false when there is no such open dispute.
 */
export function decideDispute(state: DisputesRecords, id: number, resolution: string): boolean {
  const dispute = state.disputes.find((d) => d.id === id);
  if (!dispute || dispute.status === 'resolved' || !resolution.trim()) return false;
  dispute.status = 'resolved';
  dispute.resolution = resolution.trim();
  return true;
}

export const disputesHandlers: Handlers = {
  'disputes.list': ({ model, query, user }) => {
    const mine = model.state.disputes.filter((d) => {
      const order = orderOfDispute(model, d);
      return order !== undefined && (order.client_id === user.id || order.freelancer_id === user.id);
    });
    const { rows, paging } = pageOf([...mine].sort(newestFirst), query);
    return ok({ disputes: rows.map((d) => disputeCard(model, d, user)), paging });
  },

  'disputes.detail': ({ model, query, user }) => ok({ dispute: disputeDetail(model, disputeOf(model, query.id, user), user) }),

  // The order must allow a dispute now (money held, not finished, not already disputed); it then freezes.
  'disputes.open': ({ model, fields, user }) => {
    const order = orderOf(model, fields.order_id, user);
    if (!orderActions(orderFacts(model, order), user.id).can_dispute) {
      throw new ReplyError(409, order.status === 'disputed' ? 'This order is already disputed.' : 'This order cannot be disputed now: a dispute needs money held in escrow on an unfinished order.');
    }
    const reason = text(fields.reason).trim();
    if (!Object.hasOwn(DISPUTE_REASON_LABELS, reason)) throw new ReplyError(422, 'Choose what went wrong.');
    const description = text(fields.description).trim();
    if (description.length < DESCRIPTION_MIN) throw new ReplyError(422, `Explain in at least ${DESCRIPTION_MIN} characters.`);
    if (description.length > DESCRIPTION_MAX) throw new ReplyError(422, `Keep the description to ${DESCRIPTION_MAX} characters or fewer.`);
    const list = model.state.disputes;
    const id = nextId(list);
    const evidence = storedUpload(model, fields.evidence, `dispute-${id}`, 'any');
    list.push({
      id, order_id: order.id, raised_by: user.id, reason: reason as DisputeReason, description, evidence: evidence?.path ?? null,
      status: 'open', resolution: null, held: heldOn(model, order) / 100, created_at: model.timestamp(),
    });
    order.status = 'disputed';
    const other = order.client_id === user.id ? order.freelancer_id : order.client_id;
    model.notify(other, 'order', 'Dispute opened', `${user.name} opened a dispute on "${order.title}". An admin will review it.`, routeTarget('DisputeDetail', { id }));
    return ok({ message: 'Dispute opened. An admin will review it.', dispute_id: id });
  },

  'disputes.message': ({ model, fields, user }) => {
    const dispute = disputeOf(model, fields.id, user);
    if (dispute.status === 'resolved') throw new ReplyError(409, 'This dispute has been decided: its conversation is closed.');
    const message = text(fields.message).trim();
    if (!message) throw new ReplyError(422, 'Write a message first.');
    if (message.length > MESSAGE_MAX) throw new ReplyError(422, `Keep the message to ${MESSAGE_MAX} characters or fewer.`);
    const list = model.state.dispute_messages;
    list.push({ id: nextId(list), dispute_id: dispute.id, sender_id: user.id, message, created_at: model.timestamp() });
    return ok({ message: 'Message sent.' });
  },
};
