import type { AnimationObject } from 'lottie-react-native';

import hearts from '@/assets/animations/hearts.json';
import type { AnimationSource } from '@/ui/animationAsset';
import LoopingAnimation from '@/ui/LoopingAnimation';

export const LOADING_HEARTS: AnimationSource = hearts as AnimationObject;

// The animation's canvas is 414 x 736; shown at this width, keeping its proportions. (Named
// here: a device bundle carries the file as an asset, whose data it reads only when shown.)
const CANVAS = { w: 414, h: 736 };
const WIDTH = 150;
const HEIGHT = (WIDTH * CANVAS.h) / CANVAS.w;

/** Two hearts that meet and burst into a large one, looping while something loads. */
export default function LoadingHeartsAnimation() {
  return <LoopingAnimation source={LOADING_HEARTS} width={WIDTH} height={HEIGHT} />;
}
