// Firebase Analytics has no JS SDK for phones: events go through this recorder, which the tests
// and the developer tools read. A device build plugs its native library in with `setSink`.

export type AnalyticsEvent =
  | { type: 'screen_view'; screen_name: string; screen_class: string }
  | { type: 'event'; name: string; params: Record<string, unknown> };

type Sink = (event: AnalyticsEvent) => Promise<void>;

const recorded: AnalyticsEvent[] = [];
let sink: Sink | null = null;

async function send(event: AnalyticsEvent) {
  if (sink) await sink(event);
  recorded.push(event);
}

export const analytics = {
  logScreenView(params: { screen_name: string; screen_class: string }) {
    return send({ type: 'screen_view', ...params });
  },
  logSignUp(params: { method: string }) {
    return send({ type: 'event', name: 'sign_up', params });
  },
  logEvent(name: string, params: Record<string, unknown> = {}) {
    return send({ type: 'event', name, params });
  },
  setSink(next: Sink | null) {
    sink = next;
  },
  /** What has been logged so far, oldest first. */
  recorded(): readonly AnalyticsEvent[] {
    return recorded;
  },
  clearRecorded() {
    recorded.length = 0;
  },
};
