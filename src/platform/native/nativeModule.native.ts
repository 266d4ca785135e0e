import { NativeModules } from 'react-native';

import { log } from '@/foundation/logger';
import {
  noteNativeModuleSource,
  simulatorsEnabled,
  unavailableModule,
} from '@/platform/native/unavailableModule';
import { hasStandIn, lazyStandIn } from '@/platform/standIns';

// On a device the app's own native module answers. A build that lacks it (the modules come with
// the native project) runs on the simulator in development and test builds only; a production
// build reports the module as not available rather than show simulated hardware as real.
export function resolveNativeModule<T extends object>(name: string): T {
  // the simulators live in src/devtools, registered as stand-ins under the module's name
  const simulator = simulatorsEnabled && hasStandIn(name) ? lazyStandIn<T>(name) : undefined;
  const native = (NativeModules as Record<string, unknown>)[name];
  if (native && typeof native === 'object') {
    noteNativeModuleSource(name, 'native');
    return native as T;
  }
  if (simulator) {
    if (process.env.NODE_ENV !== 'test')
      log.warn(`native module ${name} missing: using the simulator`);
    noteNativeModuleSource(name, 'simulator');
    return simulator;
  }
  log.error(`native module ${name} missing: it is not available in this build`);
  noteNativeModuleSource(name, 'unavailable');
  return unavailableModule<T>(name);
}
