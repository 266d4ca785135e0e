import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { Ref } from 'react';

import { useAnimationPlayer, usePausing, type AnimationPlayer } from '@/ui/animationPlayer';

export type { AnimationPlayer } from '@/ui/animationPlayer';

export type LoopingAnimationProps = {
  source: AnimationObject;
  width: number;
  height: number;
  /** `play` and `reset`, for screens that drive the animation */
  ref?: Ref<AnimationPlayer>;
  /** starts by itself (the default) */
  autoPlay?: boolean;
  /** starts over at its end (the default) */
  loop?: boolean;
  /** shows its last frame, still, until played or reset */
  stillAtLastFrame?: boolean;
  /** playback rate: 1 plays at the file's own rate, 2 twice as fast */
  speed?: number;
  /** stands still where it is while true, and goes on from there when false again */
  paused?: boolean;
  testID?: string;
};

/**
 * A vector animation that by default starts at once and loops at normal speed for as long as it
 * is shown; it can also wait still at its last frame, and be played and reset through `ref`.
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
  const player = useAnimationPlayer(source, { autoPlay, stillAtLastFrame }, ref);
  const view = usePausing(paused);
  return (
    <LottieView
      key={player.key}
      ref={view}
      source={player.source}
      autoPlay={player.autoPlay}
      loop={loop}
      speed={speed}
      style={{ width, height }}
      testID={testID}
    />
  );
}
