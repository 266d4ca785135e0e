// `npm run devserver`: the development backend on 127.0.0.1.
//   DEVSERVER_PORT               port (5050)
//   DEVSERVER_DATA_DIR           where its data file lives (.devserver-data/)
//   FIREBASE_AUTH_EMULATOR_HOST  the Auth emulator (127.0.0.1:9099)
//   FIREBASE_PROJECT_ID          the emulator's project (demo-zentavo)
//   DEVSERVER_QUIET=1            no line per request
//   DEVSERVER_APP_ORIGINS        the web build's origins, comma-separated, the only pages that may
//                                use /__dev/ (http://127.0.0.1:8081,http://localhost:8081)

import path from 'node:path';

import { startDevServer } from './server';

async function main() {
  const port = Number(process.env.DEVSERVER_PORT || 5050);
  const dataDir = path.resolve(process.env.DEVSERVER_DATA_DIR || '.devserver-data');
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
  const server = await startDevServer({
    port,
    dataDir,
    emulatorHost,
    projectId: process.env.FIREBASE_PROJECT_ID || 'demo-zentavo',
    log: process.env.DEVSERVER_QUIET === '1' ? false : undefined,
    appOrigins: process.env.DEVSERVER_APP_ORIGINS?.split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  });
  console.log(
    `devserver: ${server.apiUrl} (Auth emulator ${emulatorHost}, data in ${server.db.file})`,
  );
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('devserver: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
