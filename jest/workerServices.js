// Which services a test file talks to: the global set-up starts one set per worker and lists
// their settings in one variable; a file takes the set of the worker it runs in.

const SERVICES_VARIABLE = 'ZENTAVO_JEST_SERVICES';

/** The settings (EXPO_PUBLIC_*, DEVSERVER_ORIGIN) of this worker's services, or null. */
function servicesOfWorker(env = process.env) {
  const listed = env[SERVICES_VARIABLE];
  if (!listed) return null;
  const sets = JSON.parse(listed);
  if (!Array.isArray(sets) || sets.length === 0) return null;
  // Jest numbers its workers from 1; a file run in band takes the first set
  const worker = Number.parseInt(env.JEST_WORKER_ID ?? '1', 10) || 1;
  return sets[(worker - 1) % sets.length];
}

module.exports = { SERVICES_VARIABLE, servicesOfWorker };
