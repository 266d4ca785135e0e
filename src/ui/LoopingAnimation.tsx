import LottieView, { type AnimationObject } from 'lottie-react-native';

export type LoopingAnimationProps = {
  source: AnimationObject;
  width: number;
  height: number;
};

/** A vector animation that starts at once and loops at normal speed for as long as it is shown. */
export default function LoopingAnimation({ source, width, height }: LoopingAnimationProps) {
  return <LottieView source={source} autoPlay loop speed={1} style={{ width, height }} />;
}
