/* global test, expect, __dirname */
const path = require('node:path');

const { missingFirebaseFile } = require('./withFirebaseFiles');

/**
 * The folder above plugins/, against which the relative paths in the rows are resolved: the last
 * row finds its package.json there.
 */
const root = path.resolve(__dirname, '..');

test.each([
  ['android', {}, /needs the Firebase project's google-services\.json: set GOOGLE_SERVICES_JSON/],
  [
    'ios',
    {},
    /needs the Firebase project's GoogleService-Info\.plist: set GOOGLE_SERVICE_INFO_PLIST/,
  ],
  [
    'android',
    { android: { googleServicesFile: './no-such/google-services.json' } },
    /^GOOGLE_SERVICES_JSON=\.\/no-such\/google-services\.json: no such file/,
  ],
  // any existing file passes the check; the Firebase plugins read it
  ['ios', { ios: { googleServicesFile: 'package.json' } }, null],
])('%s with %j', (platform, config, problem) => {
  const found = missingFirebaseFile(platform, config, root);
  // A null in the row means the check must find no problem; it needs its own branch because
  // toMatch accepts only a string as the received value.
  if (problem === null) expect(found).toBeNull();
  else expect(found).toMatch(problem);
});
