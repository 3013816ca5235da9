import { numberOf } from '../cards/Meta';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list the payload may leave out, send as null, or fill with junk. */
export function recordsOf<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => isRecord(item)) : [];
}

/** A counter as the server may send it (a number or its text); anything else counts as none. */
export function countOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A route name the server named, when it named one. */
export function screenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
