import { Pressable, Text, View } from 'react-native';

import type { MoneyCellView, MoneyView } from '../../../api/dashboardView';
import { openTarget } from '../../../navigation/targets';
import { themedStyles } from '../../../theme';
import { Card, HIT_SLOP } from '../../../ui';
import type { DashboardNavigation } from './QuickActions';

function Cell({ cell }: { cell: MoneyCellView }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label} numberOfLines={1}>
        {cell.label}
      </Text>
      <Text style={[styles.value, cell.accent && styles.accent]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {cell.value}
      </Text>
    </View>
  );
}

export function MoneyCard({ money, navigation }: { money: MoneyView; navigation: DashboardNavigation }) {
  const { screen, cells } = money;
  return (
    <View>
      <View style={styles.heading}>
        <Text style={styles.title} numberOfLines={1}>
          {money.title}
        </Text>
        {screen ? (
          <Pressable accessibilityRole="link" hitSlop={HIT_SLOP} onPress={() => openTarget(navigation, { screen })}>
            <Text style={styles.link}>View details</Text>
          </Pressable>
        ) : null}
      </View>
      <Card padded={false} style={styles.grid}>
        {cells.map((cell, index) => (
          <Cell key={`${cell.label}#${index}`} cell={cell} />
        ))}
      </Card>
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, marginBottom: space.sm },
  title: { ...text.h3, flex: 1 },
  link: { ...text.bodyStrong, color: colors.primary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: space.lg, gap: space.xs },
  label: { ...text.small, fontSize: 12 },
  value: { ...text.h1 },
  accent: { color: colors.primary },
}));
