import { readMonth } from '../../../api/paymentsView';
import { chartBars } from './barChart';

const month = (label: string, total: unknown, total_formatted = `PKR ${String(total)}`) => readMonth({ month: label, label, total, total_formatted });

describe('chartBars', () => {
  it('draws twelve months without income as thin empty bars with no value (the scale is 1)', () => {
    const bars = chartBars(Array.from({ length: 12 }, (_, i) => month(`M${i} 2026`, 0)));
    expect(bars).toHaveLength(12);
    expect(bars.every((b) => b.height === 2 && !b.filled && b.value === '')).toBe(true);
  });

  it.each([
    ['1 beside 1,000: the small month keeps 6, the largest fills the track', [1, 1000], [6, 110]],
    ['half of the largest', [500, 1000], [55, 110]],
    ['a month of 0 beside income', [0, 200], [2, 110]],
    ['one month alone fills the track', [3], [110]],
    ['a total sent as text counts as its number', ['250', 500], [55, 110]],
    ['junk or a negative total counts as no income', ['abc', -5, 40], [2, 2, 110]],
  ])('%s', (_name, totals, heights) => {
    expect(chartBars(totals.map((t, i) => month(`M${i}`, t))).map((b) => b.height)).toEqual(heights);
  });

  it.each([
    ['PKR 12,500', 'PKR12,500'],
    ['PKR\u00a012 500', 'PKR12500'],
    [' 9 ', '9'],
  ])('writes %p over its bar as %p', (formatted, shown) => {
    expect(chartBars([month('Jan 2026', 10, formatted)])[0].value).toBe(shown);
  });

  it.each([
    ['Mar 2026', 'Mar'],
    ['March', 'March'],
    ['', ''],
  ])('labels the bar of %p with %p', (label, shown) => {
    expect(chartBars([{ month: 'x', label, total: 1, total_formatted: '1' }])[0].label).toBe(shown);
  });

  it('keeps the server\'s order and unique keys even when a month repeats', () => {
    const keys = chartBars([month('Jan', 1), month('Jan', 2)]).map((b) => b.key);
    expect(new Set(keys).size).toBe(2);
  });
});
