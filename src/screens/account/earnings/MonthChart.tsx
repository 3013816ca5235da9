import { Text, View } from 'react-native';

import type { EarningsMonth } from '../../../api/payments';
import { colors, themedStyles } from '../../../theme';
import { chartBars, TRACK_HEIGHT } from './barChart';

/** The income of the last twelve months, one column per month resting on the bottom edge. */
export function MonthChart({ monthly }: { monthly: readonly EarningsMonth[] }) {
  return (
    <View style={styles.chart} testID="earnings-chart">
      {chartBars(monthly).map((bar) => (
        <View key={bar.key} style={styles.column}>
          <Text style={styles.value} numberOfLines={1}>
            {bar.value}
          </Text>
          <View style={styles.track}>
            <View
              testID="earnings-bar"
              style={[styles.bar, { height: bar.height, backgroundColor: bar.filled ? colors.primary : colors.border }]}
            />
          </View>
          <Text style={styles.month} numberOfLines={1}>
            {bar.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles(({ colors: c }) => ({
  chart: { height: 170, flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  column: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 8.5, color: c.muted, marginBottom: 4 },
  track: { height: TRACK_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: 16, borderRadius: 4 },
  month: { fontSize: 9.5, color: c.muted, marginTop: 6 },
}));
