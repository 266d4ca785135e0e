// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders of src/ stand on floors, top first. A folder imports only folders on floors below its
// own; folders on one floor never import each other. This list is the one place the order is
// written (the README draws it); a wrong-way import is an error whose message says where the
// piece belongs.
const FLOORS = [
  // the shell: entry, providers, navigators and the tab frames that mount the features' screens
  ['app'],
  // development and test builds only: the developer panel, the simulators, the simulated gateway
  // and checkout, the test-build handles. The shell's entry registers them as stand-ins.
  ['devtools'],
  // features, highest first
  ['qovafit', 'profile', 'checkout', 'cheering'],
  ['exercise', 'social', 'onboarding'],
  ['qovafitdata'],
  ['heartrate'],
  // shared widgets and drawings; the stores, the HTTP client and sign-in; the device seams
  ['ui'],
  ['core'],
  ['platform'],
  // settings, the logger, storage, formatters, the endpoint table, small pure helpers
  ['foundation'],
  ['assets'],
];
const FLOOR = new Map(FLOORS.flatMap((folders, floor) => folders.map((f) => [f, floor])));
const ORDER = FLOORS.map((folders) => folders.join(' | ')).join(' > ');
const FEATURES = FLOORS.slice(FLOOR.get('devtools') + 1, FLOOR.get('ui')).flat();
// Tests and their kits may drive the development tools (the simulators and their handles).
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*TestKit.tsx',
  'src/**/*Testing.tsx',
];

const src = (f) => `src/${f}`;
const below = (folder) =>
  FLOORS.slice(FLOOR.get(folder) + 1)
    .flat()
    .filter((f) => f !== 'assets')
    .map(src);

/** Where a piece that `from` takes from `to` belongs instead. */
function whereItBelongs(from, to) {
  const order = `Folder order (eslint.config.js): ${ORDER}.`;
  if (to === 'app')
    return `src/app is the shell on top: nothing imports it. Move the piece src/${from} needs down to src/${from} or a floor below it. ${order}`;
  if (to === 'devtools')
    return `src/devtools serves development and test builds only and must stay out of a production bundle: src/${from} asks the stand-in registry (src/platform/standIns) instead, and the shell's entry registers the tool. ${order}`;
  if (FLOOR.get(to) === FLOOR.get(from))
    return `src/${from} and src/${to} share a floor and do not import each other: a screen that mounts both belongs to the shell (src/app), a piece both use belongs on a floor below both (${below(from).join(', ')}). ${order}`;
  if (FEATURES.includes(to) && FEATURES.includes(from))
    return `src/${to} stands above src/${from}: move the piece src/${from} needs down to src/${from} or a floor below it (${below(from).join(', ')}); a screen that mounts both belongs to the shell (src/app). ${order}`;
  return `src/${to} stands above src/${from}: move the piece down to src/${from} or a floor below it (${below(from).join(', ') || 'nothing'}), or let src/${to} hand it down (a subscription or a registry). ${order}`;
}

const importsOf = (f) => [`@/${f}`, `@/${f}/*`, `../${f}`, `../${f}/*`];
function oneWay(from, { tests = false } = {}) {
  const wrongWay = FLOORS.slice(0, FLOOR.get(from) + 1)
    .flat()
    .filter((to) => to !== from && !(tests && to === 'devtools'));
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: wrongWay.map((to) => ({
          group: importsOf(to),
          message: whereItBelongs(from, to),
        })),
      },
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'src/assets/**/*.json',
    ],
  },
  ...FLOORS.flat().flatMap((folder) => [
    { files: [`src/${folder}/**`], rules: oneWay(folder) },
    {
      files: TEST_FILES.map((pattern) => pattern.replace('src/**', `src/${folder}/**`)),
      rules: oneWay(folder, { tests: true }),
    },
  ]),
]);
