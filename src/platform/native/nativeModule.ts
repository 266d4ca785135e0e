import {
  noteNativeModuleSource,
  simulatorsEnabled,
  unavailableModule,
} from '@/platform/native/unavailableModule';
import { hasStandIn, lazyStandIn } from '@/platform/standIns';

// The web build and the tests have none of the app's native modules: development and test
// builds are served by the TypeScript simulators, a production build reports them as not
// available.
export function resolveNativeModule<T extends object>(name: string, inlineSimulator?: T): T {
  // a module whose simulator lives in src/devtools asks the stand-in registry for it
  const simulator = !simulatorsEnabled
    ? undefined
    : (inlineSimulator ?? (hasStandIn(name) ? lazyStandIn<T>(name) : undefined));
  if (simulator) {
    noteNativeModuleSource(name, 'simulator');
    return simulator;
  }
  noteNativeModuleSource(name, 'unavailable');
  return unavailableModule<T>(name);
}
