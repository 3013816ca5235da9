import { shown } from '../read';
import type { Id } from '../types';
import { listOf, rawId, recordOf } from '../views';
import { amountOf, dateText } from './replyFields';

/** One month of a chart: its name as sent, and its amount (0 for none or junk). */
export type AgencyMonthView = { month: string; earnings: number };

/** A payout method the server offers: its code, and its label (null when the server sent no text for it). */
export type WithdrawMethodView = { code: string; label: string | null };

/** The agency's totals as amounts (none or junk is 0). */
export type AgencyEarningsSummaryView = {
  total_earnings: number;
  available_balance: number;
  /** The balance as the server wrote it (a number as its digits), for "Max" to fill in to the cent; empty for none. */
  available_text: string;
  pending_payments: number;
  withdrawn: number;
  pending_withdrawals: number;
  min_withdrawal: number;
  /** In the server's order; null when it sent no map of methods. */
  withdraw_methods: WithdrawMethodView[] | null;
  monthly_earnings: AgencyMonthView[];
};

export type AgencyWithdrawalView = { id: Id; amount: number; method: string; created_at: string; status: string };
/** The first page of payouts: the screen shows it alone. */
export type AgencyWithdrawalsView = { withdrawals: AgencyWithdrawalView[] };

export function readMonth(month: Record<string, unknown>): AgencyMonthView {
  return { month: shown(month.month), earnings: amountOf(month.earnings) };
}

function readMethods(value: unknown): WithdrawMethodView[] | null {
  const methods = recordOf(value);
  if (!methods) return null;
  return Object.entries(methods).map(([code, label]) => ({ code, label: typeof label === 'string' ? label : null }));
}

export function readEarningsSummary(summary: Record<string, unknown>): AgencyEarningsSummaryView {
  return {
    total_earnings: amountOf(summary.total_earnings),
    available_balance: amountOf(summary.available_balance),
    available_text: shown(summary.available_balance),
    pending_payments: amountOf(summary.pending_payments),
    withdrawn: amountOf(summary.withdrawn),
    pending_withdrawals: amountOf(summary.pending_withdrawals),
    min_withdrawal: amountOf(summary.min_withdrawal),
    withdraw_methods: readMethods(summary.withdraw_methods),
    monthly_earnings: listOf(summary.monthly_earnings, readMonth),
  };
}

export function readWithdrawal(withdrawal: Record<string, unknown>): AgencyWithdrawalView {
  return {
    id: rawId(withdrawal.id),
    amount: amountOf(withdrawal.amount),
    method: shown(withdrawal.method),
    created_at: dateText(withdrawal.created_at),
    status: shown(withdrawal.status),
  };
}
