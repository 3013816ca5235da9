import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { AgencyDashboardStatsView } from '../../../api/agency';
import { colors, themedStyles } from '../../../theme';
import { useScaledLines } from '../../../ui/useScaledLines';
import { AGENCY_DASHBOARD_STATS, type DashboardRoute } from './tables';

/** The four counters, two to a row; a tap opens the cell's screen. */
export function StatsGrid({ stats, onOpen }: { stats: AgencyDashboardStatsView; onOpen: (route: DashboardRoute) => void }) {
  // "Active orders" takes a second line at a large font rather than ending "Active or…".
  const labelLines = useScaledLines(1);
  return (
    <View style={styles.grid}>
      {AGENCY_DASHBOARD_STATS.map((cell) => {
        const count = stats[cell.key];
        return (
          <Pressable
            key={cell.key}
            // Named by what it shows, in order (count, then label): a voice user says what they see.
            accessibilityRole="button"
            onPress={() => onOpen(cell.opens)}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            <Ionicons name={cell.icon} size={20} color={colors.primary} />
            <Text style={styles.count} numberOfLines={1}>
              {count}
            </Text>
            <Text style={styles.label} numberOfLines={labelLines}>
              {cell.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, paddingHorizontal: space.lg },
  cell: {
    flexBasis: '46%',
    flexGrow: 1,
    gap: space.xs,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  count: { ...text.h1 },
  label: { ...text.small, color: c.muted },
  pressed: { opacity: 0.75 },
}));
