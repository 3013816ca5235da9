import type { EarningsMonth } from '../../../api/payments';
import { numberOf, shown } from '../../../api/read';

/** The height of a bar's track: the largest month fills it. */
export const TRACK_HEIGHT = 110;
/** The shortest bar of a month with any income, so a small month still shows. */
export const MIN_BAR = 6;
/** The line a month without income draws. */
export const EMPTY_BAR = 2;

export type ChartBar = {
  key: string;
  /** The text over the bar: the month's amount without blanks, empty for a month without income. */
  value: string;
  /** The first word of the month's label. */
  label: string;
  height: number;
  /** False for a month without income, drawn in the border colour. */
  filled: boolean;
};

/** A month's raw total; text or junk from a bad reply counts as its number, or as nothing. */
function totalOf(month: EarningsMonth): number {
  const n = numberOf(month.total);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The bars of the monthly chart, left to right in the server's order. The
 * scale is the largest month (1 when every month is 0); a month with income
 * is at least MIN_BAR high, one without is EMPTY_BAR.
 */
export function chartBars(monthly: readonly EarningsMonth[]): ChartBar[] {
  const scale = monthly.reduce((max, m) => Math.max(max, totalOf(m)), 0) || 1;
  return monthly.map((month, index) => {
    const total = totalOf(month);
    return {
      // The place keeps keys apart even when a bad reply repeats a month.
      key: `${index}:${shown(month.month)}`,
      value: total > 0 ? shown(month.total_formatted).replace(/\s+/g, '') : '',
      label: shown(month.label).split(' ')[0],
      height: total > 0 ? Math.max(MIN_BAR, (total / scale) * TRACK_HEIGHT) : EMPTY_BAR,
      filled: total > 0,
    };
  });
}
