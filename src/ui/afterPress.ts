import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

/*
 * What happens after a press, for every screen alike:
 * - one press, one request: a kit control holds a pressed action until its
 *   request ends, and a second tap on the same spot does nothing, whichever
 *   control is drawn there by then (usePressGuard, usePressGuards; the kit's
 *   Button, IconButton and Card use them, as do the screens' own pressables
 *   that send requests). A press elsewhere is the user's next intent and is
 *   taken at once;
 * - navigation after an await happens only while the screen that started it
 *   is still focused (useIfFocused).
 */

/**
 * How long after an accepted press a press on the same spot is taken as the
 * second touch of a double tap (Android's double-tap time). By then a quick
 * reply may have redrawn the spot: the same button with its next action
 * ("Start my part" become "Mark my part complete"), the next row moved up
 * into the place of the one just answered, a dialog's button drawn under the
 * finger, a button of the screen the reply opened.
 */
export const SETTLE_MS = 300;

/** How far apart (in points) two touches may land and still be one spot: a thumb's second tap is never exact. */
export const SAME_SPOT_PX = 24;

/** Where a press landed on the screen, and when its touch happened by the touch's own clock when it says so. */
type Touch = { x: number; y: number; touchedAt: number | null };

/** The last press that ran its action: its touch, and when it was handled. */
let lastPress: (Touch & { at: number }) | null = null;

/** Forgets the last press, so the next one counts wherever and whenever it lands (each test starts this way). */
export function forgetPresses(): void {
  lastPress = null;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Where and when a press landed. A touch (and, in the browser, a click) says
 * where; a key press or a screen reader's activation does not, and is never
 * taken for a second tap. Nor is a press that claims the screen's very corner
 * (0, 0): that is what a click without a pointer reports (a screen reader's,
 * a script's), and what simulated touches carry, never a finger on a control.
 * The touch's own time (React Native's `timestamp`, the browser's
 * `timeStamp`) is the one a double tap is measured by: the second touch often
 * comes while the app is busy redrawing after a quick reply, and is handled
 * later than it happened.
 */
function touchOf(event: GestureResponderEvent | undefined): Touch | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown; timestamp?: unknown; timeStamp?: unknown } | undefined;
  const { pageX: x, pageY: y } = native ?? {};
  if (!finite(x) || !finite(y) || (x === 0 && y === 0)) return null;
  const time = finite(native?.timestamp) ? native.timestamp : native?.timeStamp;
  return { x, y, touchedAt: finite(time) ? time : null };
}

/** Whether `touch` is the second touch of a double tap whose first one ran. */
function secondTap(touch: Touch | null, now: number): boolean {
  if (!touch || !lastPress) return false;
  const [second, first] = [touch.touchedAt, lastPress.touchedAt];
  // Both touches by their own clock where both say; else by when they were handled.
  const apart = second !== null && first !== null && second >= first ? second - first : now - lastPress.at;
  return apart < SETTLE_MS && Math.hypot(touch.x - lastPress.x, touch.y - lastPress.y) <= SAME_SPOT_PX;
}

/**
 * The press handlers of a row of controls told apart by `key`. A press runs
 * `onPress` unless that control is held or the press is the second tap on
 * the spot of a press that ran (see SETTLE_MS). An `onPress` that returns a
 * promise (return the action's promise: `onPress={() => run(...)}`) holds
 * the control until it settles, whatever the control draws meanwhile; any
 * other press holds it for the rest of its tick, against two presses
 * delivered before a redraw. Pass the press event on, or the press has no
 * spot and only the hold applies.
 */
export function usePressGuards(): (key: unknown, onPress: () => unknown, event?: GestureResponderEvent) => void {
  const [held] = useState(() => new Set<unknown>());
  return (key, onPress, event) => {
    const touch = touchOf(event);
    const now = Date.now();
    if (held.has(key) || secondTap(touch, now)) return;
    if (touch) lastPress = { ...touch, at: now };
    held.add(key);
    let result: unknown;
    try {
      result = onPress();
    } catch (error) {
      // A handler that throws frees its control; the error goes on where it went without the guard.
      held.delete(key);
      throw error;
    }
    // A rejection still reaches the runtime's report, as it did without the guard.
    void Promise.resolve(result).finally(() => held.delete(key));
  };
}

/** The guarded press handler of one control (see usePressGuards); absent without `onPress`. */
export function usePressGuard(onPress?: () => unknown): ((event?: GestureResponderEvent) => void) | undefined {
  const guard = usePressGuards();
  return onPress && ((event) => guard(0, onPress, event));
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
