// The tests, the development backend they start and the browser tests all keep the fans' own
// clock (India): the app sends local times without a zone, and "today" must be the same day on
// both sides at any hour of the machine's day.
process.env.TZ = 'Asia/Kolkata';

const { testWorkers } = require('./scripts/lib/testWorkers');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  globalSetup: '<rootDir>/jest/globalSetup.mjs',
  globalTeardown: '<rootDir>/jest/globalTeardown.mjs',
  // files run side by side, each worker with an Auth emulator and a backend of its own, which its
  // files may wipe between tests (jest/globalSetup.mjs)
  maxWorkers: testWorkers(),
  testSequencer: '<rootDir>/jest/sequencer.js',
  // a cold transform cache or a busy machine can make a first render slow
  testTimeout: 30000,
  // the render-count probe runs only under scripts/perf/compare.mjs, which copies it to perf-probe/
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/devserver/',
    '/dist/',
    '/scripts/perf/probe/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|lottie-react-native))',
  ],
  moduleNameMapper: {
    // Firebase's device libraries need their native half: under Jest the app's Firebase layer
    // (imported as @/platform/firebase/deviceFirebase, which Babel makes a relative path)
    // takes its web form (bounded recorders), and the libraries themselves are never loaded
    '(^|/)firebase/deviceFirebase$': '<rootDir>/src/platform/firebase/deviceFirebase.ts',
    '^@react-native-firebase/(.*)$': '<rootDir>/jest/noDeviceFirebase.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
