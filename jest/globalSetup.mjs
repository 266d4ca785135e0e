// Jest run on its own (`npx jest src/onboarding`): start an Auth emulator and a development
// backend of the run's own, so that a test never touches the ones `npm start` serves the
// developer. Under `npm test` the services are already given (DEVSERVER_ORIGIN) and used as they are.
import { appEnv } from '../scripts/lib/browser-tests.mjs';
import { startTestServices } from '../scripts/lib/services.mjs';

export default async function globalSetup() {
  if (process.env.DEVSERVER_ORIGIN) return;
  const services = await startTestServices();
  Object.assign(process.env, appEnv(services), { DEVSERVER_ORIGIN: services.devserverOrigin });
  globalThis.__ZENTAVO_TEST_SERVICES__ = services;
}
