// jest-expo swaps in expo's fetch, whose native half does not exist under Jest. Tests that talk
// to a real local server (the Auth emulator, the development backend) need Node's own; the
// setup file puts these back once the polyfills are in place.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { servicesOfWorker } = require('./workerServices');

const NODE_GLOBALS = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File'];

class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const nodeGlobals = {};
    for (const name of NODE_GLOBALS) {
      if (globalThis[name]) nodeGlobals[name] = globalThis[name];
    }
    this.global.__NODE_GLOBALS__ = nodeGlobals;
    // this worker's own Auth emulator and backend (jest/globalSetup.mjs)
    const services = servicesOfWorker(process.env);
    if (services) Object.assign(this.global.process.env, services);
    // build settings of one test file (a production build, say), from its docblock:
    // /** @jest-environment-options {"env": {"EXPO_PUBLIC_APP_ENV": "production"}} */
    const env = config.projectConfig.testEnvironmentOptions?.env;
    if (env && typeof env === 'object') Object.assign(this.global.process.env, env);
  }
}

module.exports = NodeFetchEnvironment;
