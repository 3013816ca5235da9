import { client } from './client';
import { qs } from './qs';
import type { Paged, ReplyEnvelope } from './types';

export type Payment = { id: number; order_id?: number | null };
export type PaymentsReply = Paged<'payments', Payment>;
export type EarningsSummary = ReplyEnvelope;

export function history(filters: { page?: number; type?: string } = {}) {
  return client.get<PaymentsReply>(`payments.php${qs({ action: 'history', ...filters })}`);
}

export function earnings() {
  return client.get<EarningsSummary>('payments.php?action=earnings');
}

/** Parts order_id, method, then receipt when one was picked. */
export function fundOrder(form: FormData) {
  return client.upload<ReplyEnvelope>('payments.php?action=fund_order', form);
}
