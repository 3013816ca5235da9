import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { themedStyles } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';

export type ScreenProps = {
  children?: ReactNode;
  header?: ReactNode;
  padded?: boolean;
  keyboardAvoiding?: boolean;
};

export function Screen({ children, header, padded = false, keyboardAvoiding = false }: ScreenProps) {
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const contentStyle = [styles.content, padded && styles.padded];

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {header}
      {keyboardAvoiding ? (
        // No avoiding movement of its own: the window resizes for the keyboard,
        // and a second shift would push the form off the top.
        <KeyboardAvoidingView style={contentStyle} behavior={undefined} keyboardVerticalOffset={insets.top + 52}>
          {children}
        </KeyboardAvoidingView>
      ) : (
        <View style={contentStyle}>{children}</View>
      )}
    </View>
  );
}

const styles = themedStyles(({ colors, space }) => ({
  frame: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
  padded: { padding: space.lg },
}));
