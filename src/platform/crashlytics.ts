import { pushBounded } from '@/foundation/boundedRecord';
import { deviceFirebase } from '@/platform/firebase/deviceFirebase';

// Crash reports: non-fatal errors recorded by the error boundary. A device build sends them to
// Firebase Crashlytics; the web build and the tests keep the newest in a bounded record.

export type CrashReport = { name: string; message: string; stack?: string };

/** How many reports the record keeps (the newest). */
export const CRASH_RECORD_LIMIT = 50;

const device = deviceFirebase?.crashlytics ?? null;
const reports: CrashReport[] = [];

export const crashlytics = {
  recordError(error: unknown) {
    const failure = error instanceof Error ? error : new Error(String(error));
    if (device) {
      device.recordError(failure);
      return;
    }
    const report: CrashReport =
      error instanceof Error
        ? { name: error.name, message: error.message, stack: error.stack }
        : { name: 'Error', message: String(error) };
    pushBounded(reports, report, CRASH_RECORD_LIMIT);
  },
  /** What has been recorded, oldest first (always empty where the device library sends). */
  recorded(): readonly CrashReport[] {
    return reports;
  },
  clearRecorded() {
    reports.length = 0;
  },
};
