/**
 * @jest-environment node
 */
// The development tools must not reach a production bundle: the bundler folds the build
// condition of the shell's entry (production transforms run constant folding before
// dependencies are collected), and a require left standing would bundle every simulator whatever
// the condition says at run time. scripts/check-production-bundle.mjs checks a whole export.
import { transformFromAstSync, transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const FILE = path.join(ROOT, 'src', 'app', 'devBuild.ts');

/** The module as a web bundle's transform leaves it, built with the given settings. */
function bundled(settings: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(settings)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    const first = transformSync(readFileSync(FILE, 'utf8'), {
      filename: FILE,
      cwd: ROOT,
      babelrc: false,
      configFile: path.join(ROOT, 'babel.config.js'),
      ast: true,
      code: false,
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false, isServer: false },
    } as Parameters<typeof transformSync>[1]);
    const { constantFoldingPlugin } = jest.requireActual('metro-transform-plugins');
    const folded = transformFromAstSync(first!.ast!, '', {
      babelrc: false,
      configFile: false,
      code: true,
      plugins: [constantFoldingPlugin],
    });
    return folded!.code!;
  } finally {
    process.env = saved;
  }
}

const PRODUCTION = { EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_TEST_BUILD: undefined };
const PRODUCTION_TEST = { EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_TEST_BUILD: '1' };
const DEVELOPMENT = { EXPO_PUBLIC_APP_ENV: 'development', EXPO_PUBLIC_TEST_BUILD: undefined };
const DEFAULTS = { EXPO_PUBLIC_APP_ENV: undefined, EXPO_PUBLIC_TEST_BUILD: undefined };

test.each([
  ['a production build leaves the development tools out', PRODUCTION, false],
  ['a production test build keeps it', PRODUCTION_TEST, true],
  ['a development build keeps it', DEVELOPMENT, true],
  ['a build with the default settings keeps it', DEFAULTS, true],
])('%s', (_build, settings, included) => {
  expect(/require\(["'][^"']*devtools\/register["']\)/.test(bundled(settings))).toBe(included);
});
