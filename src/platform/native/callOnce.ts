// Native replies arrive through callbacks, and native code has been known to answer twice (a
// retry inside the module, a late error after a success). The app's roads must run once.

/** `callback`, guarded so that only its first call gets through. */
export function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/**
 * Two callbacks of which at most one may run, once: a call that answers through `done` or
 * `failed` (a battery read) ends with whichever comes first.
 */
export function eitherOnce<A extends unknown[], B extends unknown[]>(
  done: (...args: A) => void,
  failed: (...args: B) => void,
): [(...args: A) => void, (...args: B) => void] {
  let called = false;
  return [
    (...args: A) => {
      if (called) return;
      called = true;
      done(...args);
    },
    (...args: B) => {
      if (called) return;
      called = true;
      failed(...args);
    },
  ];
}
