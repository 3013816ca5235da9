import { useWindowDimensions } from 'react-native';

/** The user's font scale (Android's font size setting): 1 at the normal size, 1.3 at "large", up to 2. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** Whether the user reads at a large font: 1.3 (Android's "large") and up. */
export function useLargeFont(): boolean {
  return useFontScale() >= LARGE_FONT_SCALE;
}

/**
 * How many lines a text that is kept to `lines` may take under the user's
 * font scale: one more at a large font, so a title that fits at the normal
 * size is not cut mid-word at a larger one.
 */
export function useScaledLines(lines: number): number {
  return useLargeFont() ? lines + 1 : lines;
}

const LARGE_FONT_SCALE = 1.3;

/**
 * How far a count badge over a glyph grows with the font: the glyph keeps its
 * size at any scale, and a badge twice as big would hide it.
 */
export const BADGE_MAX_SCALE = 1.5;
