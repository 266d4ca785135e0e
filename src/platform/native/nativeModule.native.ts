import { NativeModules } from 'react-native';

import { log } from '@/core/logger';

// On a device the app's own native module answers; a build that lacks it (Jest, Expo Go)
// falls back to the simulator so that the app still starts.
export function resolveNativeModule<T extends object>(name: string, simulator: T): T {
  const native = (NativeModules as Record<string, unknown>)[name];
  if (native && typeof native === 'object') return native as T;
  if (process.env.NODE_ENV !== 'test')
    log.warn(`native module ${name} missing: using the simulator`);
  return simulator;
}
