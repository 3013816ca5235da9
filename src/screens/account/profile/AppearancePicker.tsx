import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { colors, themedStyles, useTheme, type Preference } from '../../../theme';
import type { IconName } from '../../../ui';

export const APPEARANCE_OPTIONS: readonly { value: Preference; label: string; icon: IconName }[] = [
  { value: 'light', label: 'Light', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark', icon: 'moon-outline' },
  { value: 'system', label: 'Automatic', icon: 'phone-portrait-outline' },
];

/** Light, dark, or the phone's own setting: applied at once and kept on the device. */
export function AppearancePicker() {
  const { preference, setPreference } = useTheme();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Appearance">
      {APPEARANCE_OPTIONS.map((option) => {
        const active = option.value === preference;
        const tint = active ? colors.primary : colors.muted;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={active}
            onPress={() => setPreference(option.value)}
            style={({ pressed }) => [styles.tile, active ? styles.active : styles.plain, pressed && styles.pressed]}
          >
            <Ionicons name={option.icon} size={22} color={tint} />
            <Text style={[styles.label, { color: tint }, active && styles.activeLabel]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space, radius }) => ({
  row: { flexDirection: 'row', gap: space.sm },
  tile: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6, paddingVertical: space.md, borderRadius: radius.md, borderWidth: 1.5 },
  active: { borderColor: c.primary, backgroundColor: c.primarySoft },
  plain: { borderColor: c.border, backgroundColor: c.surfaceAlt },
  pressed: { opacity: 0.8 },
  label: { ...text.small, fontWeight: '500' },
  activeLabel: { fontWeight: '700' },
}));
