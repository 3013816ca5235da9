import Ionicons from './Ionicons';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colors, themedStyles } from '../theme';
import { useScaledLines } from './useScaledLines';

export type VerifiedNameProps = {
  name?: string | null;
  verified?: boolean;
  style?: StyleProp<TextStyle>;
  size?: number;
};

export function VerifiedName({ name, verified, style, size = 14 }: VerifiedNameProps) {
  const lines = useScaledLines(1);
  return (
    <View style={styles.row}>
      <Text style={[styles.name, style]} numberOfLines={lines} ellipsizeMode="tail">
        {name}
      </Text>
      {verified === true ? (
        <Ionicons
          name="shield-checkmark"
          size={size}
          color={colors.success}
          role="img"
          accessibilityLabel="Verified"
          style={styles.shield}
        />
      ) : null}
    </View>
  );
}

const styles = themedStyles(({ text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...text.h3, flexShrink: 1 },
  shield: { flexShrink: 0 },
}));
