// Stops the services that jest/globalSetup.mjs started for this run of Jest.
import { stopAll } from '../scripts/lib/procs.mjs';

export default async function globalTeardown() {
  const started = globalThis.__ZENTAVO_TEST_SERVICES__;
  if (!started) return;
  delete globalThis.__ZENTAVO_TEST_SERVICES__;
  await Promise.all(started.map((services) => services.stop()));
  await stopAll();
}
