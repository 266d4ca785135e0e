// The loading and intro screens' animations. In the browser they stay out of the start bundle:
// each is a download of its own, started as soon as the app starts, and the screens show the
// animation when it has arrived.
import { animationAsset } from '@/ui/animationAsset';

export const SPLASH_ANIMATION = animationAsset(() => import('@/assets/animations/splash.json'));
export const INTRO_ANIMATION = animationAsset(() => import('@/assets/animations/intro.json'));
