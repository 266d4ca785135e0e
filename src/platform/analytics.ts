import { pushBounded } from '@/foundation/boundedRecord';
import { deviceFirebase } from '@/platform/firebase/deviceFirebase';
import type { ScreenView } from '@/platform/firebase/deviceFirebaseApi';

// Firebase Analytics. A device build sends every event to Firebase's library; the web build and
// the tests keep the newest events in a bounded record instead, which tests and the developer
// tools read.

export type AnalyticsEvent =
  | ({ type: 'screen_view' } & ScreenView)
  | { type: 'event'; name: string; params: Record<string, unknown> };

/** How many events the record keeps (the newest). */
export const ANALYTICS_RECORD_LIMIT = 200;

const device = deviceFirebase?.analytics ?? null;
const recorded: AnalyticsEvent[] = [];

function record(event: AnalyticsEvent): Promise<void> {
  pushBounded(recorded, event, ANALYTICS_RECORD_LIMIT);
  return Promise.resolve();
}

export const analytics = {
  logScreenView(params: ScreenView): Promise<void> {
    if (device) return device.logScreenView(params);
    return record({ type: 'screen_view', ...params });
  },
  logSignUp(params: { method: string }): Promise<void> {
    if (device) return device.logSignUp(params);
    return record({ type: 'event', name: 'sign_up', params });
  },
  logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    if (device) return device.logEvent(name, params);
    return record({ type: 'event', name, params });
  },
  /** What has been recorded, oldest first (always empty where the device library sends). */
  recorded(): readonly AnalyticsEvent[] {
    return recorded;
  },
  clearRecorded() {
    recorded.length = 0;
  },
};
