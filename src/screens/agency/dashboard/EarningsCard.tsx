import { Text, View } from 'react-native';

import { useMoney } from '../../../agency/useMoney';
import type { AgencyDashboardEarningsView } from '../../../api/agency';
import { themedStyles } from '../../../theme';
import { Card } from '../../../ui';
import { SectionHeading } from './Section';

/** The agency's money: earned, available and pending, with the way to the earnings screen. */
export function EarningsCard({ earnings, onDetails }: { earnings: AgencyDashboardEarningsView; onDetails: () => void }) {
  const formatMoney = useMoney();
  const cells = [
    { label: 'Total earned', amount: formatMoney(earnings.total_earned), strong: true },
    { label: 'Available', amount: formatMoney(earnings.available), strong: false },
    { label: 'Pending', amount: formatMoney(earnings.pending), strong: false },
  ];
  return (
    <View style={styles.block}>
      <SectionHeading title="Earnings" action={{ label: 'View details', onPress: onDetails }} />
      <Card style={styles.card}>
        <View style={styles.row}>
          {cells.map((cell) => (
            <View key={cell.label} style={styles.cell}>
              <Text style={styles.label} numberOfLines={1}>
                {cell.label}
              </Text>
              {/* A currency and a grouped figure may not fit a third of a narrow phone: it wraps rather than lose digits. */}
              <Text style={[styles.amount, cell.strong && styles.primary]} numberOfLines={2} adjustsFontSizeToFit>
                {cell.amount}
              </Text>
            </View>
          ))}
        </View>
      </Card>
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  block: { marginTop: space.xl },
  card: { marginHorizontal: space.lg },
  row: { flexDirection: 'row', gap: space.md },
  cell: { flex: 1, minWidth: 0, gap: space.xs },
  label: { ...text.tiny, color: colors.muted },
  amount: { ...text.bodyStrong },
  primary: { color: colors.primary },
}));
