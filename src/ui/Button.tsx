import Ionicons from './Ionicons';
import { ActivityIndicator, Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, themedStyles, type ColorToken } from '../theme/theme';
import type { IconName } from './icons';
import { usePressGuard } from './afterPress';
import { MIN_TARGET } from './a11y';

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

/**
 * An inactive button must still take the touch, or it lands on the pressable
 * around it (a card) and opens that instead. A disabled Pressable gives it
 * away: on Android it refuses to become the responder, so its parent becomes
 * it; react-native-web turns the pointer events of a disabled Pressable off,
 * so the click goes to whatever lies beneath. So on the device the button is
 * never disabled and ignores the press itself, while readers hear
 * `aria-disabled`. react-native-web writes `aria-disabled` only from
 * `disabled` and, once disabled, stops the click at a button itself; there
 * the button is disabled with its pointer events kept on.
 */
const KEEPS_TOUCH = Platform.OS !== 'web';

export type ButtonProps = {
  title: string;
  /** Return the action's promise: the button takes no second press until it has settled (see usePressGuard). */
  onPress?: () => unknown;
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
  const guarded = usePressGuard(onPress);
  const look = variantLook(variant);
  const content = resolve(look.content);
  const face = { backgroundColor: resolve(look.fill), borderColor: resolve(look.border) };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={KEEPS_TOUCH ? undefined : inactive}
      onPress={(event) => inactive || guarded?.(event)}
      style={({ pressed }) => [
        styles.base,
        small ? styles.small : styles.normal,
        full && styles.full,
        // A small button's face is drawn inside its touch box, which is taller.
        small ? styles.smallTouch : face,
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
        inactive && styles.keepsPointer,
      ]}
    >
      {small ? <View style={[styles.smallFace, face]} /> : null}
      {loading ? (
        // The button itself says it is busy (aria-busy).
        <ActivityIndicator size="small" color={content} aria-hidden />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={small ? 15 : 17} color={content} style={styles.icon} aria-hidden /> : null}
          <Text style={[styles.title, small && styles.titleSmall, { color: content }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const SMALL_INSET = (MIN_TARGET - 36) / 2;

const styles = themedStyles(({ radius }) => ({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    minWidth: MIN_TARGET,
  },
  normal: { minHeight: MIN_TARGET, paddingVertical: 13, paddingHorizontal: 20 },
  // A face 36 high in a touch box of 48: SMALL_INSET of the box above and below the face.
  small: { minHeight: MIN_TARGET, paddingVertical: 8 + SMALL_INSET, paddingHorizontal: 12 },
  smallTouch: { borderColor: 'transparent' },
  smallFace: { position: 'absolute', left: -1, right: -1, top: SMALL_INSET - 1, bottom: SMALL_INSET - 1, borderRadius: radius.md, borderWidth: 1 },
  full: { alignSelf: 'stretch' },
  inactive: { opacity: 0.5 },
  // Over react-native-web's own look for a disabled Pressable, which lets clicks through.
  keepsPointer: { pointerEvents: 'auto' },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 7 },
  title: { fontSize: 15, fontWeight: '700' },
  titleSmall: { fontSize: 13.5 },
}));
