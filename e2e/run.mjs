// `npm run e2e [e2e/tests/x.test.ts …]`: the browser tests on their own. Each runner starts an
// Auth emulator and a development backend of its own, exports and serves the web build, runs its
// share of the tests, and stops everything again. (`npm test` runs the same step after the other
// checks.)

import { runBrowserTests } from '../scripts/lib/browser-tests.mjs';
import { ensureDependencies } from '../scripts/lib/install.mjs';
import { stopAll, stopAllOnSignals } from '../scripts/lib/procs.mjs';

async function main() {
  await ensureDependencies();
  stopAllOnSignals();
  const files = process.argv.slice(2);
  const { code } = await runBrowserTests(files.length ? { files } : undefined);
  return code;
}

main()
  .then((code) => process.exit(code))
  .catch(async (error) => {
    console.error(error instanceof Error ? error.message : error);
    await stopAll();
    process.exit(1);
  });
