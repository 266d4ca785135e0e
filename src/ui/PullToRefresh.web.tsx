import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from '@/ui/PullToRefresh';
import { BLUE } from '@/ui/theme';

/** How far (px) a pull must go before letting go reloads. */
export const PULL_THRESHOLD = 64;
// the content follows the finger at half its speed, up to this far
const MAX_SHIFT = 48;

/** Whether anything between the pressed element and the area is scrolled away from its top. */
function scrolledBelowTop(target: EventTarget | null, area: HTMLElement) {
  for (let node = target as HTMLElement | null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === area) break;
  }
  return false;
}

/**
 * The browser has no pull-to-refresh for a list (react-native-web's RefreshControl draws nothing):
 * a drag down by finger, mouse or pen that starts while the list is at its top reloads it.
 */
export default function PullToRefresh({
  onRefresh,
  refreshing,
  enabled = true,
  style,
  children,
}: PullToRefreshProps) {
  const area = useRef<View>(null);
  const [shift, setShift] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number, target: EventTarget | null) => {
      if (!latest.current.enabled || scrolledBelowTop(target, node)) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      setShift(Math.min(distance / 2, MAX_SHIFT));
    };
    const end = () => {
      if (startY === null) return;
      const far = distance >= PULL_THRESHOLD;
      startY = null;
      distance = 0;
      setShift(0);
      if (far && latest.current.enabled) latest.current.onRefresh();
    };
    const cancel = () => {
      startY = null;
      distance = 0;
      setShift(0);
    };

    // fingers come as touch events; a mouse or a pen as pointer events
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    // a mouse pull would otherwise select the rows' texts on its way down
    const onSelectStart = (event: Event) => {
      if (startY !== null) event.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', cancel);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('selectstart', onSelectStart);
    return () => {
      node.removeEventListener('selectstart', onSelectStart);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', cancel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
    };
  }, []);

  return (
    <View ref={area} style={style}>
      {refreshing ? (
        <ActivityIndicator
          style={styles.spinner}
          color={BLUE}
          accessibilityLabel="Refreshing"
          testID="pull-refreshing"
        />
      ) : null}
      <View style={[styles.content, shift > 0 && { transform: [{ translateY: shift }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 8, left: 0, right: 0, zIndex: 1 },
  content: { flex: 1 },
});
