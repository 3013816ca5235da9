import { SERVER_UTC_OFFSET } from '../api/config';
import { formatAmount } from '../ui/money';

/*
 * Agency records carry raw amounts and raw server timestamps; the agency
 * screens turn them into text here, on the device:
 *
 *   formatMoney(order.amount, 'PKR')  → "PKR 1,500.00"
 *   formatDate(order.created_at)      → "May 1, 2024" (the device's zone)
 *   formatDateTime(message.created_at)→ "May 1, 2024 2:30 PM"
 *   timeAgo(chat.last_at)             → "5m ago", "3d ago", or the date
 *   memberSummary(order.member_names) → "", "Ann" or "3 members"
 *
 * Every function is pure and never throws: what cannot be read gives an empty
 * text ("PKR 0.00" for money). Month names and the 12-hour clock are written by
 * hand, so the texts are English whatever the device's language, and a
 * zone-less server time is read at the server's own offset by hand, never by
 * the platform's parser (which would read it in the device's zone, or not at
 * all on some engines).
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export type DateInput = string | number | Date | null | undefined;

const MINUTE_MS = 60_000;

/** "+05:00" → 300 (minutes east of UTC). */
function offsetMinutes(offset: string): number | null {
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(offset);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  if (Number(match[2]) > 23 || Number(match[3]) > 59) return null;
  return match[1] === '-' ? -minutes : minutes;
}

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number };

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Parts out of range (month 13, minute 75, the 30th of February) make no date. */
function inRange({ year, month, day, hour, minute, second, ms }: WallClock): boolean {
  return (
    month >= 1 && month <= 12 &&
    day >= 1 && day <= daysInMonth(year, month) &&
    hour <= 23 && minute <= 59 && second <= 59 && ms <= 999
  );
}

/** The instant of a wall-clock time at a UTC offset (minutes east). */
function atOffset(clock: WallClock, offset: number): Date {
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  date.setUTCHours(clock.hour, clock.minute, clock.second, clock.ms);
  return new Date(date.getTime() - offset * MINUTE_MS);
}

/** The instant of a wall-clock time in the device's own zone. */
function atLocal(clock: WallClock): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(clock.year, clock.month - 1, clock.day);
  date.setHours(clock.hour, clock.minute, clock.second, clock.ms);
  return date;
}

function clockOf(match: RegExpExecArray): WallClock {
  const [, year, month, day, hour, minute, second, fraction] = match;
  return {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    ms: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
  };
}

// The server's own form: "2024-05-01", "2024-05-01 14:30", "2024-05-01 14:30:00".
const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
// ISO 8601 with a "T" and/or a zone: "2024-05-01T14:30:00Z", "2024-05-01 14:30:00+05:00", "2024-05-01T14:30".
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const ISO_MARK = /[TZ]|[+-]\d{2}:?\d{2}$/;

function platformDate(text: string): Date | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function isoDate(text: string): Date | null {
  const match = ISO.exec(text);
  // Forms beyond the common ones go to the platform's own ISO reading.
  if (!match) return platformDate(text);
  const clock = clockOf(match);
  if (!inRange(clock)) return null;
  const zone = match[8];
  if (zone === undefined) return atLocal(clock);
  const offset = zone === 'Z' ? 0 : offsetMinutes(zone);
  return offset === null ? null : atOffset(clock, offset);
}

/**
 * A point in time from a server timestamp, or null. Zone-less texts of the
 * server ("2024-05-01 14:30:00") are wall-clock times at `SERVER_UTC_OFFSET`;
 * texts with a "T" or a zone are ISO 8601 (without an offset: the device's
 * local time). An empty value (absent, null, "", 0) is no date.
 */
export function parseServerDate(value: DateInput): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const text = String(value).trim();
  if (text === '') return null;
  if (ISO_MARK.test(text)) return isoDate(text);
  const zoneless = ZONELESS.exec(text);
  if (zoneless) {
    const clock = clockOf(zoneless);
    const offset = offsetMinutes(SERVER_UTC_OFFSET) ?? 0;
    return inRange(clock) ? atOffset(clock, offset) : null;
  }
  return platformDate(text);
}

/** "May 1, 2024" in the device's zone; "" for no date. */
export function formatDate(value: DateInput): string {
  const date = parseServerDate(value);
  if (!date) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "2:30 PM", "12:05 AM" in the device's zone; "" for no date. */
export function formatTime(value: DateInput): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "May 1, 2024 2:30 PM"; "" for no date. */
export function formatDateTime(value: DateInput): string {
  const date = formatDate(value);
  return date ? `${date} ${formatTime(value)}` : '';
}

/**
 * A date the server sends for the screen (a due date, when a comment was
 * written), in the app's date style: `formatDate`, or `formatDateTime` with
 * `time`. A day alone ("2026-12-29", a due date as typed) is that calendar
 * day wherever the phone is, not the instant its midnight falls at the
 * server. A text that is no timestamp at all ("end of month") shows as it
 * came; one shaped like a timestamp that does not read as a date
 * ("2026-13-45") shows nothing, so a machine's text never reaches the screen.
 */
export function dateText(value: DateInput, { time = false }: { time?: boolean } = {}): string {
  const day = !time && typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim()) : null;
  if (day) {
    const clock = clockOf(day);
    return inRange(clock) ? formatDate(atLocal(clock)) : '';
  }
  const formatted = time ? formatDateTime(value) : formatDate(value);
  if (formatted !== '' || typeof value !== 'string') return formatted;
  const text = value.trim();
  return /^\d{4}-\d{1,2}-\d{1,2}/.test(text) ? '' : text;
}

/** "just now", "5m ago", "3h ago", "6d ago", then the date; computed when called. */
export function timeAgo(value: DateInput): string {
  const date = parseServerDate(value);
  if (!date) return '';
  const seconds = Math.floor((Date.now() - date.getTime()) / 1000);
  if (seconds < 60) return 'just now';
  if (seconds < 3_600) return `${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3_600)}h ago`;
  if (seconds < 604_800) return `${Math.floor(seconds / 86_400)}d ago`;
  return formatDate(date);
}

/** A server amount as a number: numbers and numeric texts (blanks around allowed); "" and null are 0; anything else NaN. */
function amountOf(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return Number.NaN;
}

/**
 * An agency amount as the marketplace writes amounts, in the server's
 * currency (the configuration's, or the record's own): "PKR 1,234.50",
 * "PKR -12.50", always two decimals; what is no finite amount reads "PKR 0.00".
 */
export function formatMoney(value: unknown, currency = ''): string {
  return formatAmount(amountOf(value), currency);
}

function budgetAmount(value: unknown): number {
  const amount = amountOf(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** "Negotiable", "Up to PKR 10,000", "PKR 5,000" or "PKR 5,000 - PKR 10,000" (the device's number form). */
export function formatBudget(min: unknown, max: unknown, currency = 'PKR'): string {
  const low = budgetAmount(min);
  const high = budgetAmount(max);
  const written = (amount: number) => `${currency} ${amount.toLocaleString()}`;
  if (low === 0 && high === 0) return 'Negotiable';
  if (low === 0) return `Up to ${written(high)}`;
  if (high === 0 || high === low) return written(low);
  if (high < low) return `${written(high)} - ${written(low)}`;
  return `${written(low)} - ${written(high)}`;
}

/** "2m 5s", "45s"; no hour unit. Nothing, 0, a negative or no number give "0s". */
export function formatDuration(seconds: unknown): string {
  const total = typeof seconds === 'number' ? seconds : amountOf(seconds);
  if (!Number.isFinite(total) || total <= 0) return '0s';
  const minutes = Math.floor(total / 60);
  const rest = Math.floor(total - minutes * 60);
  return minutes > 0 ? `${minutes}m ${rest}s` : `${rest}s`;
}

/** The text, or its first `max` UTF-16 units followed by "...". */
export function truncate(text: string | null | undefined, max = 80): string {
  if (typeof text !== 'string' || text === '') return '';
  const limit = Number.isFinite(max) && max >= 0 ? Math.floor(max) : 80;
  return text.length <= limit ? text : `${text.slice(0, limit)}...`;
}

/**
 * The names of an order's members: a list as it comes (its text entries), or
 * a text split at commas, each name trimmed, empty ones dropped.
 */
export function splitNames(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .filter((name): name is string | number => typeof name === 'string' || typeof name === 'number')
      .map(String)
      .filter((name) => name.trim() !== '');
  }
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The members' summary of an order card: nothing, the one name, or "{count} members". */
export function memberSummary(value: unknown): string {
  const names = splitNames(value);
  if (names.length === 0) return '';
  return names.length === 1 ? names[0] : `${names.length} members`;
}
