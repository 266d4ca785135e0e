// On the web and in tests every app module is served by its TypeScript simulator.
export function resolveNativeModule<T extends object>(_name: string, simulator: T): T {
  return simulator;
}
