// Where the browser tests find the app and its services; e2e/run.mjs (or scripts/test.mjs) sets
// these before it starts the tests.

import path from 'node:path';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\``);
  return value;
}

export const env = {
  /** the project's root directory */
  root: process.env.E2E_ROOT ?? process.cwd(),
  /** the served web export, e.g. "http://127.0.0.1:40123/" */
  get baseUrl() {
    return required('E2E_BASE_URL', process.env.E2E_BASE_URL);
  },
  /** the development backend, e.g. "http://127.0.0.1:40124" */
  get devserver() {
    return required('E2E_DEVSERVER_ORIGIN', process.env.E2E_DEVSERVER_ORIGIN);
  },
  /** host:port of the Auth emulator */
  get emulatorHost() {
    return required('E2E_EMULATOR_HOST', process.env.E2E_EMULATOR_HOST);
  },
  get chromium() {
    return required('CHROMIUM_PATH', process.env.CHROMIUM_PATH);
  },
  projectId: process.env.E2E_PROJECT_ID ?? 'demo-zentavo',
  get screenshots() {
    return process.env.E2E_SCREENSHOT_DIR ?? path.join(this.root, 'e2e', 'screenshots');
  },
};
