/*
 * Drives the session store and the summary parser without any native module. The reducer gets one
 * chain of actions, each applied to the state the last one left. The provider is observed through
 * a probe component that renders nothing and hands out the context value it reads. The parser is
 * run over a table of payloads.
 */
import { act, render } from '@testing-library/react-native';

import {
  INITIAL_SESSION_STATE,
  parseSessionSummary,
  sessionReducer,
  SessionStateProvider,
  useChallengeSession,
  type SessionValue,
} from '@/social/SessionContext';

describe('sessionReducer', () => {
  test('replays a session: each action changes its one field, others change nothing', () => {
    // Each expectation lists the differences from the initial state, not from the step before, so
    // fields set earlier are repeated. The payloads of start and stop are ignored.
    const steps: [{ type: string; payload?: unknown }, Partial<typeof INITIAL_SESSION_STATE>][] = [
      [{ type: 'set_video_id', payload: 12 }, { videoId: 12 }],
      [
        { type: 'set_challenge_id', payload: 7 },
        { videoId: 12, challengeId: 7 },
      ],
      [
        { type: 'start_session', payload: -1 },
        { videoId: 12, challengeId: 7, sessionStarted: true },
      ],
      [
        { type: 'set_session_id', payload: 57 },
        { videoId: 12, challengeId: 7, sessionStarted: true, sessionId: 57 },
      ],
      [
        { type: 'stop_session', payload: 99 },
        { videoId: 12, challengeId: 7, sessionStarted: false, sessionId: 57 },
      ],
      [
        { type: 'get_all_challenges', payload: 1 },
        { videoId: 12, challengeId: 7, sessionStarted: false, sessionId: 57 },
      ],
    ];
    let state = INITIAL_SESSION_STATE;
    for (const [action, expected] of steps) {
      const next = sessionReducer(state, action);
      expect(next).toEqual({ ...INITIAL_SESSION_STATE, ...expected });
      // Identity matters here: an unknown action returns the same object, so React has no new
      // state to render and the memoized context value stays as it was.
      if (action.type === 'get_all_challenges') expect(next).toBe(state);
      else expect(next).not.toBe(state);
      state = next;
    }
  });
});

describe('SessionStateProvider', () => {
  test('its operations dispatch; the flag of setSessionState is read as truthy or not', () => {
    // Reassigned on each render of the probe, so it has to be read again after an act to see the
    // new state.
    let seen!: SessionValue;
    function Probe() {
      seen = useChallengeSession();
      return null;
    }
    render(
      <SessionStateProvider>
        <Probe />
      </SessionStateProvider>,
    );
    act(() => {
      seen.setSessionState(1);
      seen.setSessionId('abc');
      seen.setVideoId(13);
    });
    expect(seen).toMatchObject({ sessionStarted: true, sessionId: 'abc', videoId: 13 });
    // An empty string is falsy and dispatches the stop action; the session and video ids are not
    // touched.
    act(() => seen.setSessionState(''));
    expect(seen.sessionStarted).toBe(false);
  });

  test('outside a provider it reads as the initial state, with operations that do nothing', () => {
    let seen!: SessionValue;
    function Probe() {
      seen = useChallengeSession();
      return null;
    }
    // Without a provider the hook returns the default value of the context, whose operations are
    // empty functions.
    render(<Probe />);
    expect(() => seen.setSessionState(true)).not.toThrow();
    expect(seen).toMatchObject(INITIAL_SESSION_STATE);
  });
});

describe('parseSessionSummary', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['null summary', { summary: null }, null],
    ['no summary', {}, null],
    ['no payload', undefined, null],
    ['text that is not JSON', { summary: '{steps' }, null],
    ['JSON that is not a record', { summary: '[1,2]' }, null],
    [
      'a summary with numeric texts and extra fields',
      { summary: '{"duration":"330000","distance":"2.5","steps":12,"extra":true}' },
      { duration: '330000', distance: '2.5', steps: 12, extra: true },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(parseSessionSummary(payload)).toEqual(expected);
  });
});
