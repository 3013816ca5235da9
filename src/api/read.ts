/*
 * Readers of server values that a bad reply may send in the wrong shape: the
 * marketplace screens and cards draw what these give, never the raw value.
 */

/**
 * What a card shows for a server value: texts and numbers as they arrive,
 * anything else (a missing key, an object in a bad reply) as nothing, so a
 * stray value can never reach a Text as a child it cannot draw.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number the server may also send as text; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * A record's id as a number: a positive whole number, or its digits as text
 * (servers that read ids back from their database send "12"); anything else
 * gives null, so a record without a usable id can be left out.
 */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Set and not zero: ids, rates and counters that flag something only when non-zero. */
export function isNonZero(value: unknown): boolean {
  const n = numberOf(value);
  return !Number.isNaN(n) && n !== 0;
}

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

/**
 * A catalogue function that reads its reply once, where it arrives: screens get
 * the view `read` makes of it. `wire` is never set; it names what the server
 * sends, so the fake backend's answers stay typed by the wire reply.
 */
export type Reading<A extends unknown[], W, V> = ((...args: A) => Promise<V>) & { readonly wire?: W };

export function reading<A extends unknown[], W, V>(send: (...args: A) => Promise<W>, read: (reply: W) => V): Reading<A, W, V> {
  return (...args: A) => send(...args).then(read);
}
