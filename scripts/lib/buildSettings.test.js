/* global test, expect */
const {
  checkProductionSettings,
  missingProductionSettings,
  PRODUCTION_SETTINGS,
} = require('./buildSettings');

/**
 * Gives each required name a non-blank value, so a case that spreads this and then overrides one
 * key lacks just that setting.
 */
const complete = Object.fromEntries(PRODUCTION_SETTINGS.map((name) => [name, `value of ${name}`]));

// The first row passes an empty environment: an unset EXPO_PUBLIC_APP_ENV counts as development,
// so nothing is required.
test.each([
  ['a development build needs nothing', {}, []],
  ['a production build with every setting', { EXPO_PUBLIC_APP_ENV: 'production', ...complete }, []],
  [
    'a production build without its backend',
    { EXPO_PUBLIC_APP_ENV: 'production', ...complete, EXPO_PUBLIC_PROD_API_URL: '' },
    ['EXPO_PUBLIC_PROD_API_URL'],
  ],
  [
    'blank values count as missing',
    { EXPO_PUBLIC_APP_ENV: 'production', ...complete, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  ' },
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ],
  ['a production build given nothing', { EXPO_PUBLIC_APP_ENV: 'production' }, PRODUCTION_SETTINGS],
])('%s', (_case, env, missing) => {
  expect(missingProductionSettings(env)).toEqual(missing);
});

// With the GDPR address alone set, the other seven names must appear in list order. A string given
// to toThrow matches part of the message, so the wording around it may change.
test('the stop names every missing setting', () => {
  expect(() =>
    checkProductionSettings({ EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_GDPR_URL: 'x' }),
  ).toThrow(
    'missing: EXPO_PUBLIC_PROD_API_URL, EXPO_PUBLIC_FIREBASE_API_KEY, ' +
      'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_FIREBASE_PROJECT_ID, ' +
      'EXPO_PUBLIC_FIREBASE_APP_ID, EXPO_PUBLIC_PRIVACY_POLICY_URL, EXPO_PUBLIC_IMAGE_HOST.',
  );
});
