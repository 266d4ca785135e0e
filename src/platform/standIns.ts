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

/** The stand-in registered for `name`, or undefined where none is (a production build). */
export function standIn<T>(name: string): T | undefined {
  const entry = table.get(name);
  if (!entry) return undefined;
  entry.made ??= { value: entry.make() };
  return entry.made.value as T;
}
