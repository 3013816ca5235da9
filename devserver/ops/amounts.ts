/**
 * Amounts of money and quantities as every operation reads them from a body:
 * a JSON number or its decimal text, checked before anything is stored, so
 * what the server keeps is exactly what was sent and exact to the cent. A
 * value that could only be kept by changing it (a third decimal, an
 * exponent, more digits than a double holds exactly, a minus, a figure
 * beyond any market) is refused with 422 and a sentence naming the field.
 */
import type { BodyFields } from '../contract';
import { MAX_AMOUNT, type Cents } from '../ledger';
import { ReplyError } from '../reply';

/** Digits a double keeps exactly, whatever their place. */
const EXACT_DIGITS = 15;

type Rule = {
  /** What the refusals call the value: "The bid amount". */
  label: string;
  /**
   * The sentence for an absent, empty or zero value, which is then refused;
   * without one the value is optional and those read as 0.
   */
  required?: string;
  /** The largest value taken (default `MAX_AMOUNT`). */
  max?: number;
  /** One sentence for every refusal of a present value, where the field has one plain rule ("a whole number of days, at most 365"). */
  refusal?: string;
};

/** "1,000,000,000": a limit as the refusals write it. */
function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The plain decimal text of a body value: a JSON number as JavaScript
 * writes it (an exponent stays in, to be refused), a text trimmed; null for
 * anything else (booleans, lists, files, NaN and the infinities).
 */
function decimalText(raw: unknown): string | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : null;
  return typeof raw === 'string' ? raw.trim() : null;
}

/** Refuses the value: with the field's one sentence when it has one, else with `sentence`. */
function refuse(rule: Rule, sentence: string): never {
  throw new ReplyError(422, rule.refusal ?? sentence);
}

/** The value's whole and decimal digits, after the checks every amount and quantity shares; null when absent. */
function digitsOf(fields: BodyFields, key: string, rule: Rule): { whole: string; decimals: string } | null {
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') {
    if (rule.required) throw new ReplyError(422, rule.required);
    return null;
  }
  const textValue = decimalText(raw);
  if (textValue !== null && /^-\d+(\.\d+)?$/.test(textValue)) refuse(rule, rule.required ? `${rule.label} must be above 0.` : `${rule.label} cannot be negative.`);
  const m = textValue === null ? null : /^(\d+)(?:\.(\d+))?$/.exec(textValue);
  if (!m) return refuse(rule, `${rule.label} must be a number written in digits, such as 1500 or 1500.50.`);
  const [, whole, decimals = ''] = m;
  if (`${whole}${decimals}`.replace(/^0+/, '').length > EXACT_DIGITS) refuse(rule, `${rule.label} has more digits than can be kept exactly.`);
  return { whole, decimals };
}

function checkRange(value: number, rule: Rule): void {
  if (value === 0 && rule.required) throw new ReplyError(422, rule.required);
  const max = rule.max ?? MAX_AMOUNT;
  if (value > max) refuse(rule, `${rule.label} can be at most ${grouped(max)}.`);
}

/**
 * An amount of money in whole cents: at most two decimals, above 0 when
 * required (optional amounts read absent, empty and 0 as 0), at most `max`.
 */
export function moneyField(fields: BodyFields, key: string, rule: Rule): Cents {
  const digits = digitsOf(fields, key, rule);
  if (!digits) return 0;
  if (digits.decimals.length > 2) refuse(rule, `${rule.label} can have at most two decimals.`);
  const cents = Number(digits.whole) * 100 + Number(digits.decimals.padEnd(2, '0'));
  checkRange(cents / 100, rule);
  return cents;
}

/** A whole quantity (hours, days): no fraction, above 0 when required, at most `max`. */
export function wholeField(fields: BodyFields, key: string, rule: Rule & { max: number }): number {
  const digits = digitsOf(fields, key, rule);
  if (!digits) return 0;
  if (/[1-9]/.test(digits.decimals)) refuse(rule, `${rule.label} must be a whole number.`);
  const value = Number(digits.whole);
  checkRange(value, rule);
  return value;
}
