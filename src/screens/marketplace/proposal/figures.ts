import { numberOf } from '../../../api/read';
import type { ServerSettings } from '../../../api/types';
import { checkAmount, formatAmount } from '../../../ui/money';

/** The platform fee in percent when the server names none. */
export const DEFAULT_COMMISSION_RATE = 10;

/**
 * The platform fee in percent: the configured value as it came (decimals
 * kept), 10 when it is absent, null or no number. An explicit 0 stays 0.
 */
export function commissionRateOf(settings: ServerSettings | null | undefined): number {
  const rate = numberOf(settings?.commission_rate);
  return Number.isFinite(rate) && rate >= 0 ? rate : DEFAULT_COMMISSION_RATE;
}

export type ProposalFigures = { total: number; net: number; fee: number };

/** A bid's text in whole cents (a text its field accepted); 0 for none. */
export function centsOf(text: string): number {
  const [units, cents = ''] = (checkAmount(text).text ?? '').split('.');
  return Number(units || 0) * 100 + Number(cents.padEnd(2, '0'));
}

/**
 * Cents times a non-negative factor (a rate in percent, a number of hours),
 * divided by `per`, worked on the factor's decimal digits and rounded to whole
 * cents, a half going up. A factor written with an exponent (below a
 * millionth, or beyond 1e21) comes to nothing.
 */
export function timesCents(cents: number, factor: number, per = 1): number {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(String(factor));
  if (!match) return 0;
  const fraction = match[2] ?? '';
  const product = BigInt(cents) * BigInt(`${match[1]}${fraction}`);
  const scale = 10n ** BigInt(fraction.length) * BigInt(per);
  return Number((2n * product + scale) / (2n * scale));
}

/**
 * What the bid comes to, in whole cents: an hourly rate over the client's
 * estimate (nothing without one), a fixed bid as it is; the platform's fee
 * on it, to the cent with a half going up; and the rest for the freelancer.
 * Worked on exact decimals, so the fee and the net always add up to the total.
 */
export function proposalFigures(bidCents: number, options: { hourly: boolean; estimatedHours?: unknown; rate: number }): ProposalFigures {
  const hours = numberOf(options.estimatedHours);
  const total = options.hourly ? (Number.isFinite(hours) && hours > 0 ? timesCents(bidCents, hours) : 0) : bidCents;
  const fee = total > 0 ? timesCents(total, options.rate, 100) : 0;
  return { total, net: total - fee, fee };
}

/**
 * The preview's figures as written: grouped, the currency in front; whole
 * figures without decimals, and all three with cents as soon as one has any,
 * so they read alike and add up as written.
 */
export function previewTexts(figures: ProposalFigures, currency: string): Record<keyof ProposalFigures, string> {
  const places = [figures.total, figures.fee, figures.net].every((cents) => cents % 100 === 0) ? 0 : 2;
  const text = (cents: number) => formatAmount(cents / 100, currency, places);
  return { total: text(figures.total), fee: text(figures.fee), net: text(figures.net) };
}
