import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far, in points, the pointer may travel between going down and coming up in a press. */
export const PRESS_SLOP = 10;

type Point = { x: number; y: number };

function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  const x = native?.pageX;
  const y = native?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : null;
}

/**
 * Whether a pointer that went down at `start` and came up at `end` travelled as a swipe. A press
 * without a place (a key, an assistive action) is never a swipe.
 */
export function movedAsSwipe(start: Point | null, end: Point | null, slop = PRESS_SLOP): boolean {
  if (!start || !end) return false;
  return Math.hypot(end.x - start.x, end.y - start.y) > slop;
}

type PressHandler = (event: GestureResponderEvent) => void;

/**
 * The press handlers of a control that sits inside a pager or carousel. Such a pager moves its
 * pages with the finger, so the control stays under the pointer all through a swipe and the
 * platform reports the swipe's end as a press (in the browser, as a click). A press counts here
 * only when the pointer came up within `PRESS_SLOP` of where it went down; spread the result
 * onto a `Pressable` or touchable (`onPressIn` is chained, not replaced).
 */
export function useTapPress(
  onPress: PressHandler | (() => void),
  onPressIn?: PressHandler,
): { onPressIn: PressHandler; onPress: PressHandler } {
  const down = useRef<Point | null>(null);

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      down.current = pointOf(event);
      onPressIn?.(event);
    },
    [onPressIn],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      const start = down.current;
      // each press starts afresh: a later press without a press-in never meets an old start
      down.current = null;
      if (movedAsSwipe(start, pointOf(event))) return;
      onPress(event);
    },
    [onPress],
  );

  return { onPressIn: handlePressIn, onPress: handlePress };
}
