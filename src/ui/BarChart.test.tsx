import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { BarChart, EARNINGS_CHART, barHeight, barScale, type BarRule } from './BarChart';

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
