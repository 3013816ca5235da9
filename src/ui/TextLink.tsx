import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme';
import { linkKeys, MIN_TARGET } from './a11y';
import { useFontScale } from './useScaledLines';

export type TextLinkProps = {
  title: string;
  onPress?: () => void;
  /** "link" for a way to another screen or page (the default), "button" for an action done here ("Clear all"). */
  role?: 'link' | 'button';
  /** Where the link sits (margins, alignment). */
  style?: StyleProp<ViewStyle>;
  /** Over the text's look (its weight, alignment). */
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A line of text in the brand colour that does something when pressed. Its
 * touch box is at least 48 × 48 while it takes only its line's height among
 * the lines around it; its name is the text shown.
 */
export function TextLink({ title, onPress, role = 'link', style, textStyle }: TextLinkProps) {
  // The line grows with the user's font scale; the box reaches past it only by what the line leaves of 48.
  const outset = { marginVertical: Math.min(0, (LINE * useFontScale() - MIN_TARGET) / 2) };
  return (
    <Pressable
      accessibilityRole={role}
      onPress={onPress}
      {...(role === 'link' ? linkKeys(onPress) : null)}
      style={({ pressed }) => [styles.target, outset, pressed && styles.pressed, style]}
    >
      <Text style={[styles.text, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const LINE = 20;

const styles = themedStyles(({ colors, text }) => ({
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  text: { ...text.bodyStrong, lineHeight: LINE, color: colors.primary },
  pressed: { opacity: 0.6 },
}));
