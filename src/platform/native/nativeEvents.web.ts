// Events of the app's native modules. The simulators emit through `simulatorEvents`; on a device
// the native module's own emitter is used (see nativeEvents.native.ts).

export type Subscription = { remove(): void };
type Listener = (payload: unknown) => void;

class SimulatorEvents {
  private listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // a listener added twice gets its own entry, so each handle removes only its own
    const own: Listener = (payload) => listener(payload);
    set.add(own);
    return { remove: () => set!.delete(own) };
  }

  emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

export const simulatorEvents = new SimulatorEvents();

export function addNativeListener(
  _moduleName: string,
  event: string,
  listener: Listener,
): Subscription {
  return simulatorEvents.addListener(event, listener);
}
