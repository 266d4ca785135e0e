import type { DeviceFirebase } from '@/platform/firebase/deviceFirebaseApi';

// The web build has no Firebase device libraries (nor has Jest, which resolves this file too:
// see jest.config.js): analytics, crash reports and push messages are recorded instead.
export const deviceFirebase: DeviceFirebase | null = null;
