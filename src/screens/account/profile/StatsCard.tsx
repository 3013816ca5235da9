import { Text, View } from 'react-native';

import type { AccountDetailsView } from '../../../api/meView';
import { themedStyles } from '../../../theme';
import { Card } from '../../../ui';
import { useScaledLines } from '../../../ui/useScaledLines';
import { roundHalfUp } from '../../marketplace/numbers';

const NONE = '—';

/** Past this many characters a third of the card is too narrow for the heading size. */
const LONG_VALUE = 8;

/** A rating with one decimal; none yet, or none that can be read, as a dash. */
export function ratingText(rating: number | null): string {
  return rating !== null && rating > 0 ? roundHalfUp(rating, 1).toFixed(1) : NONE;
}

/** A count as the server sent it; none that can be read as a dash. */
function countText(count: number | null): string {
  return count === null ? NONE : String(count);
}

export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      {/* A long figure (an amount with its currency) steps down a size and may wrap, but is never cut. */}
      <Text style={[styles.value, value.length > LONG_VALUE && styles.longValue]}>{value}</Text>
      <Text style={styles.label} numberOfLines={useScaledLines(1)}>
        {label}
      </Text>
    </View>
  );
}

/** The figures of the current role: a freelancer's rating, jobs and earnings, or a client's projects. */
export function StatsCard({ stats, isClient }: { stats: AccountDetailsView; isClient: boolean }) {
  return (
    <Card>
      <View style={styles.row}>
        {isClient ? (
          <>
            <Stat label="Posted" value={countText(stats.projects_posted)} />
            <Stat label="Completed" value={countText(stats.projects_completed)} />
          </>
        ) : (
          <>
            <Stat label="Rating" value={ratingText(stats.rating)} />
            <Stat label="Jobs done" value={countText(stats.completed_projects)} />
            <Stat label="Earned" value={stats.total_earnings_formatted || NONE} />
          </>
        )}
      </View>
    </Card>
  );
}

const styles = themedStyles(({ text, space }) => ({
  row: { flexDirection: 'row', gap: space.sm },
  stat: { flex: 1, minWidth: 0, alignItems: 'center' },
  value: { ...text.h2, textAlign: 'center' },
  longValue: { ...text.h3, lineHeight: 24 },
  label: { ...text.small, textAlign: 'center', marginTop: 2 },
}));
