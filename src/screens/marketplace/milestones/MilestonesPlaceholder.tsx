import { View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Skeleton } from '../../../ui';

/** What stands under the header while the stages load: the summary and two stage cards. */
export function MilestonesPlaceholder() {
  return (
    <View style={styles.frame}>
      <Skeleton height={90} radius={16} />
      <Skeleton height={140} radius={16} />
      <Skeleton height={140} radius={16} />
    </View>
  );
}

const styles = themedStyles(({ space }) => ({
  frame: { padding: space.lg, gap: space.md },
}));
