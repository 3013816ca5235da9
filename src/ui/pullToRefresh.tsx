import { RefreshControl } from 'react-native';

import { colors } from '../theme';

/** The pull-to-refresh spinner of every scrolling screen, in the current scheme's colours. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  );
}
