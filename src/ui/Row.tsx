import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme';
import { useLargeFont } from './useScaledLines';

export type RowProps = {
  label: string;
  value?: string | number | null;
  valueStyle?: StyleProp<TextStyle>;
};

export function Row({ label, value, valueStyle }: RowProps) {
  // At a large font a value that does not fit beside its label goes under it, with a line more, rather than breaking mid-figure.
  const large = useLargeFont();
  return (
    <View style={[styles.row, large && styles.wraps]}>
      <Text style={[styles.label, large && styles.labelGives]}>{label}</Text>
      <Text style={[styles.value, large && styles.ownWidth, valueStyle]} numberOfLines={large ? 3 : 2}>
        {value}
      </Text>
    </View>
  );
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

const styles = themedStyles(({ colors, text }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 16 },
  label: { ...text.small, flexShrink: 0 },
  // minWidth 0 lets a long value wrap in the browser instead of widening the row.
  // Grow and basis apart, not `flex`: Yoga takes a basis of 0 under `flex` whatever basis is given.
  value: { ...text.bodyStrong, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, textAlign: 'right' },
  wraps: { flexWrap: 'wrap', rowGap: 2 },
  // Only a label alone on its line is ever wider than the row.
  labelGives: { flexShrink: 1 },
  // Its own text's width: a value wider than what the label leaves starts a line of its own.
  ownWidth: { flexBasis: 'auto' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
}));
