// `npm test`: every check, in order; the first that fails ends the run with its exit code.
//   lint · format · types · production bundle · devserver tests · Jest · browser tests
// Every test step has services of its own, never the developer's: an Auth emulator for the
// devserver tests, and for each of Jest's workers and each browser-test runner an emulator and a
// development backend (free ports, a throw-away data directory); every process this script starts
// is stopped at the end, also on failure or Ctrl-C. ZENTAVO_TEST_WORKERS sets how many run side
// by side (scripts/lib/testWorkers.js).
//   npm test -- --skip e2e      leave steps out (names as above, comma-separated)
//   npm test -- --only jest     run only these steps
// This file runs before dependencies may exist: it imports only Node's own modules and ./lib.

import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureDependencies } from './lib/install.mjs';
import { ROOT, run, stopAll, stopAllOnSignals } from './lib/procs.mjs';

const STEPS = ['lint', 'format', 'types', 'bundle', 'devserver', 'jest', 'e2e'];

function parseArgs(argv) {
  const pick = (flag) => {
    const at = argv.indexOf(flag);
    if (at === -1) return null;
    const names = (argv[at + 1] ?? '').split(',').filter(Boolean);
    const unknown = names.filter((name) => !STEPS.includes(name));
    if (!names.length || unknown.length) {
      throw new Error(`${flag} takes step names among ${STEPS.join(', ')}`);
    }
    return names;
  };
  const only = pick('--only');
  const skip = pick('--skip') ?? [];
  return STEPS.filter((step) => (only ? only.includes(step) : true) && !skip.includes(step));
}

class StepFailure extends Error {
  constructor(title, code) {
    super(`${title} failed (exit ${code})`);
    this.code = code;
  }
}

const bin = (...parts) => path.join(ROOT, 'node_modules', ...parts);
const node = (script, args, options) => run(process.execPath, [script, ...args], options);

/** Test counts from a runner's output: Node's test reporter or Jest's summary. */
function countTests(output) {
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const jest = /^Tests:\s+(.*)$/m.exec(plain);
  if (jest) {
    const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(jest[1])?.[1] ?? 0);
    return { passed: count('passed'), failed: count('failed') };
  }
  const pass = /^[ℹ#] pass (\d+)$/m.exec(plain);
  const fail = /^[ℹ#] fail (\d+)$/m.exec(plain);
  if (pass || fail) return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
  return null;
}

function devserverTestFiles() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const rel = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (entry.name.endsWith('.test.ts')) found.push(rel);
    }
  };
  walk('devserver');
  return found.sort();
}

async function main() {
  const steps = parseArgs(process.argv.slice(2));
  await ensureDependencies();
  const { startAuthEmulator } = await import('./lib/emulator.mjs');
  const { findChromium, runBrowserTests } = await import('./lib/browser-tests.mjs');
  const { testWorkers } = await import('./lib/testWorkers.js');

  const results = [];
  const totals = { passed: 0, failed: 0 };
  let emulator = null;
  const workers = testWorkers();
  stopAllOnSignals(() => console.log('\nStopping…'));

  const step = async (name, title, action) => {
    console.log(`\n━━ ${title}`);
    const started = Date.now();
    const outcome = await action();
    const { code, output = '' } = outcome;
    const counts = outcome.counts ?? countTests(output);
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
    }
    results.push({ title, code, seconds: (Date.now() - started) / 1000, counts });
    if (code !== 0) throw new StepFailure(title, code);
  };

  try {
    if (steps.includes('lint')) {
      await step('lint', 'eslint . --max-warnings 0', () =>
        node(bin('eslint', 'bin', 'eslint.js'), ['.', '--max-warnings', '0']),
      );
    }
    if (steps.includes('format')) {
      await step('format', 'prettier --check .', () =>
        node(bin('prettier', 'bin', 'prettier.cjs'), ['--check', '.']),
      );
    }
    if (steps.includes('types')) {
      const tsc = bin('typescript', 'bin', 'tsc');
      await step('types', 'tsc --noEmit', () => node(tsc, ['--noEmit']));
      await step('types', 'tsc --noEmit -p devserver', () =>
        node(tsc, ['--noEmit', '-p', 'devserver']),
      );
      await step('types', 'tsc --noEmit -p e2e', () => node(tsc, ['--noEmit', '-p', 'e2e']));
    }
    // a production web export holds none of the development tools (about 10 s)
    if (steps.includes('bundle')) {
      await step('bundle', 'production bundle holds no development tools', () =>
        node(path.join(ROOT, 'scripts', 'check-production-bundle.mjs'), []),
      );
    }
    // fail early, before anything is built, when the browser tests cannot run
    if (steps.includes('e2e')) findChromium();

    if (steps.includes('devserver')) {
      console.log('\n━━ starting the Auth emulator');
      // a free port, never the developer's (npm start, firebase.json)
      emulator = await startAuthEmulator({ quiet: true, name: 'test-emulator' });
      console.log(`Auth emulator on ${emulator.host}`);
      await step('devserver', 'devserver tests', () =>
        node(bin('tsx', 'dist', 'cli.mjs'), ['--test', ...devserverTestFiles()], {
          env: { FIREBASE_AUTH_EMULATOR_HOST: emulator.host },
        }),
      );
    }
    // Jest's workers and the browser tests' runners each start an Auth emulator and a backend
    // of their own (jest/globalSetup.mjs, scripts/lib/browser-tests.mjs)
    if (steps.includes('jest')) {
      await step('jest', `jest --maxWorkers=${workers}`, () =>
        node(bin('jest', 'bin', 'jest.js'), [`--maxWorkers=${workers}`]),
      );
    }
    if (steps.includes('e2e')) {
      await step('e2e', `browser tests (${workers} runners)`, () =>
        runBrowserTests({ shards: workers }),
      );
    }
    return 0;
  } catch (error) {
    if (error instanceof StepFailure) return error.code || 1;
    console.error(`\n${error instanceof Error ? error.message : error}`);
    results.push({ title: 'set-up', code: 1, seconds: 0, counts: null });
    return 1;
  } finally {
    await emulator?.stop();
    await stopAll();
    console.log('\n━━ summary');
    for (const { title, code, seconds, counts } of results) {
      const tests = counts ? `  (${counts.passed} passed, ${counts.failed} failed)` : '';
      console.log(`${code === 0 ? 'ok  ' : 'FAIL'}  ${title}  ${seconds.toFixed(1)} s${tests}`);
    }
    const failedSteps = results.filter((r) => r.code !== 0).length;
    console.log(
      `${totals.passed} passed, ${totals.failed} failed` +
        (failedSteps ? ` — ${failedSteps} step failed` : ''),
    );
  }
}

main().then((code) => process.exit(code));
