import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type ViewStyle } from 'react-native';

/**
 * The smallest touch box of a control: 48 dp, Android's minimum, which also
 * meets the browser's 44 CSS px. It is the box itself, not `hitSlop`: the
 * browser build ignores hitSlop.
 */
export const MIN_TARGET = 48;

/**
 * A touch box of at least MIN_TARGET around a visual of `width` × `height`
 * that takes no more room than the visual did: the box reaches past it by
 * negative margins, centring what it holds.
 */
export function touchBox(width: number, height = width): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    minWidth: Math.max(MIN_TARGET, width),
    minHeight: Math.max(MIN_TARGET, height),
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * How readers are told of a change: politely, after what they are saying,
 * or at once (errors). `aria-live` on a view drawn before its text changes
 * is TalkBack's live region on a device and the browser's aria-live; a
 * message that comes with a newly drawn view goes through `useAnnouncement`.
 */
export type Politeness = 'polite' | 'assertive';

/**
 * Says `text` on a device each time it becomes a new non-empty text, its
 * first draw included: for views drawn together with their message (a form's
 * notice, a call that starts ringing), which no live region announces there.
 * The browser build announces such a view by its role (alert, status) and
 * has no call of this kind (react-native-web's does nothing).
 */
export function useAnnouncement(text: string | null | undefined, enabled = true): void {
  useEffect(() => {
    if (enabled && text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text, enabled]);
}

const KEEPS_TOUCH = Platform.OS !== 'web';

/**
 * The props of a pressable of our own that is inactive and still takes the
 * touch, so it never lands on a card around it (see Button): readers hear
 * `aria-disabled` on a device; react-native-web writes it only from
 * `disabled`, so there the pressable is disabled with `keepsPointer` laid
 * over its look.
 */
export function inactiveProps(inactive: boolean): { 'aria-disabled': boolean; disabled?: boolean } {
  return KEEPS_TOUCH ? { 'aria-disabled': inactive } : { 'aria-disabled': inactive, disabled: inactive };
}

/** Over react-native-web's own look for a disabled Pressable, which lets clicks through. */
export const keepsPointer: ViewStyle = { pointerEvents: 'auto' };

/**
 * A pressable's chosen state (a filter chip, an option): `aria-selected` on a
 * device, where TalkBack says "selected". The browser allows aria-selected
 * on tabs and options only, not on buttons, so there it is `aria-pressed`,
 * which react-native-web passes on and readers say as "pressed".
 */
export function selectedProps(selected: boolean): Record<string, boolean> {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

/**
 * Enter on a focused link, in the browser build: react-native-web leaves a
 * link's Enter to the browser, which acts on a real <a> only, so a pressable
 * with the link role would do nothing from the keyboard. Spread onto it.
 */
export function linkKeys(onPress: (() => unknown) | undefined): Record<string, (event: { nativeEvent: { key?: string } }) => void> {
  if (Platform.OS !== 'web' || !onPress) return {};
  return { onKeyDown: (event) => void (event.nativeEvent.key === 'Enter' && onPress()) };
}

/**
 * A text column in a row beside pieces that keep their width (an amount, a
 * badge): `row` goes on the row, `text` on the column. Once the column would
 * be narrower than 140 (a large font, a narrow phone) those pieces go to a
 * line of their own, rather than the text breaking mid-word in a sliver.
 */
export const wrapsBeside: { row: ViewStyle; text: ViewStyle } = {
  row: { flexWrap: 'wrap' },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
};
