import { Asset } from 'expo-asset';
import type { AnimationObject } from 'lottie-react-native';

/**
 * The data of an animation that a device bundle carries as an asset file (the bundle holds only
 * its reference, a number): the file is put on the phone's disk (from the app's package, or from
 * the development server in a development build), read and parsed.
 */
export async function readBundledAnimation(module: number): Promise<AnimationObject> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const answer = await fetch(asset.localUri ?? asset.uri);
  return JSON.parse(await answer.text()) as AnimationObject;
}
