import { client } from './client';
import type { Id, ReplyEnvelope } from './types';

export type WalletSummary = ReplyEnvelope;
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
