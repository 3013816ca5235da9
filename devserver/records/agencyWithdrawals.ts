/**
 * The agency's payout requests. A pending request holds its amount until an
 * administrator pays it out (completed) or turns it down (rejected, which
 * frees the amount again). What is available is what the agency earned
 * (the ledger's agencyFigures) less what was paid out and what is held.
 */
import { DAY, serverTime } from './dates';

export type AgencyWithdrawalStatus = 'pending' | 'completed' | 'rejected';

export type AgencyWithdrawalRecord = {
  id: number;
  agency_id: number;
  /** The member who asked. */
  requested_by: number;
  amount: number;
  /** A code of AGENCY_WITHDRAW_METHODS. */
  method: string;
  account_details: string;
  status: AgencyWithdrawalStatus;
  /** Zone-less server times. */
  created_at: string;
  processed_at: string | null;
};

export type AgencyWithdrawalRecords = { agencyWithdrawals: AgencyWithdrawalRecord[] };

/** The payout methods agencies are offered, in the order to show. */
export const AGENCY_WITHDRAW_METHODS: Readonly<Record<string, string>> = {
  bank_transfer: 'Bank Account',
  jazzcash: 'JazzCash',
  easypaisa: 'Easypaisa',
};

/** The smallest request an agency may make. */
export const AGENCY_MIN_WITHDRAWAL = 1000;

/**
 * Indus Pixel Studio (1) had one request turned down a month ago, so its
 * history is not empty while everything it earned is still available.
 */
export function agencyWithdrawalsSeed(now: Date): AgencyWithdrawalRecords {
  const at = (ms: number) => serverTime(now.getTime() - ms);
  return {
    agencyWithdrawals: [
      {
        id: 1, agency_id: 1, requested_by: 3, amount: 5000, method: 'jazzcash', account_details: '0300 1234567, Sana Malik',
        status: 'rejected', created_at: at(30 * DAY), processed_at: at(29 * DAY),
      },
    ],
  };
}
