import { Text, View, type DimensionValue } from 'react-native';

import { colors, themedStyles } from '../theme';

/*
 * A row of monthly bars resting on the bottom edge: the freelancer's and the
 * agency's earnings, the agency's reports. The caller works out each bar
 * (barHeight does the scaling) and gives the geometry its screen asks for:
 *
 *   const scale = barScale(months.map((m) => m.amount));
 *   <BarChart
 *     bars={months.map((m) => ({ key: m.key, label: m.label, value: m.text,
 *       ...barHeight(m.amount, scale, { minBar: 6, zeroBar: 2 }) }))}
 *     height={170} gap={4} barWidth={16} valueSize={8.5} labelSize={9.5} labelGap={6} />
 */

/** The height of a bar's track: the largest bar fills it. */
export const BAR_TRACK = 110;

export type ChartBar = {
  key: string;
  /** The text over the bar; absent or empty draws none. */
  value?: string;
  label: string;
  height: number;
  /** False draws the bar in the border colour (a month with nothing). */
  filled: boolean;
};

/** The earnings charts' geometry (the freelancer's and the agency's): 170 high, 16-wide bars with their amounts over them. */
export const EARNINGS_CHART = { height: 170, gap: 4, barWidth: 16, valueSize: 8.5, labelSize: 9.5, labelGap: 6 } as const;

export type BarChartProps = {
  bars: readonly ChartBar[];
  /** The chart area's height. */
  height: number;
  gap: number;
  /** A number of points, or a share of the column ("70%"). */
  barWidth: DimensionValue;
  topInset?: number;
  /** The value texts' size; without it no value line is drawn. */
  valueSize?: number;
  labelSize: number;
  /** The space between the track and the label. */
  labelGap: number;
  testID?: string;
  /** The test id of each bar. */
  barTestID?: string;
};

/** The scale of a chart: its largest amount, starting from 0; 1 when that is 0, so nothing divides by zero. */
export function barScale(amounts: readonly number[]): number {
  return amounts.reduce((max, amount) => (Number.isFinite(amount) && amount > max ? amount : max), 0) || 1;
}

export type BarRule = {
  /** The shortest bar of an amount above 0. */
  minBar: number;
  /** The height of an amount of 0 or less, in the border colour; absent: such a bar is scaled like any other, in the primary colour. */
  zeroBar?: number;
};

/** A bar's height on the track and whether it is filled. */
export function barHeight(amount: number, scale: number, { minBar, zeroBar }: BarRule): { height: number; filled: boolean } {
  const above = Number.isFinite(amount) && amount > 0;
  if (!above && zeroBar !== undefined) return { height: zeroBar, filled: false };
  return { height: Math.max(minBar, above ? (amount / scale) * BAR_TRACK : 0), filled: true };
}

export function BarChart({ bars, height, gap, barWidth, topInset = 0, valueSize, labelSize, labelGap, testID, barTestID }: BarChartProps) {
  return (
    <View style={[styles.chart, { height, gap, paddingTop: topInset }]} testID={testID}>
      {bars.map((bar) => (
        <View key={bar.key} style={styles.column}>
          {valueSize !== undefined ? (
            <Text style={[styles.value, { fontSize: valueSize }]} numberOfLines={1}>
              {bar.value ?? ''}
            </Text>
          ) : null}
          <View style={styles.track}>
            <View
              testID={barTestID}
              style={[styles.bar, { width: barWidth, height: bar.height, backgroundColor: bar.filled ? colors.primary : colors.border }]}
            />
          </View>
          <Text style={[styles.label, { fontSize: labelSize, marginTop: labelGap }]} numberOfLines={1}>
            {bar.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles(({ colors: c }) => ({
  chart: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: c.muted, marginBottom: 4 },
  track: { height: BAR_TRACK, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { borderRadius: 4 },
  label: { color: c.muted },
}));
