import {
  noteNativeModuleSource,
  simulatorsEnabled,
  unavailableModule,
} from '@/platform/native/unavailableModule';
import { hasStandIn, lazyStandIn } from '@/platform/standIns';

// The web build and the tests have none of the app's native modules: development and test
// builds are served by the TypeScript simulators, a production build reports them as not
// available.
export function resolveNativeModule<T extends object>(name: string): T {
  // the simulators live in src/devtools, registered as stand-ins under the module's name
  const simulator = simulatorsEnabled && hasStandIn(name) ? lazyStandIn<T>(name) : undefined;
  if (simulator) {
    noteNativeModuleSource(name, 'simulator');
    return simulator;
  }
  noteNativeModuleSource(name, 'unavailable');
  return unavailableModule<T>(name);
}
