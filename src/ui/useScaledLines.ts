import { useWindowDimensions } from 'react-native';

/**
 * How many lines a text that is kept to `lines` may take under the user's
 * font scale: one more from 1.3 on (Android's "large"), so a title that
 * fits at the normal size is not cut mid-word at a larger one.
 */
export function useScaledLines(lines: number): number {
  const { fontScale } = useWindowDimensions();
  return fontScale >= LARGE_FONT_SCALE ? lines + 1 : lines;
}

const LARGE_FONT_SCALE = 1.3;
