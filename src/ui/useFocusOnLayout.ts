import { useCallback, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the focus to a view once it is laid out, on a device the screen
 * reader's, in the browser the page's: a screen's error state, so its message
 * and its retry are the next things the user meets. Spread onto the view;
 * it must be one reader stop (`accessible`).
 */
export function useFocusOnLayout<T extends View = View>() {
  const ref = useRef<T>(null);
  const moved = useRef(false);
  const onLayout = useCallback(() => {
    const view = ref.current;
    if (moved.current || !view) return;
    moved.current = true;
    if (Platform.OS === 'web') (view as unknown as { focus?: () => void }).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, []);
  // In the browser a view takes the focus only with a tab index; -1 keeps it out of the Tab order.
  return { ref, onLayout, ...(Platform.OS === 'web' ? { tabIndex: -1 as const } : null) };
}
