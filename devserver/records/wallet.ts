/** The personal wallet: payout requests and the payout settings each user gave last. */
import { DAY } from './dates';

export type WithdrawalStatus = 'pending' | 'processing' | 'completed' | 'rejected' | 'cancelled';

export type WithdrawalRecord = {
  id: number;
  user_id: number;
  amount: number;
  /** A key of `PAYOUT_METHODS`. */
  method: string;
  account_details: string;
  status: WithdrawalStatus;
  admin_note: string | null;
  created_at: string;
};

/** The method and account a user was paid to last; the withdraw form starts from them. */
export type PayoutSettingRecord = { user_id: number; method: string; details: string };

export type WalletRecords = { withdrawals: WithdrawalRecord[]; payout_settings: PayoutSettingRecord[] };

/** The payout methods on offer, in the order the form shows them. */
export const PAYOUT_METHODS: Readonly<Record<string, string>> = {
  bank_transfer: 'Bank transfer',
  jazzcash: 'JazzCash',
  easypaisa: 'Easypaisa',
};

/** The smallest payout, in the configured currency. */
export const MINIMUM_PAYOUT = 1000;

/**
 * Bilal (2) was paid out once and had one request turned down; his available
 * balance is what his completed orders earned less the paid request.
 */
export function walletSeed(now: Date = new Date()): WalletRecords {
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  return {
    withdrawals: [
      { id: 1, user_id: 2, amount: 40000, method: 'jazzcash', account_details: '0300 1234567 · Bilal Ahmed', status: 'completed', admin_note: null, created_at: ago(45 * DAY) },
      { id: 2, user_id: 2, amount: 15000, method: 'bank_transfer', account_details: 'PK36 MEZN 0000 1234 · Bilal Ahmed', status: 'rejected', admin_note: 'The account title did not match the name on your profile.', created_at: ago(20 * DAY) },
    ],
    payout_settings: [{ user_id: 2, method: 'jazzcash', details: '0300 1234567 · Bilal Ahmed' }],
  };
}
