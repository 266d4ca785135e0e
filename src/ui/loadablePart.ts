import type { ComponentType } from 'react';

/** How long a part of the app fetched on first use may take before the fan is told. */
export const PART_LOAD_TIMEOUT_MS = 20000;

export class PartLoadTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`the download did not arrive within ${timeoutMs} ms`);
    this.name = 'PartLoadTimeoutError';
  }
}

/**
 * A part of the app (a screen, a sheet's content) that is its own download, fetched when it is
 * first wanted. Unlike `React.lazy`, whose failed download stays failed and whose download that
 * never arrives keeps its fallback for good, each try here ends: with the part, with the
 * download's error, or with a `PartLoadTimeoutError`. A later try starts afresh; a download
 * that arrives after its try gave up still serves the next one.
 */
export type LoadablePart<P> = {
  /** the part, once a download has arrived (at once where it is in the bundle already) */
  peek(): ComponentType<P> | null;
  /** one try, ending within the time-out */
  load(): Promise<ComponentType<P>>;
};

export function loadablePart<P>(
  download: () => Promise<{ default: ComponentType<P> }>,
  timeoutMs = PART_LOAD_TIMEOUT_MS,
): LoadablePart<P> {
  let part: ComponentType<P> | null = null;
  // the try in progress: a download that arrives late (after its own try gave up) ends it too
  let current: {
    promise: Promise<ComponentType<P>>;
    arrived: (part: ComponentType<P>) => void;
  } | null = null;

  const arrive = (module: { default: ComponentType<P> } | undefined) => {
    const component = module?.default;
    if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
      throw new Error('the download holds no component');
    }
    part = component;
    current?.arrived(component);
  };

  return {
    peek: () => part,
    load() {
      if (part) return Promise.resolve(part);
      if (current) return current.promise;
      let arrived: (part: ComponentType<P>) => void = () => {};
      const promise = new Promise<ComponentType<P>>((resolve, reject) => {
        const timer = setTimeout(() => reject(new PartLoadTimeoutError(timeoutMs)), timeoutMs);
        arrived = (component) => {
          clearTimeout(timer);
          resolve(component);
        };
        let downloading: Promise<{ default: ComponentType<P> }>;
        try {
          downloading = download();
        } catch (error) {
          downloading = Promise.reject(error);
        }
        downloading.then(arrive).catch((error: unknown) => {
          clearTimeout(timer);
          reject(error);
        });
      });
      const attempt = { promise, arrived: (component: ComponentType<P>) => arrived(component) };
      current = attempt;
      const clear = () => {
        if (current === attempt) current = null;
      };
      promise.then(clear, clear);
      return promise;
    },
  };
}

/** A part that is in the bundle already: no download, nothing to wait for. */
export function loadedPart<P>(component: ComponentType<P>): LoadablePart<P> {
  return { peek: () => component, load: () => Promise.resolve(component) };
}
