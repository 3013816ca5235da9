/**
 * wallet.php: the personal wallet, read from the ledger: what a freelancer
 * was paid (whole orders and single stages, after the commission) is what
 * the dashboard and the earnings screen show too; payout requests take
 * from it while they wait or are being paid, and give it back when
 * cancelled or turned down.
 */
import type { WalletMovement, WalletSummary, Withdrawal } from '../../../src/api/wallet';
import { accountFigures, movementsOf, type Movement } from '../../ledger';
import { nextId, text, type Model } from '../../model';
import { MINIMUM_PAYOUT, PAYOUT_METHODS, type UserRecord, type WithdrawalRecord } from '../../seed';
import { moneyField } from '../amounts';
import { ok, ReplyError, type Handlers } from '../handler';
import { idOf } from '../lists';

/**
 * Counted after the movements that do not concern the wallet are dropped.
 */
const MOVEMENTS_SHOWN = 10;

/**
 * Newest first, the higher id breaking a tie. filter returns a new array, so the stored list keeps
 * its order.
 */
function withdrawalsOf(model: Model, user: UserRecord): WithdrawalRecord[] {
  return model.state.withdrawals
    .filter((w) => w.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/**
 * Withdrawal amounts are stored in whole currency units, hence formatMoney here, while ledger
 * figures are in cents and go through formatCents. A method missing from the table shows its raw
 * key, and can_cancel follows the same rule that 'wallet.cancel' enforces.
 */
function withdrawalCard(model: Model, w: WithdrawalRecord): Withdrawal {
  return {
    id: w.id,
    amount_formatted: model.formatMoney(w.amount),
    method_label: PAYOUT_METHODS[w.method] ?? w.method,
    sent_ago: model.ago(w.created_at),
    status: w.status,
    ...(w.admin_note ? { admin_note: w.admin_note } : {}),
    can_cancel: w.status === 'pending',
  };
}

/** What the wallet lists of a movement: money paid to the user in, payouts out; nothing of what the user paid as client. */
function walletMovement(model: Model, m: Movement, user: UserRecord): WalletMovement | null {
  const sentAgo = model.ago(m.at);
  // The payee test matters because a release can also appear among the movements of the client who
  // paid; for that user it falls through to null.
  if (m.kind === 'released' && m.pot?.payee === user.id) {
    // A payment for a single stage carries the stage's title, one for a whole order the order's.
    const title = m.pot.stage?.title ?? m.pot.order.title;
    return { label: `Payment for "${title}"`, sent_ago: sentAgo, amount_formatted: `+${model.formatCents(m.net)}`, is_credit: true };
  }
  if (m.kind === 'withdrawn' && m.withdrawal) {
    const method = PAYOUT_METHODS[m.withdrawal.method] ?? m.withdrawal.method;
    return { label: `Withdrawal to ${method}`, sent_ago: sentAgo, amount_formatted: `-${model.formatCents(m.cents)}`, is_credit: false };
  }
  // summary filters these out before it cuts the list.
  return null;
}

function summary(model: Model, user: UserRecord): WalletSummary {
  // All figures are in cents; only the plain available number is turned into units, so 1250
  // becomes 12.5.
  const figures = accountFigures(model, user.id);
  const saved = model.state.payout_settings.find((s) => s.user_id === user.id);
  return {
    balance: {
      available: figures.available / 100,
      available_formatted: model.formatCents(figures.available),
      pending_formatted: model.formatCents(figures.inEscrow),
      locked_formatted: model.formatCents(figures.locked),
      total_earned_formatted: model.formatCents(figures.earned),
      withdrawn_formatted: model.formatCents(figures.withdrawn),
    },
    withdrawals: withdrawalsOf(model, user).map((w) => withdrawalCard(model, w)),
    movements: movementsOf(model, user.id)
      .map((m) => walletMovement(model, m, user))
      .filter((m) => m !== null)
      .slice(0, MOVEMENTS_SHOWN),
    payout: {
      methods: { ...PAYOUT_METHODS },
      ...(saved ? { saved_method: saved.method, saved_details: saved.details } : {}),
      minimum_formatted: model.formatMoney(MINIMUM_PAYOUT),
    },
  };
}

export const walletHandlers: Handlers = {
  'wallet.summary': ({ model, user }) => ok(summary(model, user)),

  'wallet.withdraw': ({ model, fields, user }) => {
    // The amount is handled in cents from here on, so the comparisons below are made in the
    // ledger's own unit.
    const cents = moneyField(fields, 'amount', { label: 'The amount', required: 'Enter the amount you want to withdraw.' });
    const method = text(fields.method).trim();
    // hasOwn rather than a plain lookup, so that an inherited name such as "toString" does not
    // pass as a method.
    if (!Object.hasOwn(PAYOUT_METHODS, method)) throw new ReplyError(422, 'Choose how you want to be paid.');
    const details = text(fields.account_details).trim();
    if (!details) throw new ReplyError(422, 'Enter the account the money should go to.');
    if (details.length > 200) throw new ReplyError(422, 'The account details can be at most 200 characters.');
    // The minimum is kept in whole units and is multiplied by 100 to compare with cents. Asking
    // for exactly the minimum is allowed.
    if (cents < MINIMUM_PAYOUT * 100) throw new ReplyError(422, `The smallest payout is ${model.formatMoney(MINIMUM_PAYOUT)}.`);
    // Read before the request is added, so the new request is not counted against itself.
    // Withdrawing the whole balance is allowed.
    const { available } = accountFigures(model, user.id);
    if (cents > available) throw new ReplyError(422, `That is more than your available balance (${model.formatCents(available)}).`);

    const list = model.state.withdrawals;
    // Stored in units again: 2550 cents becomes 25.5, as withdrawalCard expects.
    list.push({ id: nextId(list), user_id: user.id, amount: cents / 100, method, account_details: details, status: 'pending', admin_note: null, created_at: model.timestamp() });
    const settings = model.state.payout_settings;
    // Each user has one row of settings, overwritten by the latest request; summary returns it so
    // the form can be filled in next time.
    const saved = settings.find((s) => s.user_id === user.id);
    if (saved) Object.assign(saved, { method, details });
    else settings.push({ user_id: user.id, method, details });
    return ok({ message: `Your request for ${model.formatCents(cents)} was sent. We will let you know when it is paid out.` });
  },

  'wallet.cancel': ({ model, fields, user }) => {
    const id = idOf(fields.id);
    // Another user's request is reported as not found, like one that does not exist.
    const request = model.state.withdrawals.find((w) => w.id === id && w.user_id === user.id);
    if (!request) throw new ReplyError(404, 'That payout request was not found.');
    // Also refuses a request that is already cancelled, so a repeated cancel changes nothing.
    if (request.status !== 'pending') throw new ReplyError(409, 'This request is already being paid out and can no longer be cancelled.');
    // The record stays in the list with its new status. No balance is written here, since the
    // wallet's figures are worked out by accountFigures on each reading.
    request.status = 'cancelled';
    return ok({ message: `Request cancelled. ${model.formatMoney(request.amount)} is back in your available balance.` });
  },
};
