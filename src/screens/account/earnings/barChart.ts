import type { MonthView } from '../../../api/payments';
import { barHeight, barScale, type ChartBar } from '../../../ui/BarChart';

/** The shortest bar of a month with any income, so a small month still shows. */
export const MIN_BAR = 6;
/** The line a month without income draws. */
export const EMPTY_BAR = 2;

/**
 * The bars of the monthly chart, left to right in the server's order. The
 * scale is the largest month (1 when every month is 0); a month with income
 * is at least MIN_BAR high, one without is EMPTY_BAR.
 */
export function chartBars(monthly: readonly MonthView[]): ChartBar[] {
  const scale = barScale(monthly.map((month) => month.total));
  return monthly.map((month, index) => {
    const { total } = month;
    return {
      // The place keeps keys apart even when a bad reply repeats a month.
      key: `${index}:${month.month}`,
      value: total > 0 ? month.total_formatted.replace(/\s+/g, '') : '',
      label: month.label.split(' ')[0],
      ...barHeight(total, scale, { minBar: MIN_BAR, zeroBar: EMPTY_BAR }),
    };
  });
}
