// `npm start`: the Firebase Auth emulator, the development backend and the app's web build
// (Metro), all on 127.0.0.1; Ctrl-C stops them all.
//   DEVSERVER_PORT (5050), WEB_PORT (8081); the emulator's ports are in firebase.json (auth 9099,
//   hub 4400, logging 4500): a second checkout runs beside the first with other ports there.
// This file runs before dependencies may exist: it imports only Node's own modules and ./lib.

import { readFileSync } from 'node:fs';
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
import { appSettingsFor, emulatorPorts } from './lib/startSettings.mjs';

const HOST = '127.0.0.1';
const FIREBASE_JSON = path.join(ROOT, 'firebase.json');
const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT || 5050);
const WEB_PORT = Number(process.env.WEB_PORT || 8081);

async function main() {
  await ensureDependencies();
  const { emulatorAnswers, startAuthEmulator } = await import('./lib/emulator.mjs');
  stopAllOnSignals(() => console.log('\nStopping…'));
  // read here, so that a broken firebase.json ends with the message below
  const firebasePorts = emulatorPorts(JSON.parse(readFileSync(FIREBASE_JSON, 'utf8')));
  const emulatorPort = firebasePorts.auth;

  const emulatorHost = `${HOST}:${emulatorPort}`;
  const watched = [];
  if (await emulatorAnswers(emulatorHost)) {
    console.log(`An Auth emulator already answers on ${emulatorHost}: using it.`);
  } else {
    for (const [what, port] of Object.entries(firebasePorts)) {
      if (await portInUse(port)) {
        throw new Error(
          `Port ${port} (the emulator's ${what} port, emulators.${what}.port in firebase.json) ` +
            'is taken.',
        );
      }
    }
    const emulator = await startAuthEmulator({
      configFile: FIREBASE_JSON,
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
        // the backend's and the emulator's addresses, where they differ from the app's defaults
        ...appSettingsFor({
          host: HOST,
          devserverPort: DEVSERVER_PORT,
          emulatorPort,
          env: process.env,
        }),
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
