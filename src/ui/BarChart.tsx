import { useState } from 'react';
import { Text, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { colors, themedStyles } from '../theme';
import { useFontScale } from './useScaledLines';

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

const UNITS = [
  { suffix: 'B', size: 1e9 },
  { suffix: 'M', size: 1e6 },
  { suffix: 'k', size: 1e3 },
] as const;

/** A number of three figures at most in a unit: 12500 → "12.5k", 125000 → "125k", 999999 → "1M". */
function compactNumber(n: number): string | null {
  for (let i = 0; i < UNITS.length; i += 1) {
    const { suffix, size } = UNITS[i];
    if (n < size) continue;
    const value = n / size;
    const decimals = value >= 100 ? 0 : value >= 10 ? 1 : 2;
    const rounded = Number(value.toFixed(decimals));
    // Rounding up into the next unit ("1000k") reads as that unit instead.
    if (rounded >= 1000 && i > 0) return compactNumber(UNITS[i - 1].size * (rounded / 1000));
    return `${rounded}${suffix}`;
  }
  return null;
}

const AMOUNT = /^(.*?)(\d[\d,]*(?:\.\d+)?)([^\d]*)$/;

/**
 * A chart's money text with its number abbreviated and its currency as it was
 * written: "PKR 12,500" → "PKR 12.5k", "$1,250,000" → "$1.25M", "$-2,500" →
 * "$-2.5k". A figure under a thousand, or a text without one, stays as it is.
 */
export function compactAmount(text: string): string {
  const match = AMOUNT.exec(text);
  if (!match) return text;
  const [, before, figure, after] = match;
  const compact = compactNumber(Number(figure.replace(/,/g, '')));
  return compact === null ? text : `${before}${compact}${after}`;
}

/** The widest a character of the chart's small type runs on average, as a share of its size (capitals and figures of the system font, with room for an "M"). */
const CHAR_WIDTH = 0.68;
/** How far a one-line value may be drawn smaller before the currency goes over the number instead. */
const ONE_LINE_SHRINK = 0.85;
/** The smallest a value text is drawn before it is cut. */
const MIN_VALUE_SIZE = 6.5;

export type FittedValue = { text: string; size: number; lines: 1 | 2 };

/**
 * The value text of a column `width` wide: whole when it fits; else with its
 * number abbreviated and the currency kept ("PKR 12.5k", never "PK…"); else,
 * in a column too narrow for that (twelve months on a phone), the currency
 * over the number ("PKR" / "12.5k"); what is still too wide is drawn smaller.
 * Before the chart is measured it is whole.
 */
export function fittedValue(value: string, width: number, size: number): FittedValue {
  const widest = (text: string) => Math.max(...text.split('\n').map((line) => line.length)) * CHAR_WIDTH;
  // The size at which a text just fits the column, never above its own.
  const sizeFor = (text: string) => Math.max(MIN_VALUE_SIZE, Math.min(size, width / widest(text)));
  if (width <= 0 || widest(value) * size <= width) return { text: value, size, lines: 1 };
  const compact = compactAmount(value);
  const [, currency = '', rest = ''] = /^(\D*?)\s*(-?\d.*)$/.exec(compact) ?? [];
  const stacked = currency.trim() !== '' && rest !== '' ? `${currency.trim()}\n${rest}` : null;
  if (!stacked || width / widest(compact) >= size * ONE_LINE_SHRINK) return { text: compact, size: sizeFor(compact), lines: 1 };
  return { text: stacked, size: sizeFor(stacked), lines: 2 };
}

/** The size a one-line text is drawn at in a column `width` wide: its own, or smaller (not below 6.5) rather than cut ("M…" for May). */
export function fittedSize(text: string, width: number, size: number): number {
  if (width <= 0 || text === '') return size;
  return Math.max(MIN_VALUE_SIZE, Math.min(size, width / (text.length * CHAR_WIDTH)));
}

export function BarChart({ bars, height, gap, barWidth, topInset = 0, valueSize, labelSize, labelGap, testID, barTestID }: BarChartProps) {
  // The columns' width decides how a value text is written; it is known once the chart is laid out.
  const [width, setWidth] = useState(0);
  // Texts are fitted to a column at the size they are drawn, which the user's font scale enlarges.
  const fontScale = useFontScale();
  const column = bars.length > 0 ? (width - gap * (bars.length - 1)) / bars.length / fontScale : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    // Taller than `height` when a large font makes its texts taller, rather than drawing them over what is above.
    <View style={[styles.chart, { minHeight: height, gap, paddingTop: topInset }]} testID={testID} onLayout={onLayout}>
      {bars.map((bar) => {
        const value = valueSize !== undefined ? fittedValue(bar.value ?? '', column, valueSize) : null;
        return (
          <View key={bar.key} style={styles.column}>
            {value ? (
              <Text style={[styles.value, { fontSize: value.size }]} numberOfLines={value.lines}>
                {value.text}
              </Text>
            ) : null}
            <View style={styles.track}>
              <View
                testID={barTestID}
                style={[styles.bar, { width: barWidth, height: bar.height, backgroundColor: bar.filled ? colors.primary : colors.border }]}
              />
            </View>
            <Text style={[styles.label, { fontSize: fittedSize(bar.label, column, labelSize), marginTop: labelGap }]} numberOfLines={1}>
              {bar.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = themedStyles(({ colors: c }) => ({
  chart: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: c.muted, marginBottom: 4, textAlign: 'center' },
  track: { height: BAR_TRACK, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { borderRadius: 4 },
  label: { color: c.muted },
}));
