import type { MonthView } from '../../../api/payments';
import { BarChart, EARNINGS_CHART } from '../../../ui/BarChart';
import { chartBars } from './barChart';

/** The income of the last twelve months, one column per month resting on the bottom edge. */
export function MonthChart({ monthly }: { monthly: readonly MonthView[] }) {
  return (
    <BarChart
      bars={chartBars(monthly)}
      {...EARNINGS_CHART}
      testID="earnings-chart"
      barTestID="earnings-bar"
    />
  );
}
