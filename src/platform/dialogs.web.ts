import type { Choice, ConfirmOptions } from './dialogs';

// react-native-web's Alert.alert does nothing; the browser's own dialogs stand in.
export type { Choice, ConfirmOptions };

export function confirm(title: string, message: string, _options: ConfirmOptions = {}): Promise<boolean> {
  return Promise.resolve(window.confirm(message ? `${title}\n\n${message}` : title));
}

export function alert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}

export function acknowledge(title: string, message: string, _button = 'OK'): Promise<void> {
  window.alert(message ? `${title}\n\n${message}` : title);
  return Promise.resolve();
}

/** The browser has no dialog of several buttons: each choice is offered in turn, and declining them all cancels. */
export function choose(title: string, message: string, choices: readonly Choice[], _cancel = 'Cancel'): Promise<string | null> {
  const head = message ? `${title}\n\n${message}` : title;
  const picked = choices.find((c) => window.confirm(`${head}\n\n${c.text}?`));
  return Promise.resolve(picked?.text ?? null);
}
