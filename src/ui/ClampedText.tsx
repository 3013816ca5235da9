import { useState } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme';
import { HIT_SLOP } from './hitSlop';

/**
 * The fewest characters a line of running text holds on the narrowest phone
 * the app is drawn on (small type in a card at 360 points, with room for
 * words that wrap early). A text estimated to fit its lines at this width is
 * shown whole, so nothing is ever cut without a "More".
 */
const CHARS_PER_LINE = 32;

/** How many lines a text takes at the narrowest width: each paragraph its own, a long one several. */
export function estimatedLines(text: string): number {
  return text.split('\n').reduce((sum, paragraph) => sum + Math.max(1, Math.ceil(paragraph.length / CHARS_PER_LINE)), 0);
}

export type ClampedTextProps = {
  text: string;
  /** How many lines the text keeps until "More" is pressed. */
  lines?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A text from someone else that may be of any length (a personal message, a
 * note): a short one stands whole; a long one keeps its first lines, ending
 * in an ellipsis, with "More" under it, which opens it whole. So the
 * buttons under a card stay in reach whatever was written.
 */
export function ClampedText({ text, lines = 4, style, containerStyle }: ClampedTextProps) {
  const [open, setOpen] = useState(false);
  if (text === '') return null;
  const long = estimatedLines(text) > lines;
  return (
    <View style={containerStyle}>
      <Text style={style} numberOfLines={long && !open ? lines : undefined}>
        {text}
      </Text>
      {long && !open ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={HIT_SLOP}
          onPress={() => setOpen(true)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Text style={styles.toggleText}>More</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ colors, text, space }) => ({
  toggle: { alignSelf: 'flex-start', marginTop: space.xs },
  pressed: { opacity: 0.6 },
  toggleText: { ...text.small, fontWeight: '700', color: colors.primary },
}));
