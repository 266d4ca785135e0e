import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';

import { log } from '@/core/logger';

/**
 * Vector-animation data that is not part of the start bundle: its download starts when the asset
 * is declared (when the screen's module loads, that is while the app starts), and screens show
 * the animation as soon as it has arrived.
 */
export type AnimationAsset = {
  /** the data once it has arrived, else null */
  readonly current: AnimationObject | null;
  /** resolves with the data (the same promise for every caller) */
  readonly ready: Promise<AnimationObject>;
};

type Loaded = AnimationObject | { default: AnimationObject };

/** Starts loading at once, e.g. `animationAsset(() => import('@/assets/animations/intro.json'))`. */
export function animationAsset(load: () => Promise<Loaded>): AnimationAsset {
  const asset: { current: AnimationObject | null; ready: Promise<AnimationObject> } = {
    current: null,
    ready: null as unknown as Promise<AnimationObject>,
  };
  asset.ready = load().then((module) => {
    const data = 'default' in module ? module.default : module;
    asset.current = data;
    return data;
  });
  // a failed download leaves the screen without its animation; the screen itself still works
  asset.ready.catch((error) => log.warn('animation data not loaded', error));
  return asset;
}

export type AnimationSource = AnimationObject | AnimationAsset;

function isAsset(source: AnimationSource): source is AnimationAsset {
  return 'ready' in source && source.ready instanceof Promise;
}

/** The animation data of a source: at once when it is at hand, else null until it arrives. */
export function useAnimationData(source: AnimationSource): AnimationObject | null {
  const [, arrived] = useState(0);
  const data = isAsset(source) ? source.current : source;
  useEffect(() => {
    if (!isAsset(source) || source.current) return;
    let live = true;
    source.ready.then(
      () => live && arrived((count) => count + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source]);
  return data;
}
