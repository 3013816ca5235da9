import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme';

export type RowProps = {
  label: string;
  value?: string | number | null;
  valueStyle?: StyleProp<TextStyle>;
};

export function Row({ label, value, valueStyle }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]} numberOfLines={2}>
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
  value: { ...text.bodyStrong, flex: 1, flexShrink: 1, minWidth: 0, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
}));
