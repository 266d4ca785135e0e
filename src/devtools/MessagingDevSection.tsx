/*
 * Shows the development device token and topics, and sends sample messages through devMessaging.
 * Foreground messages go to sendForeground, either written out here or built by topicMessage,
 * while background ones go to sendBackground. The component holds no state: a version change in
 * devMessaging makes it render and read the token and topics again.
 */
import { useSyncExternalStore } from 'react';

import { DevActions, DevButton, DevStatus } from '@/devtools/devPanelControls';
import { devMessaging } from '@/platform/messagingDev';

/**
 * Topic name given to topicMessage; the app must recognise the resulting message as a fan of the
 * hour message.
 */
const FAN_OF_HOUR = 'fan_of_hour';

/** Controls of the development push messages: the token, the topics, messages to send. */
export default function MessagingDevSection() {
  useSyncExternalStore(devMessaging.subscribeChanges, devMessaging.getVersion);
  // The topics may hold duplicates, so they pass through a Set before display: a, a, b is shown as
  // "a, b", and an empty list as "-".
  const m = devMessaging;
  return (
    <>
      <DevActions label="Device token">
        <DevStatus label="Device token value">{m.token}</DevStatus>
      </DevActions>
      <DevActions label="Topics">
        <DevStatus label="Topics subscribed">
          {m.topics.length ? [...new Set(m.topics)].join(', ') : '-'}
        </DevStatus>
      </DevActions>
      <DevActions label="Foreground messages">
        <DevButton
          label="Send foreground message"
          text="Foreground"
          onPress={() =>
            m.sendForeground({
              messageId: `dev-${Date.now()}`,
              from: 'dev-sender',
              notification: { title: 'Match update', body: 'Your team just scored!' },
              data: {},
            })
          }
        />
        <DevButton
          label="Send fan of the hour message"
          text="Fan of the hour"
          onPress={() =>
            m.sendForeground(
              m.topicMessage(FAN_OF_HOUR, { title: 'Fan of the Hour', body: 'Cheer to win!' }),
            )
          }
        />
      </DevActions>
      <DevActions label="Background and token">
        <DevButton
          label="Send background message"
          text="Background"
          onPress={() => {
            // The result is deliberately not awaited, so the press returns at once. Title and body
            // travel inside data, with no notification part, unlike the foreground message above.
            void m.sendBackground({
              messageId: `dev-${Date.now()}`,
              data: { title: 'Rewards', body: 'You earned points', data: '' },
            });
          }}
        />
        <DevButton label="Rotate device token" text="New token" onPress={() => m.rotateToken()} />
      </DevActions>
    </>
  );
}
