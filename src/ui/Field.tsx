import Ionicons from './Ionicons';
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { colors, themedStyles } from '../theme/theme';
import { MIN_TARGET } from './a11y';
import { HIT_SLOP } from './hitSlop';
import type { IconName } from './icons';
import { useFontScale } from './useScaledLines';

/** The few input settings that forms beyond the plain field need (sign-in, search-like fields). */
type PassThrough = Pick<
  TextInputProps,
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'maxLength'
  | 'autoFocus'
  | 'autoComplete'
  | 'textContentType'
  | 'testID'
>;

export type FieldProps = PassThrough & {
  /** The input itself, so a form can move the focus to it ("next" on the field before). */
  ref?: Ref<TextInput>;
  label?: string;
  /**
   * What a screen reader calls the input, when the label alone does not tell
   * it apart ("Stage 2 amount" where every stage's field reads "Amount").
   * The label by default; it should begin with the label.
   */
  accessibilityLabel?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  error?: string | null;
  hint?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  numberOfLines?: number;
  editable?: boolean;
  icon?: IconName;
  rightSlot?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Field({
  label,
  accessibilityLabel,
  value,
  onChangeText,
  placeholder,
  error,
  hint,
  secureTextEntry,
  keyboardType,
  autoCapitalize = 'sentences',
  multiline = false,
  numberOfLines = 4,
  editable = true,
  icon,
  rightSlot,
  style,
  ref,
  ...passThrough
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const fontScale = useFontScale();
  const hasError = typeof error === 'string' && error.length > 0;
  const borderColor = hasError ? colors.danger : focused ? colors.primary : colors.border;
  const name = accessibilityLabel ?? label ?? placeholder;

  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, multiline && styles.boxMultiline, { borderColor }]}>
        {icon ? (
          <Ionicons name={icon} size={17} color={focused ? colors.primary : colors.idle} style={styles.icon} aria-hidden />
        ) : null}
        <TextInput
          {...passThrough}
          ref={ref}
          // The error belongs to the field: a reader hears it with the field's name.
          accessibilityLabel={hasError && name ? `${name}, ${error}` : name}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.faint}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          editable={editable}
          multiline={multiline}
          numberOfLines={multiline ? numberOfLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // A line is 20 high at the normal font size and grows with the user's font scale.
          style={[styles.input, multiline ? { height: numberOfLines * 20 * fontScale } : styles.inputLine]}
        />
        {rightSlot}
      </View>
      {/* Always drawn, so that a message appearing in it is announced; an error at once, as an alert. */}
      <View aria-live={hasError ? 'assertive' : 'polite'}>
        {hasError ? (
          <Text role="alert" style={styles.error}>
            {error}
          </Text>
        ) : hint ? (
          <Text style={styles.hint}>{hint}</Text>
        ) : null}
      </View>
    </View>
  );
}

export type PasswordFieldProps = Omit<FieldProps, 'secureTextEntry' | 'autoCapitalize' | 'rightSlot'>;

export function PasswordField(props: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <Field
      {...props}
      secureTextEntry={!shown}
      autoCapitalize="none"
      rightSlot={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          hitSlop={HIT_SLOP}
          onPress={() => setShown((was) => !was)}
          style={({ pressed }) => [styles.eye, pressed && styles.eyePressed]}
        >
          <Ionicons name={shown ? 'eye-off' : 'eye'} size={18} color={colors.idle} aria-hidden />
        </Pressable>
      }
    />
  );
}

const styles = themedStyles(({ colors: c, text, radius }) => ({
  field: { marginBottom: 16 },
  label: { ...text.bodyStrong, fontSize: 13.5, marginBottom: 7 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 12 },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: c.ink, paddingVertical: 0 },
  // The whole height of the box takes the tap, not only the line of text.
  inputLine: { alignSelf: 'stretch', minHeight: MIN_TARGET },
  error: { ...text.small, color: c.danger, marginTop: 5 },
  hint: { ...text.small, marginTop: 5 },
  // A touch box of 48 reaching to the box's right edge, the glyph near where it was drawn.
  eye: { width: MIN_TARGET, height: MIN_TARGET, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
  eyePressed: { opacity: 0.6 },
}));
