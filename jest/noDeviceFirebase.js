// Firebase's device libraries have no native half under Jest: the app's Firebase layer resolves
// to its web form here (see jest.config.js), so nothing may reach for them. A test that does is
// told at once instead of failing somewhere inside the library.
throw new Error(
  'Firebase device libraries (@react-native-firebase/*) are not loaded under Jest: import ' +
    "@/platform/firebase/deviceFirebase's users (analytics, crashlytics, messaging) instead",
);
