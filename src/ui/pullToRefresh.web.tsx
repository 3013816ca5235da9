import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyPart } from './lazyPart';

const LazyGesture = lazyPart(() => import('./PullGesture.web').then((m) => m.PullGesture), () => null);

type Props = { refreshing: boolean; onRefresh: () => void; style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * react-native-web's ScrollView draws its `refreshControl` around itself,
 * given the scroll view's style and the scroll view as its child, but its own
 * RefreshControl only draws that frame: it hears no pull. This frame carries
 * the pull, whose code comes after the first draw; the list inside is drawn
 * at once and never redrawn for it.
 */
function WebRefreshControl({ refreshing, onRefresh, style, children }: Props) {
  const frame = useRef<View>(null);
  return (
    <View ref={frame} style={style}>
      {children}
      <LazyGesture frame={frame} refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  );
}

/** The pull-to-refresh of every scrolling screen: a drag down from the top of the list, by touch or with the mouse. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <WebRefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
