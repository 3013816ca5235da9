import { numberOf } from '../../../api/read';
import type { ServerSettings } from '../../../api/types';
import { formatAmount, timesCents } from '../../../ui/money';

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
