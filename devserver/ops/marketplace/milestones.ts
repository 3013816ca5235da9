/**
 * milestones.php: the stages of an order billed in stages (or the invoices
 * of an hourly order), each funded, delivered and approved on its own. A
 * stage can be funded once the one before it is approved; approving the last
 * completes the order.
 */
import type { Milestone, MilestoneFunding } from '../../../src/api/milestones';
import { potsOf, toCents } from '../../ledger';
import { text, type Model } from '../../model';
import type { EscrowState, MilestoneRecord, OrderRecord, UserRecord } from '../../seed';
import { routeTarget } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';
import { stageActions, type StageFacts } from './flags';
import { completeOrder, orderOf, recordPayment, stagesOf } from './work';

/**
 * Runs the stages of an order by changing the stage records in the model directly. The handlers
 * that change a stage start from `stageFor`, which finds the stage, its order, the caller's side
 * and the allowed actions; when the needed flag is off, `refuse` throws before anything is
 * written. The list computes its flags from the same `stageFacts` and `stageActions`, so what it
 * offers agrees with what the other handlers accept. Funding moves a stage's escrow to pending and
 * approval moves it to released.
 */
const FUNDING: Record<EscrowState, (model: Model, m: MilestoneRecord) => MilestoneFunding> = {
  // The Record type demands an entry for each escrow state, so adding a state fails to compile
  // until it has a label here.
  unfunded: () => ({ state: 'unfunded', label: 'Not funded' }),
  pending: () => ({ state: 'awaiting_verification', label: 'Payment being verified' }),
  held: (model, m) => ({ state: 'held', label: `${model.formatMoney(m.amount)} in escrow` }),
  released: () => ({ state: 'paid', label: 'Paid out' }),
  refunded: () => ({ state: 'refunded', label: 'Refunded' }),
};

/**
 * `index` counts from 0 and must point at a real stage, while `position` counts from 1. With
 * stages approved, delivered, pending, index 2 gives position 3 and `previous_approved` false,
 * because stage 2 is only delivered. Hourly invoices do not wait for one another, so theirs is
 * true throughout.
 */
function stageFacts(order: OrderRecord, stages: MilestoneRecord[], index: number): StageFacts {
  const hourly = order.project_type === 'hourly';
  return {
    status: stages[index].status, escrow: stages[index].escrow, position: index + 1, hourly,
    previous_approved: hourly || index === 0 || stages[index - 1].status === 'approved',
    order_open: order.status !== 'completed' && order.status !== 'cancelled' && order.status !== 'disputed',
  };
}

/**
 * Anyone who is not the client counts as the freelancer, so pass only an order fetched through
 * `orderOf` for this same user.
 */
function sideOf(order: OrderRecord, user: UserRecord): 'client' | 'freelancer' {
  return order.client_id === user.id ? 'client' : 'freelancer';
}

/** The stage `id` names, with its order and its flags for the caller; 404 when the caller is no side of its order. */
function stageFor(model: Model, id: unknown, user: UserRecord) {
  const stage = model.state.milestones.find((m) => m.id === idOf(id));
  if (!stage) throw new ReplyError(404, 'This stage could not be found.');
  const order = orderOf(model, stage.order_id, user);
  const stages = stagesOf(model, order.id);
  // `indexOf` compares by identity, so `stagesOf` has to hand back the stored records themselves;
  // copies would give -1 and break `stageFacts`.
  const index = stages.indexOf(stage);
  const side = sideOf(order, user);
  // `stage` and `order` are the records to be changed, while `facts` and `actions` are a snapshot
  // that does not follow later changes.
  return { stage, order, side, index, facts: stageFacts(order, stages, index), actions: stageActions(stageFacts(order, stages, index), side) };
}

type Found = ReturnType<typeof stageFor>;

/** Why a stage action is refused: the wrong side (403) or the wrong moment (409, with the stage's own reason when it has one). */
function refuse(found: Found, side: 'client' | 'freelancer', verb: string): never {
  // The side is checked first, so the wrong party gets 403 even on a stage that is already
  // approved.
  if (found.side !== side) throw new ReplyError(403, `Only the ${side} of this order can ${verb} a stage.`);
  if (found.stage.status === 'approved') throw new ReplyError(409, 'This stage is already approved and paid out.');
  throw new ReplyError(409, found.actions.locked_reason ?? 'This stage cannot do that now.');
}

export const milestonesHandlers: Handlers = {
  'milestones.list': ({ model, query, user }) => {
    const order = orderOf(model, query.order_id, user);
    const stages = stagesOf(model, order.id);
    const side = sideOf(order, user);
    // Pots that belong to no stage are dropped, leaving only stage money in the sums.
    const pots = potsOf(model, order).filter((p) => p.stage !== null);
    // Sums are kept in whole cents to avoid rounding drift. Stages of 30000 and 20000 cents, the
    // first released, give total 50000, paid 30000 and remaining 20000. A sum of 0, as when there
    // are no stages yet, falls back to the order's own amount.
    const total = pots.reduce((sum, p) => sum + p.cents, 0) || toCents(order.amount);
    const paid = pots.filter((p) => p.state === 'released').reduce((sum, p) => sum + p.cents, 0);
    const milestones: Milestone[] = stages.map((m, i) => ({
      id: m.id, title: m.title, ...(m.description ? { description: m.description } : {}), status: m.status,
      amount_formatted: model.formatMoney(m.amount), funding: FUNDING[m.escrow](model, m),
      actions: stageActions(stageFacts(order, stages, i), side),
    }));
    return ok({
      order: { title: order.title, is_hourly: order.project_type === 'hourly' },
      summary: {
        total: total / 100, paid: paid / 100, paid_formatted: model.formatCents(paid), total_formatted: model.formatCents(total),
        remaining_formatted: model.formatCents(Math.max(0, total - paid)),
        stages_done: stages.filter((m) => m.status === 'approved').length, stages: stages.length,
      },
      milestones,
    });
  },

  'milestones.fund': ({ model, fields, user }) => {
    const found = stageFor(model, fields.id, user);
    if (!found.actions.can_fund) refuse(found, 'client', 'fund');
    // Recorded before the escrow changes, so a payment that is refused with an error leaves the
    // stage as it was.
    recordPayment(model, fields, { order_id: found.order.id, milestone_id: found.stage.id, payer_id: user.id, amount: found.stage.amount });
    found.stage.escrow = 'pending';
    return ok({ message: 'Payment submitted. An admin will verify it shortly.' });
  },

  'milestones.deliver': ({ model, fields, user }) => {
    const found = stageFor(model, fields.id, user);
    if (!found.actions.can_deliver) refuse(found, 'freelancer', 'deliver');
    const notes = text(fields.notes).trim();
    // Checked after trimming and before the status changes: "done" has 4 characters and is
    // refused, with the stage untouched.
    if (notes.length < 5) throw new ReplyError(422, 'Say briefly what you finished for this stage.');
    found.stage.status = 'delivered';
    // The notes travel only in this notification, cut to 200 characters; they are not written to
    // the stage.
    model.notify(found.order.client_id, 'order', 'Stage delivered', `${user.name} delivered "${found.stage.title}" of "${found.order.title}": ${notes.slice(0, 200)}`, routeTarget('Milestones', { orderId: found.order.id }));
    return ok({ message: 'Stage marked as delivered. The client will review it.' });
  },

  'milestones.requestRevision': ({ model, fields, user }) => {
    const found = stageFor(model, fields.id, user);
    if (!found.actions.can_request_revision) refuse(found, 'client', 'ask for a revision of');
    // Only the status changes; the escrow keeps its state while the work is redone.
    found.stage.status = 'revision_requested';
    const notes = text(fields.notes).trim();
    // Notes are optional here: without them the sentence simply ends in a full stop.
    model.notify(found.order.freelancer_id, 'order', 'Revision requested', `${user.name} asked for changes to "${found.stage.title}"${notes ? `: ${notes.slice(0, 200)}` : '.'}`, routeTarget('Milestones', { orderId: found.order.id }));
    return ok({ message: 'Revision requested. The freelancer has been told.' });
  },

  // Approving releases the stage's escrow; the last stage of a milestone order completes the order.
  'milestones.approve': ({ model, fields, user }) => {
    const found = stageFor(model, fields.id, user);
    if (!found.actions.can_approve) refuse(found, 'client', 'approve');
    const { stage, order } = found;
    stage.status = 'approved';
    stage.escrow = 'released';
    stage.released_at = model.timestamp();
    model.notify(order.freelancer_id, 'payment', 'Stage paid', `${user.name} approved "${stage.title}". ${model.formatMoney(stage.amount)} has been released to you.`, routeTarget('Milestones', { orderId: order.id }));
    // Must run after the status is set above, so that the stage being approved counts too. With
    // two of three stages approved earlier, approving the third makes this true.
    const everyStageDone = stagesOf(model, order.id).every((m) => m.status === 'approved');
    // An hourly order is not completed here, even when all its invoices so far are approved.
    if (order.project_type === 'milestone' && everyStageDone) {
      completeOrder(model, order);
      return ok({ message: 'Final stage approved. The order is complete.' });
    }
    return ok({ message: 'Stage approved. The payment has been released to the freelancer.' });
  },
};
