import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { useAnimationData, type AnimationSource } from '@/ui/animationAsset';

export type LoopingAnimationProps = {
  /** the data, or an asset that is still loading (the space stays empty until it arrives) */
  source: AnimationSource;
  width: number;
  height: number;
};

/** A vector animation that starts at once and loops at normal speed for as long as it is shown. */
export default function LoopingAnimation({ source, width, height }: LoopingAnimationProps) {
  const data = useAnimationData(source);
  if (!data) return <View style={{ width, height }} />;
  return <LottieView source={data} autoPlay loop speed={1} style={{ width, height }} />;
}
