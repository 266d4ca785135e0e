import LottieView from 'lottie-react-native';
import type { Ref } from 'react';
import { View } from 'react-native';

import { useAnimationData, type AnimationSource } from '@/ui/animationAsset';
import { useAnimationPlayer, type AnimationPlayer } from '@/ui/animationPlayer';

export type { AnimationPlayer } from '@/ui/animationPlayer';

export type LoopingAnimationProps = {
  /** the data, or an asset that is still loading (the space stays empty until it arrives) */
  source: AnimationSource;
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
  testID,
}: LoopingAnimationProps) {
  const data = useAnimationData(source);
  const player = useAnimationPlayer(data, { autoPlay, stillAtLastFrame }, ref);
  if (!player.source) return <View style={{ width, height }} testID={testID} />;
  return (
    <LottieView
      key={player.key}
      source={player.source}
      autoPlay={player.autoPlay}
      loop={loop}
      speed={1}
      style={{ width, height }}
      testID={testID}
    />
  );
}
