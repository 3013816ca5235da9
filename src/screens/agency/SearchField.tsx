import Ionicons from '../../ui/Ionicons';
import { Pressable } from 'react-native';

import { colors, themedStyles } from '../../theme';
import { Field, HIT_SLOP } from '../../ui';

export type SearchFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Empties the field; the clear button shows only while it holds text. */
  onClear: () => void;
  /** The keyboard's search key, for a search applied on submit rather than as typed. */
  onSubmitEditing?: () => void;
};

/** A list's search box with its clear button. */
export function SearchField({ placeholder, value, onChangeText, onClear, onSubmitEditing }: SearchFieldProps) {
  return (
    <Field
      icon="search-outline"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      returnKeyType="search"
      onSubmitEditing={onSubmitEditing}
      autoCapitalize="none"
      style={styles.search}
      rightSlot={
        value !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={HIT_SLOP} onPress={onClear}>
            <Ionicons name="close-circle" size={18} color={colors.idle} />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = themedStyles(() => ({
  search: { marginBottom: 0 },
}));
