import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { themedStyles } from '../../../theme';

// The browser build has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

export type MeterProps = {
  /** The value's share of the scale, within 0…1. */
  fill: number;
  /** Where the target stands on the scale, within 0…1; null for none. */
  marker: number | null;
  label?: string;
};

/** One bar: the value's share of the scale fills it, and a marker stands at the target. */
export function Meter({ fill, marker, label }: MeterProps) {
  const [grown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    grown.setValue(0);
    const growth = Animated.timing(grown, { toValue: fill, duration: 850, easing: Easing.out(Easing.cubic), useNativeDriver });
    growth.start();
    return () => growth.stop();
  }, [grown, fill]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      style={styles.track}
    >
      {/* The fill grows by scale, which the native driver can run; the rounded track clips its ends. */}
      <View style={styles.clip}>
        <Animated.View style={[styles.fill, { transform: [{ scaleX: grown }] }]} />
      </View>
      {marker !== null ? <View style={[styles.marker, { left: `${marker * 100}%` }]} /> : null}
    </View>
  );
}

const styles = themedStyles(({ colors, radius }) => ({
  track: { height: 8, borderRadius: radius.pill, backgroundColor: colors.border, justifyContent: 'center' },
  clip: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: colors.online, transformOrigin: 'left' },
  marker: { position: 'absolute', top: -4, width: 3, height: 16, marginLeft: -1.5, borderRadius: 1.5, backgroundColor: colors.danger },
}));
