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
