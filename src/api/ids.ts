import type { Id } from './types';

const DIGITS = /^\d+$/;

/**
 * An id another record points to, kept as sent (text stays text, so what the
 * app sends or opens with it is what arrived) when it is a usable one: a
 * positive whole number, or its digits as text. Null for anything else.
 */
export function usableId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? value : null;
  }
  return null;
}
