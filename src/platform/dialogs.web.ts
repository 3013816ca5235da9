import type { ConfirmOptions } from './dialogs';

// react-native-web's Alert.alert does nothing; the browser's own dialogs stand in.
export type { ConfirmOptions };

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
