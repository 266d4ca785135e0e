// Fault modes that tests switch on through POST /__dev/faults: slow answers, HTTP 500, a body that
// is not JSON, an envelope with another `statuscode`, or no answer at all.

import { badRequest } from './envelope';
import { isRecord } from './body';

export const FAULT_MODES = ['delay', 'http500', 'nonjson', 'statuscode', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export type Fault = {
  id: number;
  /** the path after "/api/" that it applies to, exactly; every API route when absent */
  route?: string;
  /** only requests of this method; every method when absent */
  method?: string;
  mode: FaultMode;
  /** waits this long before answering (the whole point of "delay"; allowed with every mode) */
  delayMs: number;
  /** the envelope's `statuscode` for "statuscode" (default 500) */
  statuscode: number;
  /** how many requests it still applies to; unlimited when absent */
  times?: number;
};

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  /** Reads a fault from the control endpoint's JSON; a malformed one is a 400. */
  add(input: unknown): Fault {
    if (!isRecord(input)) throw badRequest('A fault is a JSON object');
    const mode = input.mode;
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      throw badRequest(`mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    const number = (name: string, fallback: number | undefined) => {
      const value = input[name];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        throw badRequest(`${name} must be a number of 0 or more`);
      }
      return value;
    };
    if (input.route !== undefined && typeof input.route !== 'string') {
      throw badRequest('route must be a path such as "Login/ValidateSignIn"');
    }
    if (input.method !== undefined && typeof input.method !== 'string') {
      throw badRequest('method must be a text such as "GET"');
    }
    const times = number('times', undefined);
    if (times !== undefined && (times < 1 || !Number.isInteger(times))) {
      throw badRequest('times must be a whole number of 1 or more');
    }
    const fault: Fault = {
      id: this.nextId++,
      route: typeof input.route === 'string' ? input.route.replace(/^\/?(api\/)?/, '') : undefined,
      method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
      mode: mode as FaultMode,
      delayMs: number('delayMs', mode === 'delay' ? 2000 : 0)!,
      statuscode: number('statuscode', 500)!,
      times,
    };
    this.list.push(fault);
    return fault;
  }

  /** The first fault that applies to a request, counted as used. */
  take(method: string, path: string): Fault | null {
    const fault = this.list.find(
      (f) => (f.route === undefined || f.route === path) && (!f.method || f.method === method),
    );
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear() {
    this.list = [];
  }
}
