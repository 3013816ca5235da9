/**
 * wallet.php: the personal wallet. What a freelancer has earned is the
 * freelancer's share of their completed orders, the same figure the dashboard
 * and the earnings screen show; payout requests take from it while they wait
 * or are being paid, and give it back when cancelled or turned down.
 */
import type { WalletMovement, WalletSummary, Withdrawal } from '../../../src/api/wallet';
import { nextId, text, type Model } from '../../model';
import { MINIMUM_PAYOUT, PAYOUT_METHODS, type OrderRecord, type UserRecord, type WithdrawalRecord } from '../../seed';
import { ok, ReplyError, type Handlers } from '../handler';
import { bodyAmount, idOf } from '../lists';
import { freelancerShare } from '../marketplace/cards';
import { heldAmount } from '../marketplace/work';

const MOVEMENTS_SHOWN = 10;

/** Requests whose money has left the available balance and not come back. */
const HOLDING: readonly WithdrawalRecord['status'][] = ['pending', 'processing'];

/** Sums to the cent, so that many shares never drift by a fraction. */
const cents = (amount: number) => Math.round(amount * 100);
const sumOf = <T>(rows: readonly T[], amountOf: (row: T) => number) => rows.reduce((total, row) => total + cents(amountOf(row)), 0) / 100;

function completedOrders(model: Model, user: UserRecord): OrderRecord[] {
  return model.state.orders.filter((o) => o.freelancer_id === user.id && o.status === 'completed');
}

function withdrawalsOf(model: Model, user: UserRecord): WithdrawalRecord[] {
  return model.state.withdrawals
    .filter((w) => w.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** The user's figures, worked out from the live records at each request. */
export function walletFigures(model: Model, user: UserRecord) {
  const requests = withdrawalsOf(model, user);
  const earned = sumOf(completedOrders(model, user), (o) => freelancerShare(model, o.amount));
  const withdrawn = sumOf(requests.filter((w) => w.status === 'completed'), (w) => w.amount);
  const locked = sumOf(requests.filter((w) => HOLDING.includes(w.status)), (w) => w.amount);
  const inEscrow = sumOf(model.state.orders.filter((o) => o.freelancer_id === user.id), (o) => freelancerShare(model, heldAmount(model, o)));
  return { earned, withdrawn, locked, inEscrow, available: Math.max(0, (cents(earned) - cents(withdrawn) - cents(locked)) / 100) };
}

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

/** Money in from completed orders, money out for payouts that were not called off; newest first. */
function movements(model: Model, user: UserRecord): WalletMovement[] {
  const rows: { at: string; movement: WalletMovement }[] = [
    ...completedOrders(model, user).map((o) => ({
      at: o.completed_at ?? o.created_at,
      movement: { label: `Payment for "${o.title}"`, sent_ago: model.ago(o.completed_at ?? o.created_at), amount_formatted: `+${model.formatMoney(freelancerShare(model, o.amount))}`, is_credit: true },
    })),
    ...withdrawalsOf(model, user)
      .filter((w) => w.status !== 'cancelled' && w.status !== 'rejected')
      .map((w) => ({
        at: w.created_at,
        movement: { label: `Withdrawal to ${PAYOUT_METHODS[w.method] ?? w.method}`, sent_ago: model.ago(w.created_at), amount_formatted: `-${model.formatMoney(w.amount)}`, is_credit: false },
      })),
  ];
  return rows.sort((a, b) => b.at.localeCompare(a.at)).slice(0, MOVEMENTS_SHOWN).map((r) => r.movement);
}

function summary(model: Model, user: UserRecord): WalletSummary {
  const figures = walletFigures(model, user);
  const saved = model.state.payout_settings.find((s) => s.user_id === user.id);
  return {
    balance: {
      available: figures.available,
      available_formatted: model.formatMoney(figures.available),
      pending_formatted: model.formatMoney(figures.inEscrow),
      locked_formatted: model.formatMoney(figures.locked),
      total_earned_formatted: model.formatMoney(figures.earned),
      withdrawn_formatted: model.formatMoney(figures.withdrawn),
    },
    withdrawals: withdrawalsOf(model, user).map((w) => withdrawalCard(model, w)),
    movements: movements(model, user),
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
    const amount = bodyAmount(fields, 'amount', 'The amount');
    if (amount === null || amount <= 0) throw new ReplyError(422, 'Enter the amount you want to withdraw.');
    const method = text(fields.method).trim();
    if (!Object.hasOwn(PAYOUT_METHODS, method)) throw new ReplyError(422, 'Choose how you want to be paid.');
    const details = text(fields.account_details).trim();
    if (!details) throw new ReplyError(422, 'Enter the account the money should go to.');
    if (details.length > 200) throw new ReplyError(422, 'The account details can be at most 200 characters.');
    if (amount < MINIMUM_PAYOUT) throw new ReplyError(422, `The smallest payout is ${model.formatMoney(MINIMUM_PAYOUT)}.`);
    const { available } = walletFigures(model, user);
    if (cents(amount) > cents(available)) throw new ReplyError(422, `That is more than your available balance (${model.formatMoney(available)}).`);

    const list = model.state.withdrawals;
    list.push({ id: nextId(list), user_id: user.id, amount: cents(amount) / 100, method, account_details: details, status: 'pending', admin_note: null, created_at: model.timestamp() });
    const settings = model.state.payout_settings;
    const saved = settings.find((s) => s.user_id === user.id);
    if (saved) Object.assign(saved, { method, details });
    else settings.push({ user_id: user.id, method, details });
    return ok({ message: `Your request for ${model.formatMoney(amount)} was sent. We will let you know when it is paid out.` });
  },

  'wallet.cancel': ({ model, fields, user }) => {
    const id = idOf(fields.id);
    const request = model.state.withdrawals.find((w) => w.id === id && w.user_id === user.id);
    if (!request) throw new ReplyError(404, 'That payout request was not found.');
    if (request.status !== 'pending') throw new ReplyError(409, 'This request is already being paid out and can no longer be cancelled.');
    request.status = 'cancelled';
    return ok({ message: `Request cancelled. ${model.formatMoney(request.amount)} is back in your available balance.` });
  },
};
