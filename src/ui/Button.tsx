import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, themedStyles, type ColorToken } from '../theme';
import type { IconName } from './icons';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'success';

type VariantLook = { fill: ColorToken | 'transparent'; content: ColorToken; border: ColorToken | 'transparent' };

/** Token names, not colours: they are resolved against the current palette at each draw. */
export const buttonVariants: Record<ButtonVariant, VariantLook> = {
  primary: { fill: 'primary', content: 'onPrimary', border: 'primary' },
  secondary: { fill: 'surface', content: 'ink', border: 'borderStrong' },
  ghost: { fill: 'transparent', content: 'primary', border: 'transparent' },
  danger: { fill: 'dangerSoft', content: 'danger', border: 'dangerSoft' },
  success: { fill: 'success', content: 'onPrimary', border: 'success' },
};

function variantLook(variant: unknown): VariantLook {
  return typeof variant === 'string' && Object.prototype.hasOwnProperty.call(buttonVariants, variant)
    ? buttonVariants[variant as ButtonVariant]
    : buttonVariants.primary;
}

const resolve = (token: ColorToken | 'transparent') => (token === 'transparent' ? 'transparent' : colors[token]);

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant | (string & {});
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  full?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  loading = false,
  disabled = false,
  full = false,
  small = false,
  style,
}: ButtonProps) {
  const inactive = disabled || loading;
  // A second press delivered before the screen could redraw with `loading`
  // must not run the action twice; the latch opens again on the next tick.
  const latched = useRef(false);
  const look = variantLook(variant);
  const content = resolve(look.content);

  function press() {
    if (inactive || latched.current || !onPress) return;
    latched.current = true;
    Promise.resolve().then(() => {
      latched.current = false;
    });
    onPress();
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={press}
      style={({ pressed }) => [
        styles.base,
        small ? styles.small : styles.normal,
        full && styles.full,
        { backgroundColor: resolve(look.fill), borderColor: resolve(look.border) },
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={content} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={small ? 15 : 17} color={content} style={styles.icon} /> : null}
          <Text style={[styles.title, small && styles.titleSmall, { color: content }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = themedStyles(({ radius }) => ({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
  },
  normal: { minHeight: 48, paddingVertical: 13, paddingHorizontal: 20 },
  small: { minHeight: 36, paddingVertical: 8, paddingHorizontal: 12 },
  full: { alignSelf: 'stretch' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 7 },
  title: { fontSize: 15, fontWeight: '700' },
  titleSmall: { fontSize: 13.5 },
}));
