import { View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Skeleton } from '../../../ui';

/** What stands in the tab's place until that tab's own reply has arrived. */
export function ReviewsPlaceholder() {
  return (
    <View style={styles.frame} accessibilityLabel="Loading" aria-busy>
      <Skeleton height={110} radius={16} />
      <Skeleton height={120} radius={16} />
    </View>
  );
}

const styles = themedStyles(({ space }) => ({
  frame: { padding: space.lg, gap: space.md },
}));
