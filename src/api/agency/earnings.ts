import { qs, type Query } from '../qs';
import { reading } from '../read';
import type { Id, Paging } from '../types';
import { readEarningsSummary, readWithdrawal, type AgencyWithdrawalsView } from './earningsView';
import { readData, rowsOf } from './replyFields';
import { aget, apost, type AgencyResult } from './wire';

// agency/earnings.php: the agency's income, transactions and withdrawals.

/** Amounts come as numbers; a decimal column may come as its text. */
type Amount = number | string | null;

/** One month of the earnings chart: `month` is display text ("Jul"), `earnings` scales the bar. */
export type AgencyEarningsMonth = { month?: string | null; earnings?: Amount };

/** The agency's totals, read by the earnings screen and the withdrawal form. */
export type AgencyEarningsSummary = {
  total_earnings?: Amount;
  available_balance?: Amount;
  pending_payments?: Amount;
  withdrawn?: Amount;
  /** Requests waiting for approval; the form warns when above 0. */
  pending_withdrawals?: Amount;
  min_withdrawal?: Amount;
  /** Method code → label, in the order to offer. */
  withdraw_methods?: Record<string, string> | null;
  monthly_earnings?: AgencyEarningsMonth[] | null;
};

/** One payout request of the agency; `method` is the code, `created_at` the server's text. */
export type AgencyWithdrawal = { id: number | string; amount?: Amount; method?: string | null; created_at?: string | null; status?: string | null };

export type AgencyWithdrawalsResult = { withdrawals?: AgencyWithdrawal[] | null; paging?: Paging | null };

/** A request taken: its number, and the server's sentence. */
export type WithdrawalRequested = { withdrawal_id?: number; message?: string };

export type { AgencyEarningsSummaryView, AgencyMonthView, AgencyWithdrawalView, AgencyWithdrawalsView, WithdrawMethodView } from './earningsView';

export type WithdrawalFields = { agency_id: Id; amount: number | string; method: string; account_details: string };

export const earningsSummary = reading(
  (agencyId: Id) => aget<AgencyEarningsSummary>(`agency/earnings.php${qs({ action: 'summary', agency_id: agencyId })}`),
  readData(readEarningsSummary),
);

export function transactionsList(agencyId: Id, filters: Query = {}) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'transactions', agency_id: agencyId, ...filters })}`);
}

/** Payouts without an id are left out. */
export const withdrawalsList = reading(
  (agencyId: Id, filters: { page?: number } = {}) =>
    aget<AgencyWithdrawalsResult>(`agency/earnings.php${qs({ action: 'withdrawals', agency_id: agencyId, ...filters })}`),
  readData((list): AgencyWithdrawalsView => ({ withdrawals: rowsOf(list.withdrawals, readWithdrawal) })),
);

export function requestWithdrawal(fields: WithdrawalFields) {
  const { agency_id, amount, method, account_details } = fields;
  return apost<WithdrawalRequested>('agency/earnings.php?action=request_withdrawal', { agency_id, amount, method, account_details });
}

export function cancelWithdrawal(agencyId: Id, withdrawalId: Id) {
  return apost<AgencyResult>('agency/earnings.php?action=cancel_withdrawal', { agency_id: agencyId, withdrawal_id: withdrawalId });
}
