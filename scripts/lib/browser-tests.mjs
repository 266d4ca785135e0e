// The browser tests' step: find Debian's Chromium, start test services, export the web build
// pointed at them, serve it, and run e2e/tests with Node's test runner; several runners side by
// side, each with services and a build of its own.

import { accessSync, constants, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT, run } from './procs.mjs';
import { serveStatic } from './static-server.mjs';
import { TEST_TIME_ZONE, startTestServices } from './services.mjs';
import { backendSettings } from './startSettings.mjs';

const { testWorkers } = createRequire(import.meta.url)('./testWorkers.js');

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
    ...backendSettings(devserverOrigin),
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulatorHost,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
  };
}

// where the test builds go; E2E_DIST_DIR lets two runs on one machine keep apart
const DIST = process.env.E2E_DIST_DIR
  ? path.resolve(process.env.E2E_DIST_DIR)
  : path.join(ROOT, 'dist');

/** `expo export --platform web` into `dir`, as a test build pointed at the test services. */
export async function exportWeb(services, dir = DIST, { name = 'expo export' } = {}) {
  rmSync(dir, { recursive: true, force: true });
  const { code } = await run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dir,
      // no --clear: builds made side by side would wipe each other's cache, and the cache is keyed
      // by the inlined EXPO_PUBLIC_* values already (metro.config.js)
    ],
    {
      name,
      prefix: name !== 'expo export',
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

/** Passed and failed tests in the output of Node's test runner. */
function runnerCounts(output) {
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const count = (word) => Number(new RegExp(`^[ℹ#] ${word} (\\d+)$`, 'm').exec(plain)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

/** One shard: its own services, its own build of the app pointed at them, and its server. */
async function startShard(number, shards) {
  const services = await startTestServices();
  try {
    const dir = shards === 1 ? DIST : path.join(DIST, `shard-${number}`);
    await exportWeb(services, dir, { name: shards === 1 ? 'expo export' : `export ${number}` });
    const site = await serveStatic(dir);
    return {
      number,
      services,
      site,
      async stop() {
        await site.close();
        await services.stop();
      },
    };
  } catch (error) {
    await services.stop();
    throw error;
  }
}

/**
 * Runs the browser tests in `shards` runners side by side, each with an Auth emulator, a
 * development backend and a web build of its own (every test resets its services). Each runner
 * takes the next file from one queue, the largest first, so that no runner is left with the long
 * roads at the end. Resolves with {code, output, counts}.
 */
export async function runBrowserTests({ files = e2eTestFiles(), shards = testWorkers() } = {}) {
  const chromium = findChromium();
  const count = Math.max(1, Math.min(shards, files.length));
  const outcomes = await Promise.allSettled(
    Array.from({ length: count }, (_, i) => startShard(i + 1, count)),
  );
  const started = outcomes.filter((o) => o.status === 'fulfilled').map((o) => o.value);
  try {
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;
    for (const shard of started) {
      console.log(
        `runner ${shard.number}: web build on ${shard.site.url}, ` +
          `backend on ${shard.services.devserverOrigin}`,
      );
    }
    console.log(`Chromium ${chromium}`);
    const size = (file) => statSync(path.join(ROOT, file)).size;
    const queue = [...files].sort((a, b) => size(b) - size(a));
    const results = [];
    const runner = async (shard) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const result = await run(
          process.execPath,
          [
            path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
            '--test',
            '--test-timeout=180000',
            file,
          ],
          {
            name: count === 1 ? 'e2e' : `e2e ${shard.number}`,
            prefix: count > 1,
            env: {
              E2E_ROOT: ROOT,
              E2E_BASE_URL: shard.site.url,
              E2E_DEVSERVER_ORIGIN: shard.services.devserverOrigin,
              E2E_EMULATOR_HOST: shard.services.emulatorHost,
              CHROMIUM_PATH: chromium,
              TZ: TEST_TIME_ZONE,
            },
          },
        );
        results.push({ file, ...result, counts: runnerCounts(result.output) });
      }
    };
    await Promise.all(started.map(runner));
    const counts = { passed: 0, failed: 0 };
    for (const result of results) {
      counts.passed += result.counts.passed;
      counts.failed += result.counts.failed;
    }
    const failedFiles = results.filter((result) => result.code !== 0);
    const summary =
      `\nbrowser tests: ${counts.passed} passed, ${counts.failed} failed, ` +
      `${files.length} files in ${count} runner(s)` +
      failedFiles.map((result) => `\n  failed: ${result.file} (exit ${result.code})`).join('');
    console.log(summary);
    return {
      code: failedFiles.length ? failedFiles[0].code || 1 : 0,
      output: results.map((result) => result.output).join('\n') + summary,
      counts,
    };
  } finally {
    await Promise.all(started.map((shard) => shard.stop()));
  }
}
