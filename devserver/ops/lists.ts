/**
 * What every list and action reads the same way in any area: query values,
 * the paging block, per-word counts and ids sent in a body.
 */
import type { Paging } from '../../src/api/types';
import { text } from '../model';
import { ReplyError } from '../reply';

/** Rows per page unless the request names `per_page`. */
export const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

/** A query value as a whole number, `fallback` when absent or empty; anything else is refused. */
export function wholeNumber(query: Record<string, string>, key: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new ReplyError(422, `"${key}" must be a whole number${max < Number.MAX_SAFE_INTEGER ? ` from ${min} to ${max}` : ` of at least ${min}`}, not "${raw}".`);
  }
  return value;
}

/** A query value as an amount of money (digits with an optional decimal point), 0 when absent or empty. */
export function amount(query: Record<string, string>, key: string): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return 0;
  if (!/^\d+(\.\d+)?$/.test(raw)) throw new ReplyError(422, `"${key}" must be an amount such as 500, not "${raw}".`);
  return Number(raw);
}

/** A query value that must be one of `allowed` (the empty text or absence gives `fallback`). */
export function oneOf<T extends string>(query: Record<string, string>, key: string, allowed: readonly T[], fallback: T | ''): T | '' {
  const raw = query[key] ?? '';
  if (raw === '') return fallback;
  if (!(allowed as readonly string[]).includes(raw)) throw new ReplyError(422, `Unknown ${key} "${raw}" (use ${allowed.join(', ')}).`);
  return raw as T;
}

/** One page of `rows` by the request's `page` and `per_page`, with its paging block. */
export function pageOf<T>(rows: readonly T[], query: Record<string, string>): { rows: T[]; paging: Required<Paging> } {
  const page = wholeNumber(query, 'page', 1, 1);
  const perPage = wholeNumber(query, 'per_page', PAGE_SIZE, 1, MAX_PAGE_SIZE);
  const start = (page - 1) * perPage;
  return {
    rows: rows.slice(start, start + perPage),
    paging: { page, per_page: perPage, total: rows.length, has_more: start + perPage < rows.length },
  };
}

export function newestFirst<T extends { id: number; created_at: string }>(a: T, b: T): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** The counts of `rows` per word, for every word listed (0 when none). */
export function countBy<T>(rows: readonly T[], words: readonly string[], wordOf: (row: T) => string | readonly string[]): Record<string, number> {
  const counts = Object.fromEntries(words.map((w) => [w, 0]));
  for (const row of rows) {
    const own = wordOf(row);
    for (const w of typeof own === 'string' ? [own] : own) if (w in counts) counts[w] += 1;
  }
  return counts;
}

/** The id a proposal or order action sends, as a number (NaN when it is not one). */
export function idOf(value: unknown): number {
  const raw = text(value).trim();
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}
