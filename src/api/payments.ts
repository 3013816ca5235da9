import { client } from './client';
import { countOf, isNonZero, isRecord, reading, shown } from './read';
import { qs } from './qs';
import type { Id, Paged, ReplyEnvelope } from './types';
import { flagOf, linkId, listOf, pagingOf, recordOf } from './views';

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

/** A money movement as its card draws it; a text the server left out is empty. */
export type PaymentView = {
  /** As sent, for the row's key; null when the server sent none, and the row is keyed by its place. */
  id: Id | null;
  /** The order it opens, as sent; null when it names none (or 0), and the row opens nothing. */
  order_id: Id | null;
  outgoing: boolean;
  label: string;
  project_title: string;
  milestone_title: string;
  amount_formatted: string;
  status: string;
  counterparty: string;
  sent_ago: string;
  reference: string;
  /** The receipt's URL; empty for none. */
  receipt: string;
};

export type PaymentsPage = { payments: PaymentView[]; paging: { has_more: boolean } };

function readPayment(record: Record<string, unknown>): PaymentView {
  const order = linkId(record.order_id);
  return {
    id: linkId(record.id),
    order_id: order !== null && isNonZero(order) ? order : null,
    outgoing: flagOf(record.outgoing),
    label: shown(record.label),
    project_title: shown(record.project_title),
    milestone_title: shown(record.milestone_title),
    amount_formatted: shown(record.amount_formatted),
    status: shown(record.status),
    counterparty: shown(record.counterparty),
    sent_ago: shown(record.sent_ago),
    reference: shown(record.reference),
    receipt: shown(record.receipt),
  };
}

/** One month of the chart: `total` is 0 for none (or junk), as the bars scale it. */
export type MonthView = { month: string; label: string; total: number; total_formatted: string };
export type ProjectEarningsView = { title: string; total_formatted: string };

/** The earnings page, read: a part the reply left out or broke reads as empty. */
export type EarningsView = {
  summary: {
    total_earned_formatted: string;
    available_formatted: string;
    pending_formatted: string;
    withdrawn_formatted: string;
    platform_fees_formatted: string;
  };
  /** The level's name; empty for none. */
  level_name: string;
  monthly: MonthView[];
  by_project: ProjectEarningsView[];
};

export function readMonth(record: Record<string, unknown>): MonthView {
  return { month: shown(record.month), label: shown(record.label), total: countOf(record.total), total_formatted: shown(record.total_formatted) };
}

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
