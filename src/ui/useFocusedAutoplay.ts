import { useCallback, useEffect, useRef } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { useScreenFocused } from '@/ui/useScreenFocused';

/**
 * A carousel's automatic play that rests while its screen is covered (another tab, a screen on
 * top) and catches up at once when the screen is seen again: a move that fell due while the
 * screen was covered is made on its return, and the play goes on from there at its interval.
 *
 * Spread the result on the carousel: `<Carousel {...useFocusedAutoplay(10000)} … />`.
 */
export function useFocusedAutoplay(intervalMs: number) {
  const focused = useScreenFocused();
  const ref = useRef<CarouselRef>(null);
  // when the slide on view came on view (or the play was last started)
  const lastMove = useRef(0);
  const wasFocused = useRef(focused);

  useEffect(() => {
    lastMove.current = Date.now();
  }, []);

  useEffect(() => {
    const returned = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!returned) return;
    const due = Date.now() - lastMove.current >= intervalMs;
    lastMove.current = Date.now();
    if (due) ref.current?.next();
  }, [focused, intervalMs]);

  const onSnapToItem = useCallback(() => {
    lastMove.current = Date.now();
  }, []);

  return { ref, autoplay: focused, autoplayInterval: intervalMs, onSnapToItem };
}
