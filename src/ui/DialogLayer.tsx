import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { answerDialog, currentDialog, subscribeDialogs, type DialogButtonStyle, type DialogRequest } from '../platform/dialogQueue';
import { themedStyles, useTheme } from '../theme';
import { Button, type ButtonVariant } from './Button';

const VARIANTS: Record<DialogButtonStyle, ButtonVariant> = { default: 'primary', cancel: 'secondary', destructive: 'danger' };

/**
 * Draws the dialogs of the platform's dialog queue, one at a time: in the
 * browser build, which has no system dialog with titled buttons, the app's
 * own (on a device the queue stays empty).
 */
export function DialogLayer() {
  const request = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  // A layer of its own per dialog: the next one takes the focus afresh.
  return request ? <Dialog key={request.id} request={request} /> : null;
}

/**
 * One dialog of the queue, in a modal layer above every screen and the call,
 * as a system dialog is: a scrim, the title and message (the layer's name and
 * description for screen readers), the titled buttons, the first of them
 * focused; Escape, the system back and a tap on the scrim close it when it
 * may be closed.
 */
function Dialog({ request }: { request: DialogRequest }) {
  const { id, title, message, buttons, cancelable } = request;
  // Drawn outside the screen tree that a switch of scheme rebuilds.
  useTheme();
  const close = () => answerDialog(id, null);
  const titleId = `dialog-${id}-title`;
  const messageId = `dialog-${id}-message`;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      testID="app-dialog"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
    >
      <View style={styles.layer}>
        {/* Ahead of the scrim, so the layer's first focus is the dialog's first button. */}
        <View style={styles.card}>
          {/* A text taller than the screen scrolls; the buttons stay in view. */}
          <ScrollView style={styles.texts}>
            <Text nativeID={titleId} style={styles.title}>
              {title}
            </Text>
            {message ? (
              <Text nativeID={messageId} style={styles.message}>
                {message}
              </Text>
            ) : null}
          </ScrollView>
          <View style={buttons.length > 2 ? styles.column : styles.row}>
            {buttons.map((button, index) => (
              <Button
                key={index}
                title={button.text}
                variant={VARIANTS[button.style ?? 'default']}
                onPress={() => answerDialog(id, index)}
                style={buttons.length > 2 ? undefined : styles.rowButton}
              />
            ))}
          </View>
        </View>
        <Pressable
          testID="app-dialog-scrim"
          style={styles.scrim}
          onPress={cancelable ? close : undefined}
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
        />
      </View>
    </Modal>
  );
}

const styles = themedStyles(({ colors, text, radius, shadow, space }) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.overlay },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    ...shadow.raised,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { ...text.h3, color: colors.ink },
  message: { ...text.body, color: colors.muted, marginTop: space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xl },
  rowButton: { flexGrow: 1 },
  column: { gap: space.sm, marginTop: space.xl },
}));
