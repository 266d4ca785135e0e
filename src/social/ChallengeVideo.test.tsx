/*
 * Tests the day video screen inside a real session store, with jest functions in place of the
 * challenge screen's operations. A probe component rendered beside the screen exposes the store,
 * so a test can act as the running session and watch the button respond. Playback is checked
 * through the list of players that the mocked expo-video keeps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';

import ChallengeVideo, { type ChallengeVideoParams } from '@/social/ChallengeVideo';
import { SESSION_NOT_STOPPED, START_ACTIVITY, STOP_ACTIVITY } from '@/social/DayActivityButton';
import {
  SessionStateProvider,
  useChallengeSession,
  type SessionValue,
} from '@/social/SessionContext';

/**
 * The library's own types do not know this list, hence the double cast.
 */
const players = (ExpoVideo as unknown as { __players: { source: unknown; playing: boolean }[] })
  .__players;

function renderVideo(params: Partial<ChallengeVideoParams> = {}) {
  const startSession = jest.fn();
  const stopSession = jest.fn();
  const goBack = jest.fn();
  // Refilled whenever the probe renders, so read store.session afresh after a change instead of
  // keeping a copy.
  const store = {} as { session: SessionValue };
  function Probe() {
    store.session = useChallengeSession();
    return null;
  }
  render(
    <SessionStateProvider>
      <Probe />
      <ChallengeVideo
        route={{
          params: {
            playVideo: 'http://127.0.0.1/videos/day2.mp4',
            challengeVideoId: 12,
            challengeName: 'Walkathon',
            dayTitle: '<p>Warm up</p>',
            active: true,
            inProgress: true,
            startSession,
            stopSession,
            ...params,
          },
        }}
        navigation={{ goBack }}
      />
    </SessionStateProvider>,
  );
  // Puts the store in the state of a running session for the given day; the mocked startSession
  // does not do that by itself.
  const run = (videoId: number) =>
    act(() => {
      store.session.setVideoId(videoId);
      store.session.setSessionState(true);
    });
  return { startSession, stopSession, goBack, run, store };
}

test('plays the address without its extension, paused until the fan starts it', () => {
  // Players from earlier renders remain in the list, so the length before rendering is the index
  // of the one this test creates.
  const before = players.length;
  renderVideo();
  const player = players[before];
  expect(player.source).toBe('http://127.0.0.1/videos/day2');
  expect(player.playing).toBe(false);
  expect(screen.getByText('Walkathon')).toBeOnTheScreen();
});

// The columns after the parameters are whether the button area exists and which button it holds.
// The area depends on active alone, so the middle rows expect an area that is there but empty.
test.each([
  ['an inactive challenge: no button area', { active: false }, false, null],
  ['a challenge not in progress: an empty area', { inProgress: false }, true, null],
  ['a day without a video id: an empty area', { challengeVideoId: undefined }, true, null],
  [
    'parameters read back from a link, without the operations: an empty area',
    { challengeVideoId: '12', startSession: '(videoId) => {}', stopSession: undefined },
    true,
    null,
  ],
  ['a challenge in progress: START', {}, true, START_ACTIVITY],
])('%s', (_name, params, area, button) => {
  renderVideo(params as Partial<ChallengeVideoParams>);
  expect(screen.queryByTestId('video-button-area') !== null).toBe(area);
  if (button) expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  else expect(screen.queryByRole('button', { name: START_ACTIVITY })).toBeNull();
});

test('the button follows the store: START starts this day, STOP stops it, another day refuses', () => {
  const { startSession, stopSession, run, store } = renderVideo();
  fireEvent.press(screen.getByRole('button', { name: START_ACTIVITY }));
  expect(startSession).toHaveBeenCalledWith(12, 'Walkathon');

  run(12);
  fireEvent.press(screen.getByRole('button', { name: STOP_ACTIVITY }));
  expect(stopSession).toHaveBeenCalledWith('Walkathon');
  // The video id stays 12 and just the running flag drops, which is enough to bring START back.
  act(() => store.session.setSessionState(false));
  expect(screen.getByRole('button', { name: START_ACTIVITY })).toBeOnTheScreen();

  // Day 13 now runs while the screen shows day 12, so START is offered but its press gives the
  // message. The count of 1 below is the press at the top of this test.
  run(13);
  fireEvent.press(screen.getByRole('button', { name: START_ACTIVITY }));
  expect(screen.getByText(SESSION_NOT_STOPPED)).toBeOnTheScreen();
  expect(startSession).toHaveBeenCalledTimes(1);
});

test('the chevron goes back', () => {
  const { goBack } = renderVideo();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});
