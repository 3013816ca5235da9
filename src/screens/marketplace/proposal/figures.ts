import { numberOf } from '../../../api/read';
import type { ServerSettings } from '../../../api/types';
import { roundHalfUp } from '../numbers';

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

/** The currency shown before amounts; a server that sends something else shows none. */
export function currencyOf(settings: ServerSettings | null | undefined): string {
  return typeof settings?.currency === 'string' ? settings.currency.trim() : '';
}

export type ProposalFigures = { total: number; net: number; fee: number };

/**
 * What the bid comes to: an hourly rate over the client's estimate (nothing
 * without one), a fixed bid as it is; then what the platform keeps of it and
 * what is left for the freelancer.
 */
export function proposalFigures(bid: number, options: { hourly: boolean; estimatedHours?: number | null; rate: number }): ProposalFigures {
  const hours = numberOf(options.estimatedHours);
  const total = options.hourly ? bid * (Number.isFinite(hours) && hours > 0 ? hours : 0) : bid;
  const net = total > 0 ? total * (1 - options.rate / 100) : 0;
  return { total, net, fee: total - net };
}

/**
 * One figure of the fee preview: rounded to a whole number, halves upwards,
 * grouped by the device's locale (or the one given), the currency in front.
 * Each figure is rounded on its own, so fee and net need not add up to the
 * total shown.
 */
export function fmt(value: number, currency = '', locale?: string): string {
  const whole = roundHalfUp(value);
  const grouped = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true }).format(whole);
  return currency ? `${currency} ${grouped}` : grouped;
}
