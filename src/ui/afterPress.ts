import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/*
 * What happens after a press, for every screen alike:
 * - one press, one request: a kit control holds a pressed action until its
 *   request ends, and a second tap on the same spot does nothing
 *   (usePressGuard, usePressGuards; the kit's Button, IconButton and Card
 *   use them, as do the screens' own pressables that send requests). The
 *   kit's runners of actions and forms (useConfirmedAction, useAgencyAction,
 *   useAgencyForm) also open the settle window when a request ends: its reply
 *   redraws the spot with the next action or the next row;
 * - navigation after an await happens only while the screen that started it
 *   is still focused (useIfFocused).
 */

/**
 * How long after an action ends a guarded control still ignores presses. The
 * second touch of a double tap (Android allows 300 ms between the two) can
 * come after a quick reply has already redrawn the spot: the same button with
 * its next action ("Start my part" become "Mark my part complete"), or the
 * next row moved up into the place of the one just answered.
 */
export const SETTLE_MS = 300;

let quietUntil = 0;

/** An action's request has ended, either way: the settle window starts now. */
export function actionEnded(): void {
  quietUntil = Date.now() + SETTLE_MS;
}

/** Forgets the last action's end, so the next press counts whatever the time (each test starts this way). */
export function forgetPresses(): void {
  quietUntil = 0;
}

/**
 * The press handlers of a row of controls told apart by `key`. A press runs
 * `onPress` unless that control is held or the settle window is open. An
 * `onPress` that returns a promise (return the action's promise:
 * `onPress={() => run(...)}`) holds the control until it settles, whatever
 * the control draws meanwhile; any other press holds it for the rest of its
 * tick, against two presses delivered before a redraw.
 */
export function usePressGuards(): (key: unknown, onPress: () => unknown) => void {
  const [held] = useState(() => new Set<unknown>());
  return (key, onPress) => {
    if (held.has(key) || Date.now() < quietUntil) return;
    held.add(key);
    // A rejection still reaches the runtime's report, as it did without the guard.
    void Promise.resolve(onPress()).finally(() => held.delete(key));
  };
}

/** The guarded press handler of one control (see usePressGuards); absent without `onPress`. */
export function usePressGuard(onPress?: () => unknown): (() => void) | undefined {
  const guard = usePressGuards();
  return onPress && (() => guard(0, onPress));
}

/**
 * Navigation after an await: `ifFocused(go)` runs `go` only while the screen
 * holding the hook is still the one shown. A user who pressed Back, or opened
 * another screen, while a save ran stays where they went; the save's toast is
 * the screen's to show either way.
 *
 *   const ifFocused = useIfFocused();
 *   const reply = await me.update(fields);
 *   toast.success(reply.message);
 *   ifFocused(leave);
 */
export function useIfFocused(): (go: () => void) => void {
  const navigation = useNavigation();
  return useCallback((go) => navigation.isFocused() && go(), [navigation]);
}
