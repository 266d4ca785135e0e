import type { AnimationObject } from 'lottie-react-native';

import hearts from '@/assets/animations/hearts.json';
import LoopingAnimation from '@/ui/LoopingAnimation';

export const LOADING_HEARTS: AnimationObject = hearts as AnimationObject;

// The animation's canvas is 414 x 736; shown at this width, keeping its proportions.
const WIDTH = 150;
const HEIGHT = (WIDTH * hearts.h) / hearts.w;

/** Two hearts that meet and burst into a large one, looping while something loads. */
export default function LoadingHeartsAnimation() {
  return <LoopingAnimation source={LOADING_HEARTS} width={WIDTH} height={HEIGHT} />;
}
