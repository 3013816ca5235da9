import type { AgencyEarningsMonth, AgencyReportMonth } from '../../../api/agency';
import { formatMoney } from '../../../agency/format';
import { numberOf, shown } from '../../../api/read';
import { barHeight, barScale, type ChartBar } from '../../../ui/BarChart';

/** The month names of the reports' bars, months 1 to 12. */
export const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** A month's amount; text counts as its number, junk as nothing. */
function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The earnings screen's bars: the amount over each bar, in the screen's
 * currency, without a final ".00" ("PKR 16,200", "PKR 250.50"), none for a
 * month of 0; a month of 0 is a thin line. The chart fits the text to its
 * column, abbreviating the number and keeping the currency.
 */
export function earningsBars(months: readonly AgencyEarningsMonth[], money: (value: number) => string = formatMoney): ChartBar[] {
  const scale = barScale(months.map((m) => amountOf(m.earnings)));
  return months.map((month, index) => {
    const earnings = amountOf(month.earnings);
    return {
      // The place keeps keys apart even when a bad reply repeats a month.
      key: `${index}:${shown(month.month)}`,
      value: earnings > 0 ? money(earnings).replace(/\.00$/, '') : '',
      label: shown(month.month),
      ...barHeight(earnings, scale, { minBar: 6, zeroBar: 2 }),
    };
  });
}

/**
 * A reports bar's label: the month number after the year and its dash
 * ("2026-03" and "2026-3" are "Mar"); any other text after the dash is shown itself.
 */
export function monthLabel(month: unknown): string {
  const rest = shown(month).slice(5);
  const number = Number.parseInt(rest, 10);
  return number >= 1 && number <= 12 ? MONTH_SHORT[number - 1] : rest;
}

/** The reports' bars: no amounts, every month at least 4 high, a month of 0 included. */
export function monthBars(months: readonly AgencyReportMonth[]): ChartBar[] {
  const scale = barScale(months.map((m) => amountOf(m.earnings)));
  return months.map((month, index) => ({
    key: `${index}:${shown(month.month)}`,
    label: monthLabel(month.month),
    ...barHeight(amountOf(month.earnings), scale, { minBar: 4 }),
  }));
}
