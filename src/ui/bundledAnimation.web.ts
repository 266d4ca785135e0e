import type { AnimationObject } from 'lottie-react-native';

/** The browser build imports the animations as data: it has no asset references to read. */
export async function readBundledAnimation(module: number): Promise<AnimationObject> {
  throw new Error(`no animation asset ${module} in the browser build`);
}
