import { client } from './client';
import type { Id, ReplyEnvelope } from './types';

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

export function summary() {
  return client.get<WalletSummary>('wallet.php?action=summary');
}

export function withdraw(fields: WithdrawFields) {
  const { amount, method, account_details } = fields;
  return client.post<ReplyEnvelope>('wallet.php?action=withdraw', { amount, method, account_details });
}

export function cancel(id: Id) {
  return client.post<ReplyEnvelope>('wallet.php?action=cancel', { id });
}
