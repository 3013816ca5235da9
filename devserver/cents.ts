/** Money in whole cents, the one unit the ledger (ledger.ts) sums and formats. */

/** Money in whole cents. */
export type Cents = number;

/**
 * The largest amount any operation takes, in the configured currency: far
 * above any real order, far below what cents in a double keep exactly.
 */
export const MAX_AMOUNT = 1_000_000_000;

/** A stored amount in cents (stored amounts have at most two decimals). */
export const toCents = (amount: number): Cents => Math.round(amount * 100);

/**
 * What the payee keeps of `cents` at a commission of `rate` percent: the net
 * rounded to the cent, halves up; the service's fee is the rest, so net and
 * fee always add up to the amount.
 */
export function netOf(cents: Cents, rate: number): Cents {
  const kept = 10_000 - Math.round(rate * 100);
  return Math.floor((2 * cents * kept + 10_000) / 20_000);
}

