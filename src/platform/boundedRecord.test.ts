/*
 * Runs one overflow check against several recorders: it writes 25 numbered entries more than the
 * limit, reads the numbers back and expects the newest ones in order. The recorders are shared
 * module state, so they are emptied before each case.
 */
import { analytics, ANALYTICS_RECORD_LIMIT } from '@/platform/analytics';
import { CRASH_RECORD_LIMIT, crashlytics } from '@/platform/crashlytics';
import { devMessaging, MESSAGING_RECORD_LIMIT } from '@/platform/messagingDev';

// The recorders of the web build and the tests live as long as the app: each keeps only its
// newest entries.

beforeEach(() => {
  analytics.clearRecorded();
  crashlytics.clearRecorded();
  devMessaging.reset();
});

test.each([
  {
    what: 'analytics events',
    limit: ANALYTICS_RECORD_LIMIT,
    add: (i: number) => analytics.logEvent('tap', { i }),
    // Only entries of type event have params; anything else becomes null and would fail the
    // comparison.
    read: () =>
      analytics.recorded().map((event) => (event.type === 'event' ? event.params.i : null)),
  },
  {
    what: 'crash reports',
    limit: CRASH_RECORD_LIMIT,
    add: (i: number) => crashlytics.recordError(new Error(String(i))),
    read: () => crashlytics.recorded().map((report) => Number(report.message)),
  },
  {
    what: 'delivered push messages',
    limit: MESSAGING_RECORD_LIMIT,
    add: (i: number) => devMessaging.sendForeground({ messageId: String(i) }),
    read: () => devMessaging.delivered.map((entry) => Number(entry.message.messageId)),
  },
  {
    what: 'topic requests',
    limit: MESSAGING_RECORD_LIMIT,
    add: (i: number) => devMessaging.subscribeToTopic(String(i)),
    read: () => devMessaging.topics.map(Number),
  },
])('$what: the newest $limit are kept, oldest first', async ({ limit, add, read }) => {
  // Awaiting works for synchronous and asynchronous recorders alike and keeps the writes in order.
  for (let i = 0; i < limit + 25; i += 1) await add(i);
  const kept = read();
  expect(kept).toHaveLength(limit);
  // With a limit of 50, entries 0 to 74 are written, 0 to 24 drop out, and 25 to 74 remain.
  expect(kept[0]).toBe(25);
  expect(kept[limit - 1]).toBe(limit + 24);
});
