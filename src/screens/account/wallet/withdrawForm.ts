import { readAmount } from '../../../ui/money';

/** The method a request goes by when the server has no saved one. */
export const DEFAULT_METHOD = 'bank_transfer';

export type WithdrawInput = { amountText: string; details: string; available: number; availableLabel: string };
export type WithdrawCheck = { error: string } | { error: null; amount: number; details: string };

/**
 * The sheet's own tests, in order, before anything is sent. The minimum is the
 * server's to enforce: an amount under it is sent and refused there.
 */
export function checkWithdrawal({ amountText, details, available, availableLabel }: WithdrawInput): WithdrawCheck {
  const amount = readAmount(amountText) ?? 0;
  if (!(amount > 0)) return { error: 'Enter the amount you want to withdraw.' };
  if (amount > available) return { error: `That is more than your available balance (${availableLabel}).` };
  const account = details.trim();
  if (!account) return { error: 'Enter the account the money should go to.' };
  return { error: null, amount, details: account };
}
