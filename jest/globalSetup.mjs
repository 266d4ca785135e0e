// Jest's services: every worker gets an Auth emulator and a development backend of its own (free
// ports, throw-away data), so that test files may wipe and reset them while other files run in
// other workers, and a test never touches the ones `npm start` serves the developer. The test
// environment (jest/environment.js) hands each test file its worker's services.
//
// A caller may give one set of services instead (DEVSERVER_ORIGIN with the app's settings
// pointing at them); then the files share it, so Jest must run them one at a time (`-i`).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { appEnv } from '../scripts/lib/browser-tests.mjs';
import { ROOT } from '../scripts/lib/procs.mjs';
import { startTestServices } from '../scripts/lib/services.mjs';

const { SERVICES_VARIABLE } = createRequire(import.meta.url)('./workerServices.js');

const HOW =
  'Run `npx jest <files>` without DEVSERVER_ORIGIN (it starts services of its own), ' +
  'or `npm test -- --only jest`.';

/** host:port of the emulator that `npm start` runs (firebase.json), or null. */
function developersEmulator() {
  try {
    const port = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')).emulators?.auth
      ?.port;
    return port ? `127.0.0.1:${port}` : null;
  } catch {
    return null;
  }
}

/** Services handed in by the caller: checked to be a test run's own, never the developer's. */
function checkGivenServices(env, workers) {
  const emulator = env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  if (!emulator || !env.EXPO_PUBLIC_DEV_API_URL) {
    throw new Error(
      'DEVSERVER_ORIGIN is set but the Auth emulator or the backend of this run is not ' +
        '(EXPO_PUBLIC_AUTH_EMULATOR_HOST, EXPO_PUBLIC_DEV_API_URL): the tests would fall back to ' +
        `the development defaults, the services of \`npm start\`. ${HOW}`,
    );
  }
  const own = developersEmulator();
  if (own && emulator.replace('localhost', '127.0.0.1') === own) {
    throw new Error(
      `EXPO_PUBLIC_AUTH_EMULATOR_HOST=${emulator} is the emulator of \`npm start\`; the tests ` +
        `would delete its users. ${HOW}`,
    );
  }
  if (workers > 1) {
    throw new Error(
      'DEVSERVER_ORIGIN gives one set of services, which test files running side by side ' +
        `would wipe under each other: run Jest with -i, or without DEVSERVER_ORIGIN. ${HOW}`,
    );
  }
}

/** As many workers as Jest will start: no more than its maxWorkers, nor than the files. */
function workersOfRun(globalConfig) {
  const files = Number(process.env.ZENTAVO_JEST_TEST_FILES) || 1;
  return Math.max(1, Math.min(globalConfig.maxWorkers || 1, files));
}

export default async function globalSetup(globalConfig) {
  const workers = workersOfRun(globalConfig);
  if (process.env.DEVSERVER_ORIGIN) {
    checkGivenServices(process.env, workers);
    return;
  }
  const starts = Array.from({ length: workers }, () => startTestServices());
  const outcomes = await Promise.allSettled(starts);
  const started = outcomes.filter((o) => o.status === 'fulfilled').map((o) => o.value);
  const failed = outcomes.find((o) => o.status === 'rejected');
  if (failed) {
    await Promise.all(started.map((services) => services.stop()));
    throw failed.reason;
  }
  process.env[SERVICES_VARIABLE] = JSON.stringify(
    started.map((services) => ({
      ...appEnv(services),
      DEVSERVER_ORIGIN: services.devserverOrigin,
    })),
  );
  globalThis.__ZENTAVO_TEST_SERVICES__ = started;
}
