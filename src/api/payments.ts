import { client } from './client';
import { readMonth, readPayment, type EarningsView, type PaymentsPage } from './paymentsView';
import { isRecord, reading, shown } from './read';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope } from './types';
import { listOf, pagingOf, recordOf } from './views';

export type * from './paymentsView';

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

function readEarnings(reply: EarningsSummary): EarningsView {
  const summary = recordOf(reply.summary) ?? {};
  return {
    summary: {
      total_earned_formatted: shown(summary.total_earned_formatted),
      available_formatted: shown(summary.available_formatted),
      pending_formatted: shown(summary.pending_formatted),
      withdrawn_formatted: shown(summary.withdrawn_formatted),
      platform_fees_formatted: shown(summary.platform_fees_formatted),
    },
    level_name: isRecord(reply.level) ? shown(reply.level.name) : '',
    monthly: listOf(reply.monthly, readMonth),
    by_project: listOf(reply.by_project, (project) => ({ title: shown(project.title), total_formatted: shown(project.total_formatted) })),
  };
}

export const history = reading(
  (filters: { page?: number; type?: string } = {}) => client.get<PaymentsReply>(`payments.php${qs({ action: 'history', ...filters })}`),
  (reply): PaymentsPage => ({ payments: listOf(reply.payments, readPayment), paging: pagingOf(reply.paging) }),
);

export const earnings = reading(() => client.get<EarningsSummary>('payments.php?action=earnings'), readEarnings);

/** Parts order_id, method, then receipt when one was picked. */
export function fundOrder(form: FormData) {
  return client.upload<ReplyEnvelope>('payments.php?action=fund_order', form);
}
