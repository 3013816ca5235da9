import { idOf } from './read';
import type { Id } from './types';

/**
 * An id another record points to, kept as sent (text stays text, so what the
 * app sends or opens with it is what arrived) when it is a usable one: a
 * positive whole number, or its digits as text, as a route's id guard takes
 * it. Null for anything else.
 */
export function usableId(value: unknown): Id | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\d+$/.test(value))) return null;
  return idOf(value) !== null ? value : null;
}

/** The rows of a list that can be told apart: each id once, in the list's order, and none without one (a bad reply may send a row twice). */
export function eachIdOnce<T extends { id: Id }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = String(row.id);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
