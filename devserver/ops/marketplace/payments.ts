/** payments.php: paying an order's escrow in (it waits for an administrator to verify it). */
import { ok, ReplyError, type Handlers } from '../handler';
import { orderFacts, orderOf, recordPayment } from './work';
import { orderActions } from './flags';

/**
 * Takes a client's payment for a fixed-price order. It checks the caller's side and the billing
 * type, then the funding flag, then records the payment and marks the escrow as pending.
 */
export const paymentsHandlers: Handlers = {
  'payments.fundOrder': ({ model, fields, user }) => {
    const order = orderOf(model, fields.order_id, user);
    if (order.client_id !== user.id) throw new ReplyError(403, 'Only the client of this order can fund it.');
    if (order.project_type !== 'fixed') throw new ReplyError(409, 'This order is billed in stages: fund each stage from its milestones.');
    // The same flag goes out in the order detail's actions, so the app and this check agree. The
    // escrow state only picks the wording of the refusal.
    if (!orderActions(orderFacts(model, order), user.id).can_fund) {
      if (order.escrow === 'pending') throw new ReplyError(409, 'A payment for this order is already being verified.');
      throw new ReplyError(409, order.escrow === 'unfunded' ? 'This order can no longer be funded.' : 'This order is already funded.');
    }
    // The amount comes from the order, never from the request; a null milestone_id means the
    // payment covers the whole order.
    recordPayment(model, fields, { order_id: order.id, milestone_id: null, payer_id: user.id, amount: order.amount });
    // While this is pending, orders.start refuses the freelancer; it needs "held".
    order.escrow = 'pending';
    return ok({ message: 'Payment submitted. An admin will verify it shortly; the freelancer is told as soon as it clears.' });
  },
};
