import type { MessagingLayer } from '@/platform/messagingDev';

// What the app asks of Firebase's device libraries (Analytics, Crashlytics, Cloud Messaging).
// A device build binds them in deviceFirebase.native.ts; the web build and the tests have none
// and keep a record of their own instead.

export type ScreenView = { screen_name: string; screen_class: string };

export type DeviceAnalytics = {
  logScreenView(params: ScreenView): Promise<void>;
  logSignUp(params: { method: string }): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
};

export type DeviceCrashlytics = {
  /** a non-fatal error report */
  recordError(error: Error): void;
};

export type DeviceFirebase = {
  analytics: DeviceAnalytics;
  crashlytics: DeviceCrashlytics;
  messaging: MessagingLayer;
};
