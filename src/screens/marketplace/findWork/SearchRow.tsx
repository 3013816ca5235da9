import Ionicons from '../../../ui/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { HIT_SLOP } from '../../../ui';

export type SearchRowProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** Applies the box text as the search term. */
  onSubmit: () => void;
  /** Empties the box and the applied term. */
  onClear: () => void;
  activeFilters?: number;
  onFilters?: () => void;
  /** The box's placeholder, also its name for screen readers. */
  placeholder?: string;
  /** Drawn beside the box in place of the filters button (the directory's verified-only toggle). */
  aside?: ReactNode;
};

/**
 * The box's text and the term the list searches: the term changes only when
 * the user submits the box (or clears it), not with every key typed.
 */
export function useSearchBox() {
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');
  const clear = () => {
    setText('');
    setTerm('');
  };
  const box = { text, onChangeText: setText, onSubmit: () => setTerm(text.trim()), onClear: clear };
  return { term, clear, box };
}

export function SearchRow({
  text,
  onChangeText,
  onSubmit,
  onClear,
  activeFilters = 0,
  onFilters,
  placeholder = 'Search projects or skills',
  aside,
}: SearchRowProps) {
  const filtered = activeFilters > 0;
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Pressable accessibilityRole="button" accessibilityLabel="Search" hitSlop={HIT_SLOP} onPress={onSubmit}>
          <Ionicons name="search" size={18} color={text.trim() ? colors.primary : colors.idle} />
        </Pressable>
        <TextInput
          accessibilityLabel={placeholder}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={placeholder}
          placeholderTextColor={colors.faint}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={HIT_SLOP} onPress={onClear}>
            <Ionicons name="close-circle" size={18} color={colors.idle} />
          </Pressable>
        ) : null}
      </View>
      {aside ?? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filters"
          accessibilityValue={filtered ? { text: `${activeFilters} active` } : undefined}
          hitSlop={HIT_SLOP}
          onPress={onFilters}
          style={({ pressed }) => [styles.filter, filtered && styles.filterOn, pressed && styles.pressed]}
        >
          <Ionicons name="options-outline" size={20} color={filtered ? colors.onPrimary : colors.ink} />
          {filtered ? <View style={styles.dot} /> : null}
        </Pressable>
      )}
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, radius, space }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 46,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  input: { ...text.body, flex: 1, paddingVertical: 0 },
  filter: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Ink under the on-primary glyph, the pair a chosen chip uses, so the primary dot stands out.
  filterOn: { backgroundColor: c.ink, borderColor: c.ink },
  pressed: { opacity: 0.8 },
  dot: { position: 'absolute', top: 7, right: 7, width: 8, height: 8, borderRadius: 4, backgroundColor: c.primary },
}));

/** The row's styles: the directory's verified-only toggle takes the filters button's square. */
export { styles as searchRowStyles };
