import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { themedStyles } from '../theme';
import { useScaledLines } from './useScaledLines';

export type SheetProps = {
  visible: boolean;
  /** Called by a tap above the sheet and by the system back action; the caller hides the sheet. */
  onClose: () => void;
  title?: string | null;
  /** Beside the title, on the right: a link such as "Clear all". */
  action?: ReactNode;
  children?: ReactNode;
};

// The sheet never covers the whole screen: the dimmed strip above it stays a way out.
const MAX_HEIGHT_SHARE = 0.88;

/**
 * A sheet that slides up from the bottom over a dimmed layer. It holds no
 * state of its own: closing it only hides it, so whatever the caller keeps
 * for its inputs is there again when it opens. Content taller than the sheet
 * may allow brings its own ScrollView, which the sheet lets shrink to fit.
 */
export function Sheet({ visible, onClose, title, action, children }: SheetProps) {
  const { height } = useWindowDimensions();
  const titleLines = useScaledLines(1);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title ?? undefined}>
      {/* Android resizes the sheet's window for the keyboard by itself; iOS needs the padding. */}
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        {/* The modal's window stops above the system bars (no translucent bars asked), so no inset is added. */}
        <View style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}>
          <View style={styles.handle} />
          {title || action ? (
            <View style={styles.heading}>
              <Text accessibilityRole="header" style={styles.title} numberOfLines={titleLines}>
                {title}
              </Text>
              {action}
            </View>
          ) : null}
          <View style={styles.body}>{children}</View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = themedStyles(({ colors, text, radius, space }) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.xl,
    paddingTop: space.md,
    paddingBottom: space.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.borderStrong,
    marginBottom: space.lg,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.lg },
  title: { ...text.h2, flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
}));
