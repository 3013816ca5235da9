import type { AgencyMonthView } from '../../../api/agency';
import { formatMoney } from '../../../agency/format';
import { barHeight, barScale, type ChartBar } from '../../../ui/BarChart';

/** The month names of the reports' bars, months 1 to 12. */
export const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The earnings screen's bars: the amount over each bar, in the screen's
 * currency, without a final ".00" ("PKR 16,200", "PKR 250.50"), none for a
 * month of 0; a month of 0 is a thin line. The chart fits the text to its
 * column, abbreviating the number and keeping the currency.
 */
export function earningsBars(months: readonly AgencyMonthView[], money: (value: number) => string = formatMoney): ChartBar[] {
  const scale = barScale(months.map((m) => m.earnings));
  return months.map((month, index) => {
    const { earnings } = month;
    return {
      // The place keeps keys apart even when a bad reply repeats a month.
      key: `${index}:${month.month}`,
      value: earnings > 0 ? money(earnings).replace(/\.00$/, '') : '',
      label: month.month,
      ...barHeight(earnings, scale, { minBar: 6, zeroBar: 2 }),
    };
  });
}

/**
 * A reports bar's label: the month number after the year and its dash
 * ("2026-03" and "2026-3" are "Mar"); any other text after the dash is shown itself.
 */
export function monthLabel(month: string): string {
  const rest = month.slice(5);
  const number = Number.parseInt(rest, 10);
  return number >= 1 && number <= 12 ? MONTH_SHORT[number - 1] : rest;
}

/** The reports' bars: no amounts, every month at least 4 high, a month of 0 included. */
export function monthBars(months: readonly AgencyMonthView[]): ChartBar[] {
  const scale = barScale(months.map((m) => m.earnings));
  return months.map((month, index) => ({
    key: `${index}:${month.month}`,
    label: monthLabel(month.month),
    ...barHeight(month.earnings, scale, { minBar: 4 }),
  }));
}
