import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '../../../theme';

/*
 * Small pieces the wizard's steps share: a section label with the error that
 * belongs to it, and pill chips that wrap over several lines.
 */

export function SectionLabel({ title, error }: { title: string; error?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label} accessibilityRole="header">
        {title}
      </Text>
      {/* Always drawn, so that a message appearing in it is announced. */}
      <View aria-live="polite">
        {error ? (
          <Text role="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export type ChipChoice<V> = { value: V; label: string };

export function WrappingChips<V extends string | number>({
  options,
  value,
  onChange,
}: {
  options: readonly ChipChoice<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={`${typeof option.value}:${String(option.value)}`}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={[styles.chipText, selected && styles.selectedText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  section: { marginBottom: space.sm + 2 },
  label: { ...text.bodyStrong, fontSize: 13.5 },
  error: { ...text.small, color: colors.danger, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg + 4 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    maxWidth: '100%',
  },
  selected: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.8 },
  chipText: { fontSize: 13, fontWeight: '600', color: colors.muted },
  selectedText: { color: colors.onPrimary },
}));
