import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { themedStyles } from '../theme/theme';

type TextPieceProps = { children?: ReactNode; style?: StyleProp<TextStyle>; numberOfLines?: number };

export function Title({ children, style, numberOfLines }: TextPieceProps) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export function Muted({ children, style, numberOfLines }: TextPieceProps) {
  return (
    <Text style={[styles.muted, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

const styles = themedStyles(({ text }) => ({
  title: { ...text.h1 },
  muted: { ...text.small },
}));
