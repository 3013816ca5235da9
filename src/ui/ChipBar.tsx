import { Pressable, ScrollView, Text, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme';
import { MIN_TARGET, selectedProps } from './a11y';

export type ChipValue = string | number;

export type ChipOption<V extends ChipValue = ChipValue> = { value: V; label: string; count?: number | null };

export type ChipBarProps<V extends ChipValue> = {
  options: readonly ChipOption<V>[];
  value: V | null | undefined;
  /** With the press, for a guard that tells a second tap on the same spot (see usePressGuards). */
  onChange: (value: V, event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** The chosen chip's fill: the ink colour (the default), or the primary colour (the agency's filter pills). */
  fill?: 'ink' | 'primary';
};

export function chipText(option: ChipOption): string {
  const { label, count } = option;
  return count != null && count !== 0 ? `${label}  ${count}` : label;
}

export function ChipBar<V extends ChipValue>({ options, value, onChange, style, fill = 'ink' }: ChipBarProps<V>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.bar, style]}
    >
      {options.map((option) => {
        // Exact match: the number 0 and the text "0" are different filters.
        const selected = option.value === value;
        return (
          <Pressable
            // The type is part of the key for the same reason.
            key={`${typeof option.value}:${String(option.value)}`}
            accessibilityRole="button"
            {...selectedProps(selected)}
            onPress={(event) => onChange(option.value, event)}
            style={({ pressed }) => [styles.target, pressed && styles.pressed]}
          >
            {/* The chip as drawn, in a touch box of 48. */}
            <View style={[styles.chip, selected && (fill === 'primary' ? styles.selectedPrimary : styles.selected)]}>
              <Text style={[styles.text, selected && styles.selectedText]}>{chipText(option)}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = themedStyles(({ colors, radius }) => ({
  bar: { paddingHorizontal: 16, gap: 8 },
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { backgroundColor: colors.ink, borderColor: colors.ink },
  selectedPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { opacity: 0.8 },
  text: { fontSize: 13, fontWeight: '600', color: colors.muted },
  selectedText: { color: colors.onPrimary },
}));
