/*
 * The records several areas share, read once where the reply arrives: every
 * field a screen draws is decided here (text, number, flag, list), with the
 * fallback a card shows for a missing or broken value, so screens draw what
 * they are given without checking it again.
 *
 * A reader takes what the server sent as `unknown`: a bad reply may hold
 * anything where a record should be. It returns null for something that is
 * not a record at all, and lists drop those entries.
 */
import { countOf, idOf, isNonZero, isRecord, numberOf, shown } from './read';
import type { Id } from './types';

type Raw = Record<string, unknown>;

/** The record a value holds, or null for anything else (a list, a text, null). */
export function recordOf(value: unknown): Raw | null {
  return isRecord(value) ? value : null;
}

/** A record a reply nests (the order of an order's page), read; null when it is no record, and there is none to show. */
export function readIfRecord<T>(value: unknown, read: (record: Raw) => T): T | null {
  const record = recordOf(value);
  return record ? read(record) : null;
}

/** A list of records read one by one; a missing or broken list is empty, and entries a reader refuses are left out. */
export function listOf<T>(value: unknown, read: (record: Raw) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const item = isRecord(entry) ? read(entry) : null;
    if (item !== null) out.push(item);
  }
  return out;
}

/** The texts of a list the server may send with other things mixed in; blanks are left out. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => shown(item).trim()).filter((item) => item !== '') : [];
}

/** The texts and numbers of a list, as texts, untrimmed and in order; empty ones and anything else left out. */
export function shownTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(shown).filter((text) => text !== '') : [];
}

/** A value that is only ever a text (an address, a timestamp, a word a badge looks up); anything else is none, ''. */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A flag is set only when the server sent `true`. */
export const flagOf = (value: unknown): boolean => value === true;

/** A finite number, or null for anything that is not one (a blank, junk, a missing key). */
export function numberOrNull(value: unknown): number | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

/** The flags of a record that are sent as `true`; anything else (a missing or broken record) sets none. */
export function flagsOf<K extends string>(value: unknown): Partial<Record<K, true>> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, flag]) => flag === true)) as Partial<Record<K, true>>;
}

/** Per-key counts (chip counts and the like); a key whose count is zero or junk is left out. */
export function countsOf(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, count] of Object.entries(value)) {
    const n = countOf(count);
    if (n > 0) out[key] = n;
  }
  return out;
}

/** An amount a form fills in, as the server sent it (a number or its text), for the form's own reader; null for none, NaN for a value that is no amount at all. */
export type SentAmount = number | string | null;

/**
 * An amount as the server sent it, for a form's field: a number or a text as
 * sent, null for none. A value of another kind is NaN, which the field refuses
 * with its message, rather than none, which would leave it quietly empty.
 */
export function amountAsSent(value: unknown): SentAmount {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' || typeof value === 'string' ? value : NaN;
}

/** Whether a paged reply says another page follows. */
export function pagingOf(value: unknown): { has_more: boolean } {
  return { has_more: isRecord(value) && value.has_more === true };
}

/** The id a record carries as the server sent it, for keys and for opening it; empty when it is neither a number nor a text. */
export function rawId(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** An id another record points to, as sent; null when the server sent none. */
export function linkId(value: unknown): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** An id another record points to, as sent, when it names one: null for none and for 0 (or "0"), which name nothing to open. */
export function nonZeroId(value: unknown): Id | null {
  return isNonZero(value) ? linkId(value) : null;
}

/** A person inside another record: who posted, who bid, the other side of an order. */
export type PersonView = {
  /** Null when the server sent no usable id: nothing can open this person. */
  id: number | null;
  name: string;
  /** Empty for none. */
  avatar: string;
  /** The headline; empty for none. */
  title: string;
  /** A positive rating, or 0 for none. */
  rating: number;
  is_online: boolean;
  projects_posted: number;
  projects_completed: number;
};

export function readPerson(value: unknown): PersonView | null {
  if (!isRecord(value)) return null;
  const rating = numberOf(value.rating);
  return {
    id: idOf(value.id),
    name: shown(value.name),
    avatar: shown(value.avatar),
    title: shown(value.title),
    rating: rating > 0 ? rating : 0,
    is_online: value.is_online === true,
    projects_posted: countOf(value.projects_posted),
    projects_completed: countOf(value.projects_completed),
  };
}

/** A project as lists carry it. */
export type ProjectView = {
  /** The id as the server sent it (a number or its digits); empty when it sent none. */
  id: Id;
  title: string;
  description: string;
  status: string;
  budget_label: string;
  posted_ago: string;
  /** The count as text, as the card draws it; empty for none. */
  proposals_count: string;
  /** The user has bid on it already. */
  applied: boolean;
  category: string;
  project_type: string;
};


export function readProject(record: Raw): ProjectView {
  return {
    id: rawId(record.id),
    title: shown(record.title),
    description: shown(record.description),
    status: shown(record.status),
    budget_label: shown(record.budget_label),
    posted_ago: shown(record.posted_ago),
    proposals_count: shown(record.proposals_count),
    applied: isNonZero(record.my_proposal_id),
    category: shown(record.category),
    project_type: shown(record.project_type),
  };
}

/** A marketplace order as lists carry it. */
export type OrderView = {
  id: Id;
  title: string;
  status: string;
  /** The user's side: "client", "freelancer", or empty when not said. */
  role: string;
  counterparty: PersonView | null;
  my_amount_formatted: string;
  posted_ago: string;
};

export function readOrder(record: Raw): OrderView {
  return {
    id: rawId(record.id),
    title: shown(record.title),
    status: shown(record.status),
    role: shown(record.role),
    counterparty: readPerson(record.counterparty),
    my_amount_formatted: shown(record.my_amount_formatted),
    posted_ago: shown(record.posted_ago),
  };
}

/** A freelancer's bid on a project. */
export type ProposalView = {
  id: Id;
  /** The project it bids on, as sent; null when the server sent none. */
  project_id: Id | null;
  project_title: string;
  status: string;
  cover_letter: string;
  /** The attached file's URL; empty for none. */
  attachment: string;
  amount_formatted: string;
  /** An hourly bid, whose amount is an estimate. */
  hourly: boolean;
  duration: string;
  posted_ago: string;
  freelancer: PersonView | null;
  client: PersonView | null;
};

export function readProposal(record: Raw): ProposalView {
  return {
    id: rawId(record.id),
    project_id: linkId(record.project_id),
    project_title: shown(record.project_title),
    status: shown(record.status),
    cover_letter: shown(record.cover_letter),
    attachment: shown(record.attachment),
    amount_formatted: shown(record.amount_formatted),
    hourly: isNonZero(record.hourly_rate),
    duration: shown(record.duration),
    posted_ago: shown(record.posted_ago),
    freelancer: readPerson(record.freelancer),
    client: readPerson(record.client),
  };
}
