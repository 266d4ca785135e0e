// The build settings that a production build must be given: the defaults of src/foundation/settings.ts
// point at the development backend on 127.0.0.1 and at the demo Firebase project, and a
// production bundle made with them would talk to neither the maker's backend nor its project.
// metro.config.js stops the bundling when one of them is missing.

const PRODUCTION_SETTINGS = [
  'EXPO_PUBLIC_PROD_API_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_GDPR_URL',
  'EXPO_PUBLIC_IMAGE_HOST',
];

/** The settings a production build lacks (empty or blank counts as missing); [] otherwise. */
function missingProductionSettings(env) {
  if ((env.EXPO_PUBLIC_APP_ENV || 'development') !== 'production') return [];
  return PRODUCTION_SETTINGS.filter((name) => !(env[name] ?? '').trim());
}

/** Throws, naming each missing setting, when `env` is a production build without them. */
function checkProductionSettings(env) {
  const missing = missingProductionSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    'EXPO_PUBLIC_APP_ENV=production needs its own backend and Firebase project; missing: ' +
      missing.join(', ') +
      '. Set each (in the environment or .env) and bundle again.',
  );
}

module.exports = { PRODUCTION_SETTINGS, missingProductionSettings, checkProductionSettings };
