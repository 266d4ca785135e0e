// The Firebase Auth emulator of firebase-tools (from node_modules), run offline with CI=1 and a
// demo- project id, which needs no credentials.

import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, freePort, startChild, stopChild, waitForHttp } from './procs.mjs';

export const PROJECT_ID = 'demo-zentavo';
const FIREBASE = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

/**
 * Starts the Auth emulator and waits until it answers.
 * - `dataDir`: where the users are kept between runs (npm start); none: they go when it stops
 * - `configFile`: a firebase.json to use (npm start uses the repository's); without it
 *   a throw-away one is written with the auth `port` (a free one when 0 or taken) and free hub
 *   and logging ports, so that it never collides with another emulator on this machine.
 */
export async function startAuthEmulator({
  port = 0,
  projectId = PROJECT_ID,
  configFile,
  quiet = false,
  name = 'auth-emulator',
  timeoutMs = 90000,
  dataDir,
} = {}) {
  let dir = null;
  let authPort = port;
  if (configFile) {
    authPort = JSON.parse(readFileSync(configFile, 'utf8')).emulators?.auth?.port ?? 9099;
  } else {
    dir = mkdtempSync(path.join(os.tmpdir(), 'zentavo-emulator-'));
    authPort = await freePort(port);
    const config = {
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    };
    configFile = path.join(dir, 'firebase.json');
    writeFileSync(configFile, JSON.stringify(config, null, 2));
  }
  const args = [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    '--config',
    configFile,
  ];
  if (dataDir) {
    // users survive a restart: imported when there is an export, exported again on the way out
    if (existsSync(path.join(dataDir, 'firebase-export-metadata.json'))) {
      args.push('--import', dataDir);
    }
    args.push('--export-on-exit', dataDir);
  }
  const child = startChild(name, process.execPath, [FIREBASE, ...args], {
    cwd: path.dirname(configFile),
    env: { CI: '1' },
    quiet,
  });
  const host = `127.0.0.1:${authPort}`;
  const url = `http://${host}`;
  try {
    await waitForHttp(url + '/', {
      timeoutMs,
      child,
      accept: async (response) => {
        const body = await response.json().catch(() => null);
        return Boolean(body?.authEmulator?.ready);
      },
    });
  } catch (error) {
    await stopChild(child);
    if (dir) rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    host,
    url,
    projectId,
    child,
    /** deletes every user of the project */
    wipe: () => wipeEmulator(host, projectId),
    async stop() {
      await stopChild(child);
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function wipeEmulator(host, projectId = PROJECT_ID) {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`wiping the Auth emulator failed: HTTP ${response.status}`);
}

/** Whether an Auth emulator answers at host:port. */
export async function emulatorAnswers(host) {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1500) });
    const body = await response.json();
    return Boolean(body?.authEmulator?.ready);
  } catch {
    return false;
  }
}
