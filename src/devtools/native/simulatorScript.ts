// Scripting shared by the native-module simulators: tests and the developer panel can make a
// call answer late, fail, or never answer at all, the way real hardware and native code can.

export type CallBehaviour = { delayMs?: number; fail?: Error | string; never?: boolean };

export class SimulatorScript<Method extends string = string> {
  private behaviours = new Map<Method, CallBehaviour & { times?: number }>();

  /** The next `times` calls of `method` (every call when absent) behave as given. */
  set(method: Method, behaviour: CallBehaviour, times?: number) {
    this.behaviours.set(method, { ...behaviour, times });
  }

  /** The behaviour set for `method`, without using it up. */
  peek(method: Method): (CallBehaviour & { times?: number }) | undefined {
    return this.behaviours.get(method);
  }

  clear(method?: Method) {
    if (method) this.behaviours.delete(method);
    else this.behaviours.clear();
  }

  /** How this call of `method` behaves; consumes one use of a counted behaviour. */
  take(method: Method): CallBehaviour {
    const found = this.behaviours.get(method);
    if (!found) return {};
    if (found.times !== undefined) {
      if (found.times <= 1) this.behaviours.delete(method);
      else found.times -= 1;
    }
    return found;
  }

  /**
   * Runs `answer` the way the script says: later, never, or as a failure handed to `onFail`.
   * Without a behaviour the answer comes on a later turn, as a native reply does.
   */
  run(method: Method, answer: () => void, onFail?: (error: Error) => void) {
    const behaviour = this.take(method);
    if (behaviour.never) return;
    const go = () => {
      if (behaviour.fail !== undefined) {
        const error =
          behaviour.fail instanceof Error ? behaviour.fail : new Error(String(behaviour.fail));
        onFail?.(error);
        return;
      }
      answer();
    };
    setTimeout(go, behaviour.delayMs ?? 0);
  }
}
