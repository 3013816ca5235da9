import { Alert } from 'react-native';

export type ConfirmOptions = { confirm?: string; cancel?: string; destructive?: boolean };

/** A two-button system dialog: "Cancel" first, the confirming button second. */
export function confirm(title: string, message: string, options: ConfirmOptions = {}): Promise<boolean> {
  const { confirm: confirmLabel = 'OK', cancel = 'Cancel', destructive = false } = options;
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export function alert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/**
 * A one-button dialog that must be answered: resolves when the user presses
 * its button (the system back does not dismiss it).
 */
export function acknowledge(title: string, message: string, button = 'OK'): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: button, onPress: () => resolve() }], { cancelable: false });
  });
}

export type Choice = { text: string; destructive?: boolean };

/**
 * A system dialog offering `choices` and a cancel button last; resolves to
 * the chosen text, or null for cancel (or a dismissed dialog).
 */
export function choose(title: string, message: string, choices: readonly Choice[], cancel = 'Cancel'): Promise<string | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        ...choices.map((c) => ({ text: c.text, style: c.destructive ? ('destructive' as const) : ('default' as const), onPress: () => resolve(c.text) })),
        { text: cancel, style: 'cancel' as const, onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
