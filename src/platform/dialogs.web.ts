import { askDialog, type DialogButton } from './dialogQueue';
import type { Choice, ConfirmOptions } from './dialogs';

// react-native-web's Alert.alert draws nothing, and the browser's own dialogs
// cannot name their buttons ("OK" for "Keep it" reads the wrong way round), so
// the app draws these itself: `DialogHost` in the shell takes them from the queue.
export type { Choice, ConfirmOptions };

/** A two-button dialog: "Cancel" first, the confirming button second. */
export async function confirm(title: string, message: string, options: ConfirmOptions = {}): Promise<boolean> {
  const { confirm: confirmLabel = 'OK', cancel = 'Cancel', destructive = false } = options;
  const buttons: DialogButton[] = [
    { text: cancel, style: 'cancel' },
    { text: confirmLabel, style: destructive ? 'destructive' : 'default' },
  ];
  return (await askDialog({ title, message, buttons, cancelable: true })) === 1;
}

export function alert(title: string, message?: string): void {
  void askDialog({ title, message: message ?? '', buttons: [{ text: 'OK' }], cancelable: true });
}

/** A one-button dialog that must be answered: resolves when the user presses its button (Escape does not close it). */
export async function acknowledge(title: string, message: string, button = 'OK'): Promise<void> {
  await askDialog({ title, message, buttons: [{ text: button }], cancelable: false });
}

/** A dialog offering `choices` and a cancel button last; resolves to the chosen text, or null for cancel (or a closed dialog). */
export async function choose(title: string, message: string, choices: readonly Choice[], cancel = 'Cancel'): Promise<string | null> {
  const buttons: DialogButton[] = [
    ...choices.map((c): DialogButton => ({ text: c.text, style: c.destructive ? 'destructive' : 'default' })),
    { text: cancel, style: 'cancel' },
  ];
  const pressed = await askDialog({ title, message, buttons, cancelable: true });
  return pressed !== null && pressed < choices.length ? choices[pressed].text : null;
}
