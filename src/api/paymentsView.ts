/*
 * The payment history's rows and the earnings chart's months as the screens
 * draw them: every field decided here, empty or 0 for what a bad reply left
 * out or broke.
 */
import { countOf, shown } from './read';
import type { Id } from './types';
import { flagOf, linkId, nonZeroId } from './views';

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

export function readPayment(record: Record<string, unknown>): PaymentView {
  return {
    id: linkId(record.id),
    order_id: nonZeroId(record.order_id),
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
