// Crash reports: non-fatal errors recorded by the error boundary. Like analytics, a recorder
// that a device build can forward to its native library.

export type CrashReport = { name: string; message: string; stack?: string };

const reports: CrashReport[] = [];
let sink: ((report: CrashReport) => void) | null = null;

export const crashlytics = {
  recordError(error: unknown) {
    const report: CrashReport =
      error instanceof Error
        ? { name: error.name, message: error.message, stack: error.stack }
        : { name: 'Error', message: String(error) };
    reports.push(report);
    sink?.(report);
  },
  setSink(next: ((report: CrashReport) => void) | null) {
    sink = next;
  },
  recorded(): readonly CrashReport[] {
    return reports;
  },
  clearRecorded() {
    reports.length = 0;
  },
};
