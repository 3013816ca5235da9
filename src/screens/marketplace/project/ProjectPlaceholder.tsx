import { View } from 'react-native';

import { themedStyles } from '../../../theme';
import { Skeleton } from '../../../ui';

/** What stands under the header while the project loads: the title's two lines, the budget card and the description. */
export function ProjectPlaceholder() {
  return (
    <View style={styles.frame}>
      <Skeleton height={24} width="85%" />
      <Skeleton height={24} width="55%" />
      <Skeleton height={120} radius={16} />
      <Skeleton height={180} radius={16} />
    </View>
  );
}

const styles = themedStyles(({ space }) => ({
  frame: { padding: space.lg, gap: space.md },
}));
