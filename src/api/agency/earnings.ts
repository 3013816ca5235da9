import { qs, type Query } from '../qs';
import type { Id } from '../types';
import { aget, apost, type AgencyResult } from './wire';

// agency/earnings.php: the agency's income, transactions and withdrawals.

export type WithdrawalFields = { agency_id: Id; amount: number | string; method: string; account_details: string };

export function earningsSummary(agencyId: Id) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'summary', agency_id: agencyId })}`);
}

export function transactionsList(agencyId: Id, filters: Query = {}) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'transactions', agency_id: agencyId, ...filters })}`);
}

export function withdrawalsList(agencyId: Id, filters: { page?: number } = {}) {
  return aget<AgencyResult>(`agency/earnings.php${qs({ action: 'withdrawals', agency_id: agencyId, ...filters })}`);
}

export function requestWithdrawal(fields: WithdrawalFields) {
  const { agency_id, amount, method, account_details } = fields;
  return apost<AgencyResult>('agency/earnings.php?action=request_withdrawal', { agency_id, amount, method, account_details });
}

export function cancelWithdrawal(agencyId: Id, withdrawalId: Id) {
  return apost<AgencyResult>('agency/earnings.php?action=cancel_withdrawal', { agency_id: agencyId, withdrawal_id: withdrawalId });
}
