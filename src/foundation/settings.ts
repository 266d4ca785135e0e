// Build settings. Each is an EXPO_PUBLIC_* variable, inlined when the bundle is built; the
// defaults point at the bundled development backend and the Firebase Auth emulator.
// Keep every `process.env.EXPO_PUBLIC_…` spelled out in full: the bundler only inlines
// literal member accesses.

const pick = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const appEnv = pick(process.env.EXPO_PUBLIC_APP_ENV, 'development');

// A production build names its own backend and Firebase project (the bundler stops without
// them, see metro.config.js); the local emulator is only a development default.
export const settings = {
  appEnv,
  production: {
    URL: pick(process.env.EXPO_PUBLIC_PROD_API_URL, 'https://api.zentavo.example/api/'),
    GOOGLE_WEB_CLIENT_ID: pick(process.env.EXPO_PUBLIC_PROD_GOOGLE_WEB_CLIENT_ID, ''),
    RAZOR_PAY_KEY: pick(process.env.EXPO_PUBLIC_PROD_RAZOR_PAY_KEY, ''),
    DOMAIN_URI_PREFIX: pick(process.env.EXPO_PUBLIC_PROD_DOMAIN_URI_PREFIX, 'zentavo.page.link'),
    ANDROID_PACKAGE_NAME: pick(
      process.env.EXPO_PUBLIC_PROD_ANDROID_PACKAGE_NAME,
      'com.zentavo.iot',
    ),
  },
  development: {
    URL: pick(process.env.EXPO_PUBLIC_DEV_API_URL, 'http://127.0.0.1:5050/api/'),
    GOOGLE_WEB_CLIENT_ID: pick(
      process.env.EXPO_PUBLIC_DEV_GOOGLE_WEB_CLIENT_ID,
      'zentavo-dev.apps.googleusercontent.com',
    ),
    RAZOR_PAY_KEY: pick(process.env.EXPO_PUBLIC_DEV_RAZOR_PAY_KEY, 'rzp_test_zentavodev'),
    DOMAIN_URI_PREFIX: pick(process.env.EXPO_PUBLIC_DEV_DOMAIN_URI_PREFIX, 'zentavodev.page.link'),
    ANDROID_PACKAGE_NAME: pick(
      process.env.EXPO_PUBLIC_DEV_ANDROID_PACKAGE_NAME,
      'com.zentavo.iot.dev',
    ),
  },
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, '127.0.0.1'),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-zentavo'),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    // host:port of the Auth emulator; "off" talks to the real project above
    authEmulatorHost: pick(
      process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
      appEnv === 'production' ? 'off' : '127.0.0.1:9099',
    ),
  },
  // host names of the maker's web site, the bare domain first (link prefixes)
  webHosts: pick(process.env.EXPO_PUBLIC_WEB_HOSTS, 'zentavo.example,www.zentavo.example')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean),
  privacyPolicyUrl: pick(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    'http://127.0.0.1:5050/pages/privacy-policy',
  ),
  gdprUrl: pick(process.env.EXPO_PUBLIC_GDPR_URL, 'http://127.0.0.1:5050/pages/gdpr'),
  imageHost: pick(process.env.EXPO_PUBLIC_IMAGE_HOST, 'http://127.0.0.1:5050/images/'),
  campaignSlogan: pick(process.env.EXPO_PUBLIC_CAMPAIGN_SLOGAN, 'Cheer louder, live fitter'),
  // the oldest app version that a referral link opens; older installs are sent to the store
  minAndroidVersion: pick(process.env.EXPO_PUBLIC_MIN_ANDROID_VERSION, '35'),
  // the browser tests' build: hands the simulators and the development messaging to the page
  testBuild: pick(process.env.EXPO_PUBLIC_TEST_BUILD, '0') === '1',
  // verbose request logging; off in production builds unless asked for
  verbose:
    pick(process.env.EXPO_PUBLIC_VERBOSE, process.env.NODE_ENV === 'production' ? '0' : '1') ===
    '1',
};

export type AppSettings = typeof settings;
