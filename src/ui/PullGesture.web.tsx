import Ionicons from './Ionicons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors, themedStyles } from '../theme';

/** How far a drag travels down before it counts as a pull: a tap or a wobble stays a tap. */
export const PULL_SLOP = 10;
/** How far a pull travels past the slop before letting go refreshes. */
export const PULL_DISTANCE = 110;

export type PullEnd = 'refresh' | 'short' | null;

/**
 * Follows one drag (a finger or the mouse) over a scrolling list: it becomes
 * a pull only when it starts with the list at its top and goes down, not
 * sideways or up, by more than the slop; the list scrolling away ends it.
 */
export function pullTracker() {
  let phase: 'idle' | 'armed' | 'pulling' = 'idle';
  let x0 = 0;
  let y0 = 0;
  let travel = 0;
  return {
    start(x: number, y: number, atTop: boolean) {
      phase = atTop ? 'armed' : 'idle';
      x0 = x;
      y0 = y;
      travel = 0;
    },
    /** The pull's travel so far, 0 while the drag is no pull. */
    move(x: number, y: number, atTop: boolean): number {
      if (phase === 'idle') return 0;
      const dx = x - x0;
      const dy = y - y0;
      if (!atTop) phase = 'idle';
      else if (phase === 'armed') {
        if (Math.abs(dx) > PULL_SLOP && Math.abs(dx) >= dy) phase = 'idle';
        else if (dy < -PULL_SLOP) phase = 'idle';
        else if (dy > PULL_SLOP) phase = 'pulling';
      }
      travel = phase === 'pulling' ? Math.max(0, dy - PULL_SLOP) : 0;
      return travel;
    },
    /** Lets go: "refresh" past the distance, "short" for a pull let go early, null when the drag was no pull. */
    end(): PullEnd {
      const pulled = phase === 'pulling';
      phase = 'idle';
      if (!pulled) return null;
      return travel >= PULL_DISTANCE ? 'refresh' : 'short';
    },
  };
}

const TYPING = 'input, textarea, select, [contenteditable="true"]';

export type PullGestureProps = {
  /** The frame around the scroll view, which is its first child. */
  frame: RefObject<View | null>;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Hears a drag down from the top of the list in `frame`, by touch or with the
 * mouse, and draws the spinner over the list while `refreshing`, as on Android.
 */
export function PullGesture({ frame, refreshing, onRefresh }: PullGestureProps) {
  const [travel, setTravel] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) < 1;
    // The browser's own pull (a reload on a phone) must not start beneath the app's.
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';

    const tracker = pullTracker();
    let swallowClick = false;
    const follow = (x: number, y: number) => {
      const now = tracker.move(x, y, atTop());
      setTravel(now);
      return now > 0;
    };
    const finish = () => {
      const outcome = tracker.end();
      setTravel(0);
      if (outcome === null) return;
      // The release that ends a pull is no tap: the row under it stays closed.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      if (outcome === 'refresh' && !latest.current.refreshing) latest.current.onRefresh();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) tracker.start(e.touches[0].clientX, e.touches[0].clientY, atTop());
      else tracker.start(0, 0, false);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) follow(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchCancel = () => {
      tracker.start(0, 0, false);
      setTravel(0);
    };

    const onMouseMove = (e: MouseEvent) => {
      if (!follow(e.clientX, e.clientY)) return;
      // A pull selects no text on its way down.
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || (e.target instanceof Element && e.target.closest(TYPING))) return;
      tracker.start(e.clientX, e.clientY, atTop());
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [frame]);

  const progress = Math.min(1, travel / PULL_DISTANCE);
  if (!refreshing && travel === 0) return null;
  return (
    <View pointerEvents="none" aria-hidden style={styles.lane} testID="pull-to-refresh">
      <View
        style={[
          styles.disc,
          refreshing ? styles.atRest : { transform: [{ translateY: Math.min(travel * 0.5, 80) - DISC }], opacity: 0.4 + 0.6 * progress },
        ]}
      >
        {refreshing ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <Ionicons name="refresh" size={20} color={colors.primary} style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }} />
        )}
      </View>
    </View>
  );
}

const DISC = 40;

const styles = themedStyles(({ colors: c, shadow, radius }) => ({
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    ...shadow.raised,
  },
  atRest: { transform: [{ translateY: 12 }] },
}));
