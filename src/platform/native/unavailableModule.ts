import { log } from '@/foundation/logger';
import { settings } from '@/foundation/settings';

/**
 * Simulators serve development and test builds only. A production build never answers with
 * simulated hardware: a native module (or view) that it lacks is reported as not available.
 */
export const simulatorsEnabled = settings.appEnv !== 'production' || settings.testBuild;

/** How a module of the app is served in this build. */
export type NativeModuleSource = 'native' | 'simulator' | 'unavailable';

const sources = new Map<string, NativeModuleSource>();

/** Notes how `name` is served; the facades' resolution calls it once per module. */
export function noteNativeModuleSource(name: string, source: NativeModuleSource) {
  sources.set(name, source);
}

/** Whether the module answers in this build (natively or, in development, simulated). */
export function nativeModuleAvailable(name: string): boolean {
  return sources.get(name) !== 'unavailable';
}

/** Whether a simulator of development and test builds answers for the module. */
export function nativeModuleSimulated(name: string): boolean {
  return sources.get(name) === 'simulator';
}

export class NativeModuleUnavailableError extends Error {
  constructor(
    readonly moduleName: string,
    readonly method: string,
  ) {
    super(`${moduleName}.${method} is not available: this build has no ${moduleName}`);
    this.name = 'NativeModuleUnavailableError';
  }
}

/**
 * The stand-in for a module that a production build lacks. Every call is logged (once per
 * method, so a poll does not flood the log), answers none of its callbacks, and returns a
 * rejected promise with a `NativeModuleUnavailableError`, which a caller that awaits the call
 * (a promise-returning method) receives.
 */
export function unavailableModule<T extends object>(name: string): T {
  const logged = new Set<string>();
  const methods = new Map<string, (...args: unknown[]) => Promise<never>>();
  return new Proxy({} as T, {
    get(_target, key) {
      // not a thenable, and nothing else that a caller may probe for
      if (typeof key !== 'string' || key === 'then' || key === 'toJSON') return undefined;
      let method = methods.get(key);
      if (!method) {
        method = () => {
          const error = new NativeModuleUnavailableError(name, key);
          if (!logged.has(key)) {
            logged.add(key);
            log.error(error.message);
          }
          const failed = Promise.reject(error);
          // callers that never look at the answer leave no unhandled rejection behind
          failed.catch(() => {});
          return failed;
        };
        methods.set(key, method);
      }
      return method;
    },
  });
}
