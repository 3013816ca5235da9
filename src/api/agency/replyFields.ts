import { isNonZero, numberOf, shown } from '../read';
import { linkId, listOf, recordOf } from '../views';

/*
 * Readers of the values agency replies carry, for the agency's views: each
 * gives what its screen draws, with the fallback the screen shows for a
 * missing or broken value. Not in the session's module (mine.ts), so the app's
 * first script does not carry them.
 */

type Raw = Record<string, unknown>;

/**
 * The view of an agency reply's `data`: null when the server sent none (the
 * screen shows its "nothing" or its error), and `data` that is no record
 * (a list, a text) read as an empty record.
 */
export function viewOf<V>(data: unknown, read: (record: Raw) => V): V | null {
  return data === null || data === undefined ? null : read(recordOf(data) ?? {});
}

/** `viewOf` as a reader of the reply a catalogue function gets. */
export function readData<V>(read: (record: Raw) => V): (reply: unknown) => V | null {
  return (reply) => viewOf(reply, read);
}

/** Records that carry an id at all; the lists leave out the others, as they always did. */
export function withId(record: Raw): boolean {
  return record.id !== null && record.id !== undefined;
}

/** An amount to write or compare: a number or its text; none, a blank and junk are 0. */
export function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An amount as the server wrote it, for a field to fill in exactly (text
 * keeps its own digits): a number or a text as sent, '' for none, NaN for a
 * value that is no amount at all (the field then says it could not read it).
 */
export function sentAmount(value: unknown): number | string {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === null || value === undefined ? '' : Number.NaN;
}


/** A server time for the agency's date formatters: a text or a number as sent; none (0 included) is empty. */
export function dateText(value: unknown): string {
  return value === 0 ? '' : shown(value);
}

/** A flag the server sends as true, or as a number (or its text) other than 0. */
export function setFlag(value: unknown): boolean {
  return value === true || isNonZero(value);
}

/** The rows of a list that carry an id (a number or a text), each read; rows without one, and what is no record, are left out. */
export function rowsOf<T>(value: unknown, read: (record: Raw) => T): T[] {
  return listOf(value, (record) => (linkId(record.id) === null ? null : read(record)));
}
