// `npm start`: the Firebase Auth emulator, the development backend and the app's web build
// (Metro), all on 127.0.0.1; Ctrl-C stops them all.
//   DEVSERVER_PORT (5050), WEB_PORT (8081); the emulator's port is in firebase.json (9099).
// This file runs before dependencies may exist: it imports only Node's own modules and ./lib.

import path from 'node:path';

import { ensureDependencies } from './lib/install.mjs';
import {
  ROOT,
  portInUse,
  startChild,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './lib/procs.mjs';

const HOST = '127.0.0.1';
const EMULATOR_PORT = 9099;
const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT || 5050);
const WEB_PORT = Number(process.env.WEB_PORT || 8081);

async function main() {
  await ensureDependencies();
  const { emulatorAnswers, startAuthEmulator } = await import('./lib/emulator.mjs');
  stopAllOnSignals(() => console.log('\nStopping…'));

  const emulatorHost = `${HOST}:${EMULATOR_PORT}`;
  const watched = [];
  if (await emulatorAnswers(emulatorHost)) {
    console.log(`An Auth emulator already answers on ${emulatorHost}: using it.`);
  } else {
    if (await portInUse(EMULATOR_PORT)) {
      throw new Error(`Port ${EMULATOR_PORT} (the Auth emulator's, firebase.json) is taken.`);
    }
    const emulator = await startAuthEmulator({
      configFile: path.join(ROOT, 'firebase.json'),
      dataDir: path.join(ROOT, '.emulator-data'),
    });
    watched.push(emulator.child);
  }

  for (const [port, what] of [
    [DEVSERVER_PORT, 'development backend (DEVSERVER_PORT)'],
    [WEB_PORT, 'web build (WEB_PORT)'],
  ]) {
    if (await portInUse(port)) throw new Error(`Port ${port} for the ${what} is taken.`);
  }

  const devserver = startChild(
    'devserver',
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/index.ts'],
    {
      env: {
        DEVSERVER_PORT: String(DEVSERVER_PORT),
        FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
        // the web build's own pages are the only ones that may use its control endpoints
        DEVSERVER_APP_ORIGINS: `http://${HOST}:${WEB_PORT},http://localhost:${WEB_PORT}`,
      },
    },
  );
  await waitForHttp(`http://${HOST}:${DEVSERVER_PORT}/healthz`, { child: devserver });

  // --localhost: Metro listens on 127.0.0.1 and prints 127.0.0.1 addresses, the emulator's host
  // name (Firebase Auth needs the app and the emulator on the same one)
  const web = startChild(
    'expo',
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'start',
      '--web',
      '--localhost',
      '--port',
      String(WEB_PORT),
    ],
    {
      env: {
        BROWSER: process.env.BROWSER ?? 'none',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        // the app's defaults (src/core/settings.ts) already point at 127.0.0.1:5050 and :9099;
        // set only what differs, so that a value in .env or the shell still wins
        ...(DEVSERVER_PORT !== 5050 && !process.env.EXPO_PUBLIC_DEV_API_URL
          ? { EXPO_PUBLIC_DEV_API_URL: `http://${HOST}:${DEVSERVER_PORT}/api/` }
          : {}),
      },
    },
  );
  await waitForHttp(`http://${HOST}:${WEB_PORT}/`, { child: web, timeoutMs: 180000 });

  console.log(`
  Zentavo IoT is running:
    app (web build)       http://${HOST}:${WEB_PORT}/
    development backend   http://${HOST}:${DEVSERVER_PORT}/api/
    Auth emulator         http://${emulatorHost}/
  Open the app at http://${HOST}:${WEB_PORT}/ — Ctrl-C stops everything.
`);

  // one of them stopping ends the session
  const first = await Promise.race(
    [...watched, devserver, web].map((child) => child.exited.then((how) => ({ child, how }))),
  );
  console.error(`${first.child.name} stopped (${JSON.stringify(first.how)}); stopping the rest.`);
  await stopAll();
  process.exit(1);
}

main().catch(async (error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : error}`);
  await stopAll();
  process.exit(1);
});
