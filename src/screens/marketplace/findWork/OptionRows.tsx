import Ionicons from '../../../ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { selectedProps } from '../../../ui';
import type { Option } from './filters';

export type OptionRowsProps<V extends string | number> = {
  options: readonly Option<V>[];
  value: V;
  onChange: (value: V) => void;
};

/** A single-choice list: the chosen row carries a check mark. */
export function OptionRows<V extends string | number>({ options, value, onChange }: OptionRowsProps<V>) {
  return (
    <View>
      {options.map((option, index) => {
        // Exact match, type included: the number 7 and the text "7" are different choices.
        const selected = option.value === value;
        return (
          <Pressable
            key={`${typeof option.value}:${String(option.value)}`}
            accessibilityRole="button"
            {...selectedProps(selected)}
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            style={({ pressed }) => [styles.row, index > 0 && styles.rule, pressed && styles.pressed]}
          >
            <Text style={[styles.label, selected && styles.selected]} numberOfLines={1}>
              {option.label}
            </Text>
            {selected ? <Ionicons name="checkmark" size={18} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  pressed: { opacity: 0.7 },
  label: { ...text.body, flex: 1 },
  selected: { color: c.ink, fontWeight: '600' },
}));
