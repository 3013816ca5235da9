import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// The browser build has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

/** Fades a block in as it rises 14 px into place, once, when it is first drawn. */
export function Appear({ delay = 0, children }: { delay?: number; children?: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.timing(shown, { toValue: 1, duration: 420, delay, easing: Easing.out(Easing.cubic), useNativeDriver });
    entrance.start();
    return () => entrance.stop();
  }, [shown, delay]);

  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [14, 0] });
  return <Animated.View style={{ opacity: shown, transform: [{ translateY: rise }] }}>{children}</Animated.View>;
}
