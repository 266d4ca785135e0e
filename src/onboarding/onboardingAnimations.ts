// The loading and intro screens' animations. On a device they are part of the app's bundle,
// which is on the phone already (onboardingAnimations.web.ts loads them as files of their own).
import type { AnimationObject } from 'lottie-react-native';

import intro from '@/assets/animations/intro.json';
import splash from '@/assets/animations/splash.json';
import type { AnimationSource } from '@/ui/animationAsset';

export const SPLASH_ANIMATION: AnimationSource = splash as AnimationObject;
export const INTRO_ANIMATION: AnimationSource = intro as AnimationObject;
