// Jest run on its own (`npx jest src/onboarding`): start an Auth emulator and a development
// backend of the run's own, so that a test never touches the ones `npm start` serves the
// developer. Under `npm test` the services are already given (DEVSERVER_ORIGIN with the app's
// settings pointing at them) and used as they are.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appEnv } from '../scripts/lib/browser-tests.mjs';
import { ROOT } from '../scripts/lib/procs.mjs';
import { startTestServices } from '../scripts/lib/services.mjs';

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
function checkGivenServices(env) {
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
}

export default async function globalSetup() {
  if (process.env.DEVSERVER_ORIGIN) {
    checkGivenServices(process.env);
    return;
  }
  const services = await startTestServices();
  Object.assign(process.env, appEnv(services), { DEVSERVER_ORIGIN: services.devserverOrigin });
  globalThis.__ZENTAVO_TEST_SERVICES__ = services;
}
