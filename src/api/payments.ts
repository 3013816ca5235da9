import { client } from './client';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope } from './types';

/** The kinds of movement the history can be filtered by (the query key `type`). */
export type PaymentType = 'escrow' | 'release' | 'refund';

/** One money movement of the signed-in user; amounts and times come as the server's display text. */
export type Payment = {
  id: Id;
  /** The marketplace order it belongs to; a row without one opens nothing. */
  order_id?: number | null;
  /** True when the money left the user. */
  outgoing?: boolean;
  label?: string;
  project_title?: string | null;
  milestone_title?: string | null;
  amount_formatted?: string;
  status?: string;
  counterparty?: string | null;
  sent_ago?: string;
  reference?: string | null;
  /** A receipt document's URL. */
  receipt?: string | null;
};
export type PaymentsReply = Paged<'payments', Payment>;

/** One month of the earnings chart; `total` is the raw figure the bars are scaled by. */
export type EarningsMonth = { month?: string; label?: string; total?: number; total_formatted?: string };

export type EarningsSummary = ReplyEnvelope & {
  summary?: {
    total_earned_formatted?: string;
    available_formatted?: string;
    pending_formatted?: string;
    withdrawn_formatted?: string;
    platform_fees_formatted?: string;
  } | null;
  level?: { name?: string | null } | null;
  /** The last twelve months, oldest first. */
  monthly?: EarningsMonth[] | null;
  /** The projects that earned the most, best first. */
  by_project?: { title?: string; total_formatted?: string }[] | null;
};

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
