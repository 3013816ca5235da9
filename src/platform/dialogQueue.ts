/**
 * The dialogs waiting to be drawn in the page, where the platform has no
 * dialog of its own with titled buttons (the browser build). The web dialog
 * adapter asks; `DialogHost` draws the first one and answers it. One at a
 * time and in the order asked, as a phone stacks its system dialogs.
 */

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = { text: string; style?: DialogButtonStyle };

export type DialogRequest = {
  id: number;
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  /** Whether Escape, the system back and a tap beside the dialog close it, answering null. */
  cancelable: boolean;
};

type Waiting = { request: DialogRequest; settle: (pressed: number | null) => void };

let waiting: readonly Waiting[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Waiting[]) {
  waiting = next;
  for (const listener of listeners) listener();
}

/** Queues a dialog; resolves to the index of the button pressed, or null when it was closed without one. */
export function askDialog(request: Omit<DialogRequest, 'id'>): Promise<number | null> {
  return new Promise((settle) => {
    lastId += 1;
    publish([...waiting, { request: { ...request, id: lastId }, settle }]);
  });
}

/** The dialog to draw now, or null; the same object until it is answered. */
export function currentDialog(): DialogRequest | null {
  return waiting[0]?.request ?? null;
}

/**
 * Answers the dialog drawn now with a button's index, or null for a close.
 * An answer for a dialog that is no longer the current one (a second press
 * on a button already gone) does nothing.
 */
export function answerDialog(id: number, pressed: number | null): void {
  const [first, ...rest] = waiting;
  if (!first || first.request.id !== id) return;
  if (pressed !== null && !(pressed >= 0 && pressed < first.request.buttons.length)) return;
  if (pressed === null && !first.request.cancelable) return;
  publish(rest);
  first.settle(pressed);
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
