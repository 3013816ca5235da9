import { useCallback, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { themedStyles } from '../theme';

export type KeyboardFormProps = {
  children?: ReactNode;
  /** The bar under the form (its send button): it stays in view above the keyboard. */
  footer?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  scrollRef?: Ref<ScrollView>;
};

/**
 * The frame of a form: a scroll body whose controls take a tap while the
 * keyboard is up, and a bottom bar, both kept above the keyboard. Android
 * draws the app edge to edge, so the window no longer shrinks for the
 * keyboard: the frame gives up the keyboard's height itself ("height" there,
 * "padding" on iOS), measured from where the frame sits on the screen, so
 * whatever header stands above it is allowed for. Where the window does
 * shrink, the keyboard no longer overlaps the frame and nothing moves twice.
 * It fits inside `Screen` (with or without `keyboardAvoiding`).
 */
export function KeyboardForm({ children, footer, contentContainerStyle, refreshControl, scrollRef }: KeyboardFormProps) {
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);

  // The keyboard's position comes in screen coordinates, the frame's own in its parent's.
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop((old) => (Math.abs(old - y) < 0.5 ? old : y));
    });
  }, []);

  return (
    <View ref={frame} style={styles.frame} onLayout={measure}>
      <KeyboardAvoidingView
        style={styles.frame}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
        keyboardVerticalOffset={top}
      >
        <ScrollView
          ref={scrollRef}
          style={styles.frame}
          contentContainerStyle={[styles.content, contentContainerStyle]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
        {footer ? <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>{footer}</View> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = themedStyles(({ colors, space }) => ({
  frame: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xxl },
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
  },
}));
