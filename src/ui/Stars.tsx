import Ionicons from './Ionicons';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { numberOf } from '../api/read';
import { colors, themedStyles } from '../theme';

/**
 * How many of five stars a rating fills: the nearest whole number, an exact
 * half going up (4.5 fills five, 4.49 four), kept within 0 to 5; a missing or
 * non-numeric rating fills none. A rating sent as its text reads as the number.
 */
export function filledStars(rating: unknown): number {
  const value = numberOf(rating);
  if (!Number.isFinite(value)) return 0;
  // Math.round takes an exact half up, which is the rule for ratings (all at least 0).
  return Math.min(5, Math.max(0, Math.round(value)));
}

export type StarsProps = {
  /** The rating to show; a bad reply's text or null fills what it can, or none. */
  rating: number | string | null | undefined;
  /** Glyph size. */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** Five star glyphs in a row: filled up to the rounded rating, outlined after it. */
export function Stars({ rating, size = 14, style }: StarsProps) {
  const filled = filledStars(rating);
  return (
    <View style={[styles.row, style]} accessible accessibilityRole="image" accessibilityLabel={`${filled} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((n) =>
        n <= filled ? (
          <Ionicons key={n} name="star" size={size} color={colors.star} />
        ) : (
          <Ionicons key={n} name="star-outline" size={size} color={colors.idle} />
        ),
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 1, flexShrink: 0 },
}));
