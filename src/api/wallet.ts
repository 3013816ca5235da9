import { client } from './client';
import { isRecord, reading, shown } from './read';
import type { Id, ReplyEnvelope } from './types';
import { flagOf, listOf, numberOrNull, rawId, recordOf, textOnly } from './views';

/** The user's money; every amount comes as the server's display text, `available` also as a number. */
export type WalletBalance = {
  available?: number;
  available_formatted?: string;
  pending_formatted?: string;
  locked_formatted?: string;
  total_earned_formatted?: string;
  withdrawn_formatted?: string;
};

/** One payout request. */
export type Withdrawal = {
  id: Id;
  amount_formatted?: string;
  method_label?: string;
  sent_ago?: string;
  status?: string;
  admin_note?: string | null;
  /** Alone decides whether the request can be cancelled. */
  can_cancel?: boolean;
};

/** A money movement; movements carry no id. */
export type WalletMovement = {
  label?: string;
  sent_ago?: string;
  amount_formatted?: string;
  is_credit?: boolean;
};

export type WalletPayout = {
  /** Method code → label, in the order to offer them. */
  methods?: Record<string, string> | null;
  saved_method?: string | null;
  saved_details?: string | null;
  minimum_formatted?: string;
};

export type WalletSummary = ReplyEnvelope & {
  balance?: WalletBalance | null;
  withdrawals?: Withdrawal[] | null;
  movements?: WalletMovement[] | null;
  payout?: WalletPayout | null;
};

export type WithdrawFields = { amount: number | string; method: string; account_details: string };

/** The balance as the wallet draws it: every amount as its display text, empty for none. */
export type BalanceView = {
  /** The withdrawable figure; 0 when the server sent none that can be read. */
  available: number;
  available_formatted: string;
  pending_formatted: string;
  locked_formatted: string;
  total_earned_formatted: string;
  withdrawn_formatted: string;
};

export type WithdrawalView = {
  /** As sent, for the row's key and for cancelling it; empty when the server sent none. */
  id: Id;
  amount_formatted: string;
  method_label: string;
  sent_ago: string;
  status: string;
  /** Empty for none. */
  admin_note: string;
  can_cancel: boolean;
};

export type MovementView = { label: string; sent_ago: string; amount_formatted: string; is_credit: boolean };

/** A payout method to offer: its code, sent back as `method`, and its label as the server wrote it. */
export type PayoutMethod = { value: string; label: string };

export type PayoutView = {
  /** In the server's order; an entry whose label is not a text is left out. */
  methods: PayoutMethod[];
  /** Empty when none is saved. */
  saved_method: string;
  saved_details: string;
  minimum_formatted: string;
};

/** The wallet, read: a part the reply left out or broke reads as empty (the payout settings as null). */
export type WalletView = { balance: BalanceView; withdrawals: WithdrawalView[]; movements: MovementView[]; payout: PayoutView | null };


function readBalance(value: unknown): BalanceView {
  const balance = recordOf(value) ?? {};
  return {
    available: numberOrNull(balance.available) ?? 0,
    available_formatted: shown(balance.available_formatted),
    pending_formatted: shown(balance.pending_formatted),
    locked_formatted: shown(balance.locked_formatted),
    total_earned_formatted: shown(balance.total_earned_formatted),
    withdrawn_formatted: shown(balance.withdrawn_formatted),
  };
}

function readWithdrawal(record: Record<string, unknown>): WithdrawalView {
  return {
    id: rawId(record.id),
    amount_formatted: shown(record.amount_formatted),
    method_label: shown(record.method_label),
    sent_ago: shown(record.sent_ago),
    status: shown(record.status),
    admin_note: shown(record.admin_note),
    can_cancel: flagOf(record.can_cancel),
  };
}

function readMovement(record: Record<string, unknown>): MovementView {
  return {
    label: shown(record.label),
    sent_ago: shown(record.sent_ago),
    amount_formatted: shown(record.amount_formatted),
    is_credit: flagOf(record.is_credit),
  };
}

function readPayout(value: unknown): PayoutView | null {
  if (!isRecord(value)) return null;
  const methods = isRecord(value.methods) ? Object.entries(value.methods) : [];
  return {
    methods: methods.filter((entry): entry is [string, string] => typeof entry[1] === 'string').map(([code, label]) => ({ value: code, label })),
    saved_method: textOnly(value.saved_method),
    saved_details: textOnly(value.saved_details),
    minimum_formatted: shown(value.minimum_formatted),
  };
}

export const summary = reading(
  () => client.get<WalletSummary>('wallet.php?action=summary'),
  (reply): WalletView => ({
    balance: readBalance(reply.balance),
    withdrawals: listOf(reply.withdrawals, readWithdrawal),
    movements: listOf(reply.movements, readMovement),
    payout: readPayout(reply.payout),
  }),
);

export function withdraw(fields: WithdrawFields) {
  const { amount, method, account_details } = fields;
  return client.post<ReplyEnvelope>('wallet.php?action=withdraw', { amount, method, account_details });
}

export function cancel(id: Id) {
  return client.post<ReplyEnvelope>('wallet.php?action=cancel', { id });
}
