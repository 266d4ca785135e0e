/*
 * Tests the challenge list store at three levels: the pure reducer, the function that turns a
 * server reply into a list, and the provider talking to the development backend. The rule that
 * runs through them is that a failed load changes the flags but does not throw away a list that
 * was already there. The backend tests order their steps with care, because an injected fault hits
 * the next matching request.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  challengesOfReply,
  challengesReducer,
  ChallengesContextProvider,
  initialChallengesState,
  useChallenges,
  type ChallengesAction,
  type ChallengesValue,
} from '@/social/ChallengesContext';
import type { ChallengeRecord } from '@/social/Qovasocial';
import { clearFaults, setFault } from '../../jest/backend';
import { signedInFan, type TestFan } from '../../jest/fan';

/**
 * The cast allows records with nothing but an id, which is all that the reducer and the id
 * comparisons look at.
 */
const record = (challengeid: number) => ({ challengeid }) as ChallengeRecord;

describe('the reducer', () => {
  test('replays a load, a success, a failed reload and an unknown action', () => {
    // The rows form one sequence, not separate cases: each action is applied to the state the
    // previous row left. That is why the second load still expects success true and the old data,
    // and why the unknown action at the end still expects 'down'.
    const steps: [ChallengesAction, Partial<typeof initialChallengesState>][] = [
      [{ type: 'get_all_challenges_load' }, { loading: true, success: null, data: null }],
      [
        { type: 'get_all_challenges', payload: [record(1)] },
        { loading: false, success: true, data: [record(1)] },
      ],
      [{ type: 'get_all_challenges_load' }, { loading: true, success: true, data: [record(1)] }],
      [
        { type: 'get_all_challenges_error', payload: 'down' },
        { loading: false, success: false, data: [record(1)], errorMsg: 'down' },
      ],
      [{ type: 'stop_session' }, { loading: false, success: false, errorMsg: 'down' }],
    ];
    let state = initialChallengesState;
    for (const [action, expected] of steps) {
      state = challengesReducer(state, action);
      expect(state).toMatchObject(expected);
    }
  });
});

describe('reading a reply', () => {
  const reply = (statuscode: number, response: unknown) => ({ data: { statuscode, response } });
  test.each<[string, unknown, number[] | null]>([
    [
      'public ones first, then private, each in the server’s order, none removed',
      reply(200, {
        challengeDetailsData: {
          publicchallenges: [record(3), record(1)],
          privatechallenges: [record(2), record(3)],
        },
      }),
      [3, 1, 2, 3],
    ],
    ['a refusal', reply(401, null), null],
    [
      'a reply without the private list',
      reply(200, { challengeDetailsData: { publicchallenges: [] } }),
      null,
    ],
    ['the failure record', { message: 'Something Went Wrong', status: 500 }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, input, ids) => {
    // A missing result is turned into null, so an unreadable reply (null) stays distinct from a
    // readable one with no challenges, which would give [].
    expect(challengesOfReply(input)?.map((c) => c.challengeid) ?? null).toEqual(ids);
  });

  test('a sparse record gets empty lists and texts, and keeps a missing package list null', () => {
    // Shows that a list field holding a text becomes an empty list, while a field the reader does
    // not know, extra, is carried through. The 'junk' entry must not make the whole reply
    // unreadable.
    const [challenge] = challengesOfReply(
      reply(200, {
        challengeDetailsData: {
          publicchallenges: [{ challengeid: 5, challengeimages: 'none', extra: 1 }, 'junk'],
          privatechallenges: [],
        },
      }),
    )!;
    expect(challenge).toMatchObject({
      challengeid: 5,
      challengename: '',
      challengeimages: [],
      challengevideos: [],
      challengepackages: null,
      joinedchallenge: false,
      extra: 1,
    });
  });
});

describe('the store against the development backend', () => {
  let fan: TestFan;
  const store = { value: undefined as ChallengesValue | undefined };
  function Probe() {
    const value = useChallenges();
    // No dependency list, so the newest context value is copied out after every commit of the
    // probe. The tests wrap their calls in act so that this has happened before they look.
    useEffect(() => {
      store.value = value;
    });
    return null;
  }
  const mount = () =>
    render(
      <ChallengesContextProvider>
        <Probe />
      </ChallengesContextProvider>,
    );

  beforeAll(async () => {
    // Signed in once for the group; the tests share this fan and use its sid for their loads.
    fan = await signedInFan();
  });
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Runs after a failing test as well, so a fault that was set but not used up cannot spill into
    // the next test.
    await clearFaults();
    jest.restoreAllMocks();
  });

  test('loads the fan’s challenges; a failed reload keeps them', async () => {
    mount();
    await act(() => store.value!.makeApiCall(fan.sid));
    const loaded = store.value!.state;
    expect(loaded).toMatchObject({ loading: false, success: true });
    const ids = loaded.data!.map((c) => c.challengeid);
    expect(ids).toEqual([201, 202, 203, 204]);

    // Set after the first load has succeeded, and for one request, so it is the reload that fails.
    await setFault({ route: 'qovasocial/getallchallengev3', mode: 'http500', times: 1 });
    await act(() => store.value!.makeApiCall(fan.sid));
    expect(store.value!.state).toMatchObject({ loading: false, success: false });
    // toBe compares identity: the failed reload must keep the very same array, not an equal copy.
    expect(store.value!.state.data).toBe(loaded.data);
  });

  test('a first load that fails leaves the list absent', async () => {
    // Here the fault comes before any load, so there is no earlier list to keep and data stays
    // null.
    await setFault({ route: 'qovasocial/getallchallengev3', mode: 'statuscode', times: 1 });
    mount();
    await act(() => store.value!.makeApiCall(fan.sid));
    expect(store.value!.state).toMatchObject({ data: null, success: false, loading: false });
  });

  test('outside a provider the store is empty and does nothing', async () => {
    // The probe is rendered bare, so the hook falls back to the context's default value, whose
    // makeApiCall resolves without changing anything.
    render(<Probe />);
    expect(store.value!.state).toEqual(initialChallengesState);
    await expect(store.value!.makeApiCall(fan.sid)).resolves.toBeUndefined();
  });
});
