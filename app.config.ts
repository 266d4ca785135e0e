import type { ExpoConfig } from 'expo/config';

// The app's own settings are EXPO_PUBLIC_* variables read in src/foundation/settings.ts (they are
// inlined into the bundle); the few the native shell needs are read here too.
const appEnv = process.env.EXPO_PUBLIC_APP_ENV || 'development';
const androidPackage =
  appEnv === 'production'
    ? process.env.EXPO_PUBLIC_PROD_ANDROID_PACKAGE_NAME || 'com.zentavo.iot'
    : process.env.EXPO_PUBLIC_DEV_ANDROID_PACKAGE_NAME || 'com.zentavo.iot.dev';

// The Firebase project's own files for the device libraries (messaging, analytics, crash
// reports). They belong to the maker's project and are not in this repository: settings name
// them, as paths relative to this folder or absolute. A prebuild without them stops
// (plugins/withFirebaseFiles.js).
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

const config: ExpoConfig = {
  name: 'Zentavo IoT',
  slug: 'zentavo-iot',
  scheme: 'zentavo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    googleServicesFile: googleServicesJson,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
    ],
  },
  ios: { bundleIdentifier: 'com.zentavo.iot', googleServicesFile: googleServiceInfoPlist },
  web: { bundler: 'metro', output: 'single', name: 'Zentavo IoT' },
  plugins: [
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme:
          process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.zentavo-dev',
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
    '@react-native-firebase/crashlytics',
    'expo-video',
    './plugins/withFirebaseFiles',
  ],
};

export default config;
