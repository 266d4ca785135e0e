// Development and test builds put stand-ins behind the device seams: the simulated hardware and
// services, the simulated gateway's checkout, the developer panel. They live in src/devtools and
// only the shell's entry registers them (src/app/devBuild.ts, and the Jest setup for the tests),
// so a production bundle holds none of their code; a seam that finds no stand-in reports its
// piece as not available.
//
// A stand-in is registered as a function that makes it, called once on the first ask, so that
// registering loads nothing. The table is kept on the global object: a test that resets its
// module registry still finds what the setup registered.

type Table = Map<string, { make: () => unknown; made?: { value: unknown } }>;

const KEY = Symbol.for('zentavo.standIns');
const holder = globalThis as unknown as { [KEY]?: Table };
const table: Table = (holder[KEY] ??= new Map());

/** Registers the stand-in for `name`; registering again replaces it. */
export function registerStandIn<T>(name: string, make: () => T) {
  table.set(name, { make });
}

/** Whether a stand-in is registered for `name` (without making it). */
export function hasStandIn(name: string): boolean {
  return table.has(name);
}

/**
 * A forwarder to the stand-in for `name`, made on its first use rather than now: a seam that
 * resolves while its module loads does not load the stand-in (which may import that seam).
 */
export function lazyStandIn<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = standIn<T>(name) as Record<string | symbol, unknown> | undefined;
      const value = target?.[key];
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The stand-in registered for `name`, or undefined where none is (a production build). */
export function standIn<T>(name: string): T | undefined {
  const entry = table.get(name);
  if (!entry) return undefined;
  entry.made ??= { value: entry.make() };
  return entry.made.value as T;
}
