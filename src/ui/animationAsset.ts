import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';

import { log } from '@/foundation/logger';
import { readBundledAnimation } from '@/ui/bundledAnimation';

/**
 * Vector-animation data that is not part of the start bundle. Nothing is downloaded until a
 * screen that shows it has been painted: its background and texts come first, and the
 * animation follows as soon as it has arrived. A screen gone before then costs no download.
 */
export type AnimationAsset = {
  /** the data once it has arrived, else null */
  readonly current: AnimationObject | null;
  /** starts the download on the first call; every call gets the same promise */
  load(): Promise<AnimationObject>;
};

type Loaded = AnimationObject | { default: AnimationObject };

/** Declares the data, e.g. `animationAsset(() => import('@/assets/animations/intro.json'))`. */
export function animationAsset(download: () => Promise<Loaded>): AnimationAsset {
  let pending: Promise<AnimationObject> | null = null;
  const asset: AnimationAsset & { current: AnimationObject | null } = {
    current: null,
    load() {
      if (!pending) {
        pending = download().then((module) => {
          const data = 'default' in module ? module.default : module;
          asset.current = data;
          return data;
        });
        // a failed download leaves the screen without its animation; the screen itself works
        pending.catch((error) => log.warn('animation data not loaded', error));
      }
      return pending;
    },
  };
  return asset;
}

/**
 * An animation as a screen names it: its data, an asset declared above, or (what an import of
 * an animation file gives in a device bundle, which carries the file as an asset) the number of
 * the bundled file.
 */
export type AnimationSource = AnimationObject | AnimationAsset | number;

// one asset per bundled file, whichever screens show it
const bundled = new Map<number, AnimationAsset>();

function bundledAsset(module: number): AnimationAsset {
  let asset = bundled.get(module);
  if (!asset) {
    asset = animationAsset(() => readBundledAnimation(module));
    bundled.set(module, asset);
  }
  return asset;
}

function isAsset(source: AnimationObject | AnimationAsset): source is AnimationAsset {
  return typeof (source as Partial<AnimationAsset>).load === 'function';
}

/**
 * The animation data of a source: at once when it is at hand, else null until it arrives. An
 * asset's download starts once the screen has been painted (two frames on, which a hidden page
 * never reaches, so it waits until it is seen).
 */
export function useAnimationData(named: AnimationSource): AnimationObject | null {
  const [, arrived] = useState(0);
  const source = typeof named === 'number' ? bundledAsset(named) : named;
  const data = isAsset(source) ? source.current : source;
  useEffect(() => {
    if (!isAsset(source) || source.current) return;
    let live = true;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        source.load().then(
          () => live && arrived((count) => count + 1),
          () => {},
        );
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [source]);
  return data;
}
