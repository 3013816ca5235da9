import Ionicons from '../../../ui/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { colors, themedStyles } from '../../../theme';
import { HIT_SLOP } from '../../../ui';
import { RATING_CAPTIONS } from './rating';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars to tap, filled up to the chosen rating, and the caption that names it. */
export function StarPicker({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  return (
    <View style={styles.frame}>
      <View style={styles.row} accessibilityRole="radiogroup">
        {STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={n === 1 ? '1 star' : `${n} stars`}
            aria-checked={n === rating}
            hitSlop={HIT_SLOP}
            onPress={() => onRate(n)}
          >
            {n <= rating ? (
              <Ionicons name="star" size={38} color={colors.star} />
            ) : (
              <Ionicons name="star-outline" size={38} color={colors.idle} />
            )}
          </Pressable>
        ))}
      </View>
      <Text style={[styles.caption, rating > 0 ? styles.chosen : styles.none]}>{RATING_CAPTIONS[rating] ?? RATING_CAPTIONS[0]}</Text>
    </View>
  );
}

const styles = themedStyles(({ colors: c, text, space }) => ({
  frame: { alignItems: 'center', gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  caption: { ...text.bodyStrong, textAlign: 'center' },
  chosen: { color: c.ink },
  none: { color: c.muted },
}));
