/*
 * Checks that the panel's buttons reach the app's messaging listeners through devMessaging. Each
 * test registers a listener or handler first, presses a button, then inspects what arrived. The
 * messaging object is shared, so it is reset before each test, and the listeners are ended by the
 * functions returned at registration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isFanOfHourMessage } from '@/core/pushMessaging';
import { onMessage } from '@/platform/messaging';
import { DEV_DEVICE_TOKEN, devMessaging } from '@/platform/messagingDev';
import MessagingDevSection from '@/devtools/MessagingDevSection';

beforeEach(() => devMessaging.reset());

test('the panel sends foreground and topic messages to the app', () => {
  const received = jest.fn();
  const end = onMessage(received);
  render(<MessagingDevSection />);
  fireEvent.press(screen.getByRole('button', { name: 'Send foreground message' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send fan of the hour message' }));
  // The list follows the order of the presses: the plain message must not be taken for a fan of
  // the hour message, and the topic message must be.
  expect(received.mock.calls.map(([message]) => isFanOfHourMessage(message))).toEqual([
    false,
    true,
  ]);
  end();
});

test('the panel hands background messages to the installed handler', () => {
  const handler = jest.fn(async () => {});
  devMessaging.setBackgroundMessageHandler(handler);
  render(<MessagingDevSection />);
  fireEvent.press(screen.getByRole('button', { name: 'Send background message' }));
  // Only the title is matched, because the message id contains the current time and differs on
  // each run.
  expect(handler).toHaveBeenCalledWith(
    expect.objectContaining({ data: expect.objectContaining({ title: 'Rewards' }) }),
  );
});

test('a new token reaches the token listeners and shows in the panel', () => {
  const tokens = jest.fn();
  const end = devMessaging.onTokenRefresh(tokens);
  render(<MessagingDevSection />);
  expect(screen.getByLabelText('Device token value')).toHaveTextContent(DEV_DEVICE_TOKEN);
  fireEvent.press(screen.getByRole('button', { name: 'Rotate device token' }));
  // The token is read after the press, so the listener must have received the new value; the last
  // check makes sure that it really changed.
  expect(tokens).toHaveBeenCalledWith(devMessaging.token);
  expect(screen.getByLabelText('Device token value')).toHaveTextContent(devMessaging.token);
  expect(devMessaging.token).not.toBe(DEV_DEVICE_TOKEN);
  end();
});
