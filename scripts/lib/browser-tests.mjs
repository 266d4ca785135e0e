// The browser tests' step: find Debian's Chromium, export the web build pointed at the test
// services, serve it, and run e2e/tests with Node's test runner.

import { accessSync, constants, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run } from './procs.mjs';
import { serveStatic } from './static-server.mjs';
import { TEST_TIME_ZONE } from './services.mjs';

export const CHROMIUM_MISSING =
  "Chromium not found: install Debian's package with `apt-get install -y chromium`, or set CHROMIUM_PATH";

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; throws when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (executable(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file. ${CHROMIUM_MISSING}`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(CHROMIUM_MISSING);
}

/** The app's build settings that point a build or Jest at the test services. */
export function appEnv({ emulatorHost, devserverOrigin }) {
  return {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_DEV_API_URL: `${devserverOrigin}/api/`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulatorHost,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${devserverOrigin}/pages/privacy-policy`,
    EXPO_PUBLIC_GDPR_URL: `${devserverOrigin}/pages/gdpr`,
    EXPO_PUBLIC_IMAGE_HOST: `${devserverOrigin}/images/`,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
  };
}

// where the test build goes; E2E_DIST_DIR lets two runs on one machine keep apart
const DIST = process.env.E2E_DIST_DIR
  ? path.resolve(process.env.E2E_DIST_DIR)
  : path.join(ROOT, 'dist');

/** `expo export --platform web` into dist/, as a test build pointed at the test services. */
export async function exportWeb(services) {
  rmSync(DIST, { recursive: true, force: true });
  const { code } = await run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      DIST,
      // the EXPO_PUBLIC_* values are inlined: never reuse a bundle built with other ones
      '--clear',
    ],
    {
      name: 'expo export',
      env: {
        ...appEnv(services),
        EXPO_PUBLIC_TEST_BUILD: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        // CI=1 keeps Metro from watching files
        CI: '1',
      },
    },
  );
  if (code !== 0) throw new Error(`expo export --platform web failed (exit ${code})`);
}

export function e2eTestFiles() {
  const dir = path.join(ROOT, 'e2e', 'tests');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', 'tests', name));
}

/**
 * Exports, serves and tests the web build against running services
 * {emulatorHost, devserverOrigin}; resolves with the test runner's {code, output}.
 */
export async function runBrowserTests(services, { files = e2eTestFiles() } = {}) {
  const chromium = findChromium();
  await exportWeb(services);
  const site = await serveStatic(DIST);
  console.log(`web build served on ${site.url}; Chromium ${chromium}`);
  try {
    return await run(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        '--test',
        '--test-concurrency=1',
        '--test-timeout=180000',
        ...files,
      ],
      {
        name: 'e2e',
        env: {
          E2E_ROOT: ROOT,
          E2E_BASE_URL: site.url,
          E2E_DEVSERVER_ORIGIN: services.devserverOrigin,
          E2E_EMULATOR_HOST: services.emulatorHost,
          CHROMIUM_PATH: chromium,
          TZ: TEST_TIME_ZONE,
        },
      },
    );
  } finally {
    await site.close();
  }
}
