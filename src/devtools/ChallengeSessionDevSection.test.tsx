/*
 * Drives one simulated challenge session through the panel's buttons and the simulator, on fake
 * timers. The session goes from idle through starting to running, is finished from the panel, and
 * a second start is then scripted to hang. Progress depends on advancing the clock, and those
 * steps sit inside act so that the panel has re-rendered before its text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ChallengeSessionDevSection from '@/devtools/ChallengeSessionDevSection';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { SESSION_STATE_EVENT } from '@/platform/native/QovaSocialModule';
import { qovaSocialModuleSimulator as social } from '@/devtools/native/QovaSocialModuleSimulator';

beforeEach(() => {
  jest.useFakeTimers();
  social.reset();
  social.challenge.recordSessions = false;
});
afterEach(() => jest.useRealTimers());

test('shows the session, ends it as the phone would, sets its pace and scripts starts', async () => {
  const heard: unknown[] = [];
  const subscription = simulatorEvents.addListener(SESSION_STATE_EVENT, (p) => heard.push(p));
  render(<ChallengeSessionDevSection />);
  expect(screen.getByLabelText('Challenge session state')).toHaveTextContent('idle');
  expect(screen.getByRole('button', { name: 'Finish challenge session' })).toBeDisabled();

  // The pace is set before the start, so the running time read below is counted at 60x.
  fireEvent.press(screen.getByRole('button', { name: '60x' }));
  expect(social.challenge.speed).toBe(60);
  act(() => {
    social.setUpEvents();
    social.startSession(7, 'Walkathon', 12);
  });
  // Advancing by 0 ms lets pending promises and due timers run without moving the clock on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByLabelText('Challenge session state')).toHaveTextContent('starting');
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByLabelText('Challenge session state')).toHaveTextContent(
    'session 501 running, 60 s',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Finish challenge session' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // toEqual compares the whole list, so an extra, missing or reordered event fails; both events
  // must carry the same session id.
  expect(heard).toEqual([
    { sessionStarted: true, sessionId: 501 },
    { sessionStarted: false, sessionId: 501 },
  ]);
  expect(screen.getByLabelText('Challenge session state')).toHaveTextContent('idle');

  fireEvent.press(screen.getByRole('switch', { name: 'Session starts never answer' }));
  act(() => social.startSession(7, 'Walkathon', 13));
  // The first start was running within 2000 ms, so still having no run after 5000 ms shows a start
  // that hangs, not a slow one.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(social.challenge.running).toBeNull();
  subscription.remove();
});
