/*
 * Money and quantities, typed and shown, the same way on every screen: what a
 * field accepts, the number its text stands for, a server value as a field's
 * text, and an amount as the app writes it ("PKR 1,234.50"). A text the field
 * holds is always one it accepted, so the number sent is the figure shown.
 */

/** The largest amount a field takes: cents stay exact far below it, and no real payment comes near it. */
export const MAX_AMOUNT = 999_999_999.99;
/** The largest whole number (hours, days) a field takes. */
export const MAX_WHOLE = 999_999_999;

/** Accepted: the text the field keeps. Refused: the message shown at the field, the text left as it was. */
export type AmountCheck = { text: string; message?: undefined } | { text?: undefined; message: string };

// Decimal digits of any script; where the engine lacks property escapes, those of the scripts our users write.
let DIGIT: RegExp;
try {
  DIGIT = new RegExp('\\p{Nd}', 'u');
} catch {
  DIGIT = /[0-9٠-٩۰-۹०-९০-৯０-９]/;
}

/**
 * A digit's value: decimal digits come in runs of ten, 0 to 9, so it is how
 * many digits stand before it in its run, counted modulo ten.
 */
function digitValue(code: number): number {
  let before = 0;
  while (DIGIT.test(String.fromCodePoint(code - before - 1))) before++;
  return before % 10;
}

/** Every script's digits as 0–9, the Arabic and full-width points and commas as "." and ",", blanks around dropped. */
function plain(text: string): string {
  let out = '';
  for (const char of text.trim()) {
    const code = char.codePointAt(0) as number;
    out += code < 128 ? char : DIGIT.test(char) ? digitValue(code) : '٫．'.includes(char) ? '.' : '٬，'.includes(char) ? ',' : char;
  }
  return out;
}

/**
 * Whether a typed or pasted text is an amount (`whole`: a whole number), and
 * the text the field then holds. A grouped "1,500" is read as 1500; a
 * partial amount ("12.", ".") is kept while the user types on.
 */
export function checkAmount(typed: string, whole = false): AmountCheck {
  let text = plain(typed);
  if (/^\d{1,3}(,\d{3})+(\.\d*)?$/.test(text)) text = text.replace(/,/g, '');
  const [units, cents, extra] = text.split('.');
  const refuse = (message: string): AmountCheck => ({ message });
  if (/[-−]/.test(text)) return refuse(whole ? 'The number cannot be negative.' : 'Amounts cannot be negative.');
  if (text.includes(',')) return refuse('Leave out the commas, and use a point for decimals.');
  if (/[^\d.]/.test(text)) return refuse(whole ? 'Type digits only.' : 'Type digits and one decimal point only.');
  if (whole && cents !== undefined) return refuse('Type a whole number, without a decimal point.');
  if (extra !== undefined) return refuse('Use one decimal point only.');
  if ((cents ?? '').length > 2) return refuse('Use at most two decimals.');
  const limit = whole ? MAX_WHOLE : MAX_AMOUNT;
  if (Number(`0${units}`) > limit) return refuse(`Enter at most ${formatAmount(limit, '', whole ? 0 : 2)}.`);
  return { text };
}

/** The number an amount's text stands for; null when it holds none ("", ".") or is no amount at all. */
export function readAmount(text: string, whole = false): number | null {
  const checked = checkAmount(text, whole);
  return checked.text !== undefined && /\d/.test(checked.text) ? Number(checked.text) : null;
}

/**
 * A server value as an amount field's text, so a save sends what the user
 * sees: a number or numeric text ("1,500" reads 1500), none or 0 as an empty
 * field. A value the field could not hold exactly ("1e3", 1e21, an 18-digit
 * value, junk) leaves the field empty with a message, never another number.
 */
export function filledAmount(value: unknown, whole = false): AmountCheck {
  if (value === null || value === undefined || value === '' || value === 0) return { text: '' };
  // Within the largest amount a double holds every figure exactly, so what passes is what was saved.
  const checked = typeof value === 'number' || typeof value === 'string' ? checkAmount(String(value), whole) : null;
  if (checked?.text === undefined) return { message: 'The saved amount could not be read. Type it again.' };
  return { text: Number(checked.text) === 0 ? '' : checked.text };
}

/** The currency written before amounts; none when the server names none. */
export function currencyOf(settings: { currency?: unknown } | null | undefined): string {
  return typeof settings?.currency === 'string' ? settings.currency.trim() : '';
}

/**
 * An amount as the app writes it: the currency and a blank (when there is
 * one), the figure grouped by threes with commas and given `places` decimals
 * (2, or 0 for whole figures), a minus after the currency. What is no finite
 * number is written as 0.
 */
export function formatAmount(value: number, currency = '', places = 2): string {
  const amount = Number.isFinite(value) ? value : 0;
  const size = Math.abs(amount);
  // toFixed writes 1e21 and beyond in exponent form; such amounts have no cents to show.
  const fixed = size < 1e21 ? size.toFixed(places) : `${BigInt(Math.round(size))}${places ? '.00' : ''}`;
  const [units, cents] = fixed.split('.');
  // An amount that rounds to nothing carries no sign: "0.00", not "-0.00".
  const figure = `${amount < 0 && /[1-9]/.test(fixed) ? '-' : ''}${units.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${cents ? `.${cents}` : ''}`;
  return currency ? `${currency} ${figure}` : figure;
}
