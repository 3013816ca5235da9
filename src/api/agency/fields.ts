import { numberOrNull, recordOf } from '../views';

/*
 * The loose values of agency work records (orders, tasks, the team, team
 * chats), read once where the reply arrives, so the screens draw them as they
 * come. Texts shown as they are read with `shown`; these are the rest.
 */

type Raw = Record<string, unknown>;

/**
 * A value that is only ever a text: an image address, a timestamp, a word a
 * badge looks up. Anything else (a number in a bad reply) is none, '' here,
 * as the screens treated it.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An amount as the agency's money lines write it: a number or its text; none or junk is 0. */
export function amountOf(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/**
 * The reader of an agency reply's `data`: null stays null (the screen says
 * "not found", or draws its empty page); anything else that is not a record
 * reads as an empty one, as the screens drew it.
 */
export function readData<V>(read: (record: Raw) => V): (reply: unknown) => V | null {
  return (reply) => (reply === null || reply === undefined ? null : read(recordOf(reply) ?? {}));
}

/** Records that carry an id at all; the lists leave out the others, as they always did. */
export function withId(record: Raw): boolean {
  return record.id !== null && record.id !== undefined;
}
