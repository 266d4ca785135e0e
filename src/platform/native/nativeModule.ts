import {
  noteNativeModuleSource,
  simulatorsEnabled,
  unavailableModule,
} from '@/platform/native/unavailableModule';

// The web build and the tests have none of the app's native modules: development and test
// builds are served by the TypeScript simulators, a production build reports them as not
// available.
export function resolveNativeModule<T extends object>(name: string, simulator: T): T {
  if (simulatorsEnabled) {
    noteNativeModuleSource(name, 'simulator');
    return simulator;
  }
  noteNativeModuleSource(name, 'unavailable');
  return unavailableModule<T>(name);
}
