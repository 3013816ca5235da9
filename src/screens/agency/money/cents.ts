import { plainDigits } from '../../../ui/money';

/*
 * Amounts worked on as decimal text, digit by digit: the withdrawal's "Max"
 * must never pass through binary floating point, where 4.35 × 100 is
 * 434.99999999999994 and a floor would lose a cent.
 */

/**
 * An amount rounded down to whole cents, as plain text without grouping or
 * trailing zeros: 1200.567 → "1200.56", 4.35 → "4.35", 1200.50 → "1200.5",
 * 1200 → "1200". Anything negative or unreadable gives "0".
 */
export function floorToCents(value: unknown): string {
  const parts = plainDigits(value);
  if (!parts) return '0';
  const whole = parts.whole.replace(/^0+(?=\d)/, '') || '0';
  const cents = parts.fraction.slice(0, 2).replace(/0+$/, '');
  return cents ? `${whole}.${cents}` : whole;
}
