// The test services: an Auth emulator and a development backend of their own (free ports, a
// throw-away data directory), for Jest and the browser tests.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAuthEmulator } from './emulator.mjs';
import { ROOT, freePort, startChild, stopChild, waitForHttp } from './procs.mjs';

/**
 * The zone of every test service and browser: the fans' own (India). The app sends local times
 * without a zone, so the backend must read them on the fans' clock, or "today" would be another
 * day for the two between 18:30 and midnight UTC.
 */
export const TEST_TIME_ZONE = 'Asia/Kolkata';

/** Starts the Auth emulator (if not given) and a devserver; resolves with their addresses. */
export async function startTestServices({ emulatorHost } = {}) {
  let emulator = null;
  if (!emulatorHost) {
    // any free port but the one `npm start` uses: a test emulator found there later would be
    // taken for the developer's own
    emulator = await startAuthEmulator({ quiet: true, name: 'test-emulator' });
    emulatorHost = emulator.host;
  }
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zentavo-devserver-'));
  const devserver = startChild(
    'test-devserver',
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/index.ts'],
    {
      quiet: true,
      env: {
        DEVSERVER_PORT: String(port),
        DEVSERVER_DATA_DIR: dataDir,
        FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
        TZ: TEST_TIME_ZONE,
      },
    },
  );
  const devserverOrigin = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${devserverOrigin}/healthz`, { child: devserver, timeoutMs: 60000 });
  } catch (error) {
    await stopChild(devserver);
    await emulator?.stop();
    throw error;
  }
  return {
    emulatorHost,
    devserverOrigin,
    emulator,
    devserver,
    async stop() {
      await stopChild(devserver);
      rmSync(dataDir, { recursive: true, force: true });
      await emulator?.stop();
    },
  };
}
