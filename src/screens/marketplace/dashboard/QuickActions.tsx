import Ionicons from '../../../ui/Ionicons';
import type { NavigationProp } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParams, StackRouteName, TabName } from '../../../navigation/routes';
import { openRoute } from '../../../navigation/targets';
import { colors, themedStyles } from '../../../theme';
import type { IconName } from '../../../ui';

export type DashboardNavigation = Pick<NavigationProp<RootStackParams>, 'navigate'>;

type Tile = { icon: IconName; label: string; route: StackRouteName | TabName };

export const DASHBOARD_QUICK_ACTIONS: { client: readonly Tile[]; freelancer: readonly Tile[] } = {
  client: [
    { icon: 'add-circle-outline', label: 'Post a project', route: 'PostProject' },
    { icon: 'people-outline', label: 'Find talent', route: 'BrowseFreelancers' },
    { icon: 'business-outline', label: 'Agencies', route: 'AgenciesBrowse' },
  ],
  freelancer: [
    { icon: 'search-outline', label: 'Find work', route: 'FindWork' },
    { icon: 'school-outline', label: 'Skill tests', route: 'SkillTests' },
    { icon: 'wallet-outline', label: 'Wallet', route: 'Wallet' },
  ],
};

export function QuickActions({ isClient, navigation }: { isClient: boolean; navigation: DashboardNavigation }) {
  const tiles = isClient ? DASHBOARD_QUICK_ACTIONS.client : DASHBOARD_QUICK_ACTIONS.freelancer;
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.route}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => openRoute(navigation, tile.route)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Ionicons name={tile.icon} size={20} color={colors.ink} />
          <Text style={styles.label} numberOfLines={2}>
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  row: { flexDirection: 'row', gap: space.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.lg,
    paddingHorizontal: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.75 },
  label: { ...text.bodyStrong, fontSize: 13, textAlign: 'center' },
}));
