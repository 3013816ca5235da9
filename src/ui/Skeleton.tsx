import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colors, themedStyles } from '../theme';
import { Card } from './Card';

// The browser build has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

export type SkeletonProps = {
  height?: number;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

export function Skeleton({ height = 14, width = '100%', radius = 6, style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver });
    const pulse = Animated.loop(Animated.sequence([half(1), half(0.4)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[{ height, width, borderRadius: radius, backgroundColor: colors.border, opacity }, style]}
    />
  );
}

export function SkeletonCard() {
  return (
    <Card style={styles.card}>
      <Skeleton height={16} width="70%" />
      <Skeleton height={12} width="45%" style={styles.second} />
      <Skeleton height={12} width="90%" style={styles.third} />
      <View style={styles.pills}>
        <Skeleton height={22} width={70} radius={11} />
        <Skeleton height={22} width={90} radius={11} />
      </View>
    </Card>
  );
}

export function SkeletonList({ count = 4 }: { count?: number }) {
  const cards = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0));
  return (
    // One stop saying what the bars stand for; a named view needs a role in the browser.
    <View style={styles.list} role="progressbar" accessibilityLabel="Loading" aria-busy>
      {Array.from({ length: cards }, (_, index) => (
        <SkeletonCard key={index} />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { marginBottom: 12 },
  second: { marginTop: 12 },
  third: { marginTop: 8 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 16 },
  list: { padding: 16 },
}));
