// `npm run check:bundle`: a production web export must hold none of the development tools. It
// exports the web build with EXPO_PUBLIC_APP_ENV=production (placeholder values for the settings
// a production build requires, scripts/lib/buildSettings.js), with source maps, and lists every
// source file of the app that the bundles hold: none may come from src/devtools, and no file
// whose name says it simulates may be left. Exit 1 names what should not be there.
//   node scripts/check-production-bundle.mjs [--keep DIR]   keep the export in DIR

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { ROOT, run } from './lib/procs.mjs';

const require = createRequire(import.meta.url);
const { PRODUCTION_SETTINGS } = require('./lib/buildSettings.js');

/**
 * What a production bundle must not contain: the tools' folder, a file named for a simulator,
 * and a file that declares a simulator class.
 */
export function forbiddenSources(sources) {
  return [...sources]
    .filter(
      ([source, content]) =>
        source.startsWith('src/devtools/') ||
        /simulat/i.test(path.basename(source)) ||
        /\bclass \w*Simulator\b/.test(content ?? ''),
    )
    .map(([source]) => source);
}

function placeholder(name) {
  if (name.endsWith('_URL') || name.endsWith('_HOST')) return 'https://bundle-check.invalid/';
  return 'bundle-check';
}

function* mapsIn(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* mapsIn(file);
    else if (entry.name.endsWith('.js.map')) yield file;
  }
}

/** The app's own source files (relative to the repository) that the export's bundles hold, each
 * with its text. */
function appSources(dir) {
  const found = new Map();
  for (const map of mapsIn(dir)) {
    const { sources = [], sourcesContent = [] } = JSON.parse(readFileSync(map, 'utf8'));
    for (const [index, source] of sources.entries()) {
      // Metro names each source from the project's root ("/src/app/AppRoot.tsx")
      const rel = source.startsWith(ROOT + path.sep)
        ? path.relative(ROOT, source)
        : source.replace(/^\/+/, '');
      if (rel.startsWith('src/') || rel === 'index.ts') found.set(rel, sourcesContent[index]);
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}

async function main() {
  const keep = process.argv.indexOf('--keep');
  const dir =
    keep === -1 ? mkdtempSync(path.join(os.tmpdir(), 'bundle-check-')) : process.argv[keep + 1];
  const settings = Object.fromEntries(PRODUCTION_SETTINGS.map((name) => [name, placeholder(name)]));
  try {
    const { code } = await run(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--source-maps',
        '--output-dir',
        dir,
      ],
      {
        name: 'expo export (production)',
        prefix: true,
        env: {
          ...settings,
          EXPO_PUBLIC_APP_ENV: 'production',
          EXPO_PUBLIC_TEST_BUILD: '0',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          CI: '1',
        },
      },
    );
    if (code !== 0) throw new Error(`expo export --platform web failed (exit ${code})`);
    const sources = appSources(dir);
    if (sources.size === 0)
      throw new Error('the export holds no source of the app: no source maps?');
    const forbidden = forbiddenSources(sources);
    if (forbidden.length) {
      console.error(
        `A production web bundle holds ${forbidden.length} file(s) of the development tools:\n` +
          forbidden.map((source) => `  ${source}`).join('\n'),
      );
      process.exitCode = 1;
    } else {
      console.log(
        `A production web bundle holds ${sources.size} files of the app and none of the development tools.`,
      );
    }
  } finally {
    if (keep === -1) rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exitCode = 1;
  });
}
