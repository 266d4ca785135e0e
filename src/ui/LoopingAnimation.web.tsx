import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAnimationData } from '@/ui/animationAsset';
import { useAnimationPlayer } from '@/ui/animationPlayer';
import { createLottiePlayer, type LottieData, type LottiePlayer } from '@/ui/lottiePlayer';
import type { LoopingAnimationProps } from '@/ui/LoopingAnimation';
import { useScreenFocused } from '@/ui/useScreenFocused';

/** True while the page is in view and the screen around us (if any) is the focused one. */
function useOnScreen(): boolean {
  const focused = useScreenFocused();
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return focused && visible;
}

/**
 * A vector animation that by default starts at once and loops at normal speed for as long as it
 * is shown; it can also wait still at its last frame, and be played and reset through `ref`.
 * In the browser our own light player draws it: the browser's animation engine moves its parts,
 * so the page stays idle while it loops, and it pauses while its screen is covered or the page
 * is hidden.
 */
export default function LoopingAnimation({
  source,
  width,
  height,
  ref,
  autoPlay = true,
  loop = true,
  stillAtLastFrame = false,
  speed = 1,
  paused = false,
  testID,
}: LoopingAnimationProps) {
  const data = useAnimationData(source);
  const player = useAnimationPlayer(data, { autoPlay, stillAtLastFrame }, ref);
  const host = useRef<View>(null);
  const drawn = useRef<LottiePlayer | null>(null);
  const onScreen = useOnScreen();
  const runs = onScreen && player.autoPlay && !paused;
  const running = useRef(runs);

  useEffect(() => {
    running.current = runs;
    if (runs) drawn.current?.play();
    else drawn.current?.pause();
  }, [runs]);

  const { key, source: shown } = player;
  useEffect(() => {
    // a View is a div in the browser
    const element = host.current as unknown as HTMLElement | null;
    if (!shown || !element) return;
    const created = createLottiePlayer(element, shown as unknown as LottieData, width, height, {
      loop,
      speed,
    });
    if (!running.current) created.pause();
    drawn.current = created;
    return () => {
      created.destroy();
      drawn.current = null;
    };
    // a new key starts the animation over (a play after a reset or a still frame)
  }, [shown, key, width, height, loop, speed]);

  return <View ref={host} style={{ width, height, position: 'relative' }} testID={testID} />;
}
