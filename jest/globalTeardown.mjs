// Stops the services that jest/globalSetup.mjs started for a run of Jest on its own.
import { stopAll } from '../scripts/lib/procs.mjs';

export default async function globalTeardown() {
  const services = globalThis.__ZENTAVO_TEST_SERVICES__;
  if (!services) return;
  delete globalThis.__ZENTAVO_TEST_SERVICES__;
  await services.stop();
  await stopAll();
}
