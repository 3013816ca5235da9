import { useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * The scroll view of a form whose refusal stands in a notice above its
 * fields: each time a message arrives, the form scrolls back to its top so
 * the message is in sight rather than above the button just pressed.
 */
export function useNoticeInView(notice: string | null) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (notice) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [notice]);
  return scroll;
}
