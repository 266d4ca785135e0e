/*
 * Subscribes listeners to a native module's events through one cached emitter per module, or
 * through the simulators' shared emitter when the module is absent.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { simulatorEvents, type Subscription } from '@/platform/native/nativeEvents.web';

export { simulatorEvents };
export type { Subscription };

const emitters = new Map<string, NativeEventEmitter>();

export function addNativeListener(
  moduleName: string,
  event: string,
  listener: (payload: unknown) => void,
): Subscription {
  const native = (NativeModules as Record<string, unknown>)[moduleName];
  // The simulators' emitter ignores moduleName, so equal event names from two modules reach the
  // same listeners.
  if (!native) return simulatorEvents.addListener(event, listener);
  let emitter = emitters.get(moduleName);
  if (!emitter) {
    emitter = new NativeEventEmitter(native as never);
    emitters.set(moduleName, emitter);
  }
  return emitter.addListener(event, listener);
}
