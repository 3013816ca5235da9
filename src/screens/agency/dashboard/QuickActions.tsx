import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { StackRouteName } from '../../../navigation/routes';
import { colors, themedStyles } from '../../../theme';
import { SectionHeading } from './Section';
import type { AGENCY_TOOLS } from './tables';

/** "Agency tools": the tiles the user may reach, three to a row. */
export function QuickActions({ tools, onOpen }: { tools: typeof AGENCY_TOOLS; onOpen: (route: StackRouteName) => void }) {
  return (
    <View style={styles.block}>
      <SectionHeading title="Agency tools" />
      <View style={styles.grid}>
        {tools.map((tool) => (
          <View key={tool.route} style={styles.slot}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tool.label}
              onPress={() => onOpen(tool.route)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <View style={styles.badge}>
                <Ionicons name={tool.icon} size={22} color={colors.primary} />
              </View>
              <Text style={styles.label} numberOfLines={1}>
                {tool.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  block: { marginTop: space.xl, marginBottom: space.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.sm },
  slot: { width: '33.333%', padding: space.xs },
  tile: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.lg,
    paddingHorizontal: space.xs,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  badge: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primarySoft },
  label: { ...text.small, fontWeight: '600', color: c.ink, textAlign: 'center' },
  pressed: { opacity: 0.75 },
}));
