import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { BarChart, EARNINGS_CHART, barHeight, barScale, compactAmount, fittedSize, fittedValue, type BarRule } from './BarChart';

// The earnings charts: a month of 0 is a thin line in the border colour; the reports' bars: every month at least 4, filled.
const EARNINGS: BarRule = { minBar: 6, zeroBar: 2 };
const REPORTS: BarRule = { minBar: 4 };

const heights = (amounts: number[], rule: BarRule) => amounts.map((a) => barHeight(a, barScale(amounts), rule));

describe('barHeight', () => {
  it.each<[string, number[], BarRule, [number, boolean][]]>([
    ['earnings, all months at 0 (the scale is 1)', [0, 0, 0], EARNINGS, [[2, false], [2, false], [2, false]]],
    ['earnings, 0.5 beside 1000', [0.5, 1000], EARNINGS, [[6, true], [110, true]]],
    ['earnings, half the largest', [500, 1000], EARNINGS, [[55, true], [110, true]]],
    ['earnings, a negative month', [-5, 40], EARNINGS, [[2, false], [110, true]]],
    ['reports, all months at 0 (the scale is 1)', [0, 0], REPORTS, [[4, true], [4, true]]],
    ['reports, 10 beside 1000 (1.1 is raised to 4)', [1000, 10], REPORTS, [[110, true], [4, true]]],
    ['reports, 0 beside 200', [0, 200], REPORTS, [[4, true], [110, true]]],
  ])('%s', (_, amounts, rule, expected) => {
    expect(heights(amounts, rule).map((b) => [b.height, b.filled])).toEqual(expected);
  });

  it('takes 0 as the scale\'s start and ignores what is no number', () => {
    expect(barScale([])).toBe(1);
    expect(barScale([-3, Number.NaN])).toBe(1);
    expect(barScale([Number.NaN, 40, 12])).toBe(40);
  });
});

describe('BarChart', () => {
  const bars = [
    { key: 'a', label: 'Jan', value: '$250', height: 55, filled: true },
    { key: 'b', label: 'Feb', value: '', height: 2, filled: false },
  ];

  it('draws each bar at its height, filled in the primary colour or in the border colour, under its value', () => {
    render(<BarChart bars={bars} {...EARNINGS_CHART} barTestID="bar" />);
    const drawn = screen.getAllByTestId('bar').map((b) => StyleSheet.flatten(b.props.style));
    expect(drawn.map((s) => [s.height, s.width, s.backgroundColor])).toEqual([
      [55, 16, colors.primary],
      [2, 16, colors.border],
    ]);
    expect(screen.getByText('$250')).toBeOnTheScreen();
    expect(screen.getByText('Jan')).toBeOnTheScreen();
    expect(screen.getByText('Feb')).toBeOnTheScreen();
  });

  it('draws no value line without a value size, and bars as a share of the column', () => {
    render(<BarChart bars={bars} height={140} topInset={12} gap={6} barWidth="70%" labelSize={10.5} labelGap={4} barTestID="bar" />);
    expect(screen.queryByText('$250')).toBeNull();
    expect(StyleSheet.flatten(screen.getAllByTestId('bar')[0].props.style).width).toBe('70%');
  });
});

describe('compactAmount', () => {
  it.each([
    ['PKR 12,500', 'PKR 12.5k'],
    ['$12,500', '$12.5k'],
    ['$65,700', '$65.7k'],
    ['PKR 125,000', 'PKR 125k'],
    ['$1,250,000', '$1.25M'],
    ['$999,999', '$1M'],
    ['$1,000', '$1k'],
    ['$1,234.50', '$1.23k'],
    ['$-2,500', '$-2.5k'],
    ['PKR45,000', 'PKR45k'],
    ['12,500 PKR', '12.5k PKR'],
    ['$3,400,000,000', '$3.4B'],
    // Under a thousand, or no figure at all: as it was.
    ['$250.50', '$250.50'],
    ['PKR 999', 'PKR 999'],
    ['', ''],
    ['Negotiable', 'Negotiable'],
  ])('%p reads %p', (text, compact) => {
    expect(compactAmount(text)).toBe(compact);
  });
});

describe('a value over a narrow column', () => {
  it.each([
    ['fits whole', 'PKR 12,500', 80, { text: 'PKR 12,500', size: 8.5, lines: 1 }],
    ['is abbreviated, the currency kept', 'PKR 12,500', 56, { text: 'PKR 12.5k', size: 8.5, lines: 1 }],
    ['is abbreviated and drawn a little smaller in six columns at 360 points', 'PKR 12,500', 46, { text: 'PKR 12.5k', size: expect.closeTo(7.52, 1), lines: 1 }],
    ['stands the currency over the number in a column of twelve months', 'PKR 12,500', 21, { text: 'PKR\n12.5k', size: 6.5, lines: 2 }],
    ['stacks a currency written close to its number', 'PKR63,000', 21, { text: 'PKR\n63k', size: 8.5, lines: 2 }],
    ['keeps a minus with its number', '$-2,500', 14, { text: '$\n-2.5k', size: 6.5, lines: 2 }],
    ['draws a figure without a currency smaller rather than stack it', '12,500', 20, { text: '12.5k', size: 6.5, lines: 1 }],
    ['is never drawn below 6.5', 'PKR 12,500', 10, { text: 'PKR\n12.5k', size: 6.5, lines: 2 }],
    ['is whole before the chart is measured', 'PKR 12,500', 0, { text: 'PKR 12,500', size: 8.5, lines: 1 }],
  ])('%s', (_case, value, width, shown) => {
    expect(fittedValue(value, width, 8.5)).toEqual(shown);
  });

  it('the chart writes its values for the width it is laid out at: "PKR 12.5k" at 360 points, never "PK…"', () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ key: `m${i}`, label: 'Jul', value: 'PKR 12,500', height: 60, filled: true }));
    render(<BarChart bars={six} {...EARNINGS_CHART} testID="chart" />);
    expect(screen.getAllByText('PKR 12,500')).toHaveLength(6);
    // The card of a 360-point phone leaves the chart 296 points: six columns of 46.
    fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 296, height: 170, x: 0, y: 0 } } });
    expect(screen.getAllByText('PKR 12.5k')).toHaveLength(6);
    fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 600, height: 170, x: 0, y: 0 } } });
    expect(screen.getAllByText('PKR 12,500')).toHaveLength(6);
  });
});

describe('a month name under a narrow column', () => {
  it.each([
    ['keeps its size where it fits', 'May', 40, 10.5],
    ['is drawn smaller rather than cut to "M…" in twelve columns at 360 points', 'May', 19, expect.closeTo(9.31, 1)],
    ['is never drawn below 6.5', 'September', 10, 6.5],
    ['keeps its size before the chart is measured', 'May', 0, 10.5],
  ])('%s', (_case, label, width, size) => {
    expect(fittedSize(label, width, 10.5)).toEqual(size);
  });
});
