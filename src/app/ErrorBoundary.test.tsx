/*
 * Checks that a failure while drawing replaces the tree with the fallback and is reported, while a
 * failure in a press handler does neither. Host holds a flag that makes its child throw on the
 * next draw, so the failure comes from an update of a tree that was already showing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { crashlytics } from '@/platform/crashlytics';

function Exploding({ when }: { when: boolean }) {
  if (when) throw new Error('kaboom');
  return <Text>fine</Text>;
}

function Host() {
  const [explode, setExplode] = useState(false);
  return (
    <>
      <Pressable onPress={() => setExplode(true)}>
        <Text>break</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // a failing handler is not a drawing failure
          try {
            throw new Error('handler failure');
          } catch {}
        }}
      >
        <Text>handler</Text>
      </Pressable>
      <Exploding when={explode} />
    </>
  );
}

beforeEach(() => {
  crashlytics.clearRecorded();
  // React logs caught drawing errors to the console; the spy keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('a drawing failure leaves only the fallback text and two crash reports', () => {
  render(
    <ErrorBoundary>
      <Host />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByText('handler'));
  expect(screen.getByText('fine')).toBeTruthy();
  expect(crashlytics.recorded()).toHaveLength(0);

  fireEvent.press(screen.getByText('break'));
  expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['Something went wrong.'] });
  const reports = crashlytics.recorded();
  // The first report is the error, the second carries the component stack as its message, which is
  // why it names Host.
  expect(reports).toHaveLength(2);
  expect(reports[0].message).toBe('kaboom');
  expect(reports[1].message).toContain('Host');
});
