// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/ go one way: the shell (src/app) on top, the features in the middle, and the
// shared layers (src/core, src/ui, src/platform) at the bottom. A wrong-way import is an error.
const FEATURES = [
  'onboarding',
  'heartrate',
  'cheering',
  'qovafit',
  'exercise',
  'profile',
  'social',
  'checkout',
];
const imports = (folders) => folders.flatMap((f) => [`@/${f}`, `@/${f}/*`, `../${f}`, `../${f}/*`]);
const SHELL_MESSAGE =
  'Layers go one way: src/app (the shell) imports the features, never the other way round. ' +
  'Move what you need down into src/core, src/ui or src/platform.';
const SHARED_MESSAGE =
  'Layers go one way: src/core, src/ui and src/platform import no feature folder and not src/app. ' +
  'Move the shared piece down here, or let the feature subscribe to this layer.';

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
  {
    files: FEATURES.map((f) => `src/${f}/**`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: imports(['app']), message: SHELL_MESSAGE }] },
      ],
    },
  },
  {
    files: ['src/core/**', 'src/ui/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: imports(['app', ...FEATURES]), message: SHARED_MESSAGE }] },
      ],
    },
  },
]);
