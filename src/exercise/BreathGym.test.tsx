/*
 * Runs the whole breathing screen against simulated native modules, fake timers and a mocked HTTP
 * client, so a session can be stepped second by second. `Harness` supplies the contexts and holds
 * the heart-rate owner and the program as state, so the screen's own calls and a test's
 * `stream.setOwner` both re-render it. What the screen did is then read from three records:
 * `ownerCalls`, the simulators' call lists and the mocked `post`. Those records are shared by the
 * tests, so `beforeEach` must empty them first.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { instance } from '@/core/http';
import BreathGym, {
  BLOCKED_MESSAGE,
  CONNECT_BAND_MESSAGE,
  CUT_OFF_MESSAGE,
  NOT_SAVED_MESSAGE,
  RELAXED_MESSAGE,
} from '@/exercise/BreathGym';
import { BAND_NOT_CONNECTED } from '@/exercise/BreathingIntervalWidget';
import {
  BREATH_HR,
  HeartRateApiContext,
  HeartRateOwnerContext,
  HeartRateTypeContext,
  NO_HR,
  QF_HR,
  WORKOUT_HR,
  type HeartRateApi,
} from '@/heartrate/HeartRateContext';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { postUserBreathApi } from '@/qovafitdata/QovaFitApi';
import {
  QovaFitContext,
  type BreatheProgram,
  type QovaFitValue,
} from '@/qovafitdata/QovaFitContext';
import { fakeScreenNavigation } from '@/ui/fakeScreenNavigation';

// Jest hoists this above the imports, so `BreathGym` itself receives the mocked post. The rest of
// the module stays real.
jest.mock('@/qovafitdata/QovaFitApi', () => ({
  ...jest.requireActual('@/qovafitdata/QovaFitApi'),
  postUserBreathApi: jest.fn(),
}));
const post = jest.mocked(postUserBreathApi);
// the backend's answers, at the HTTP client
const answers: Record<string, unknown> = {};
/**
 * Answers are looked up by the path before "?", so one entry serves every query. An `Error` stored
 * there makes the read reject, and a path with no entry resolves with undefined.
 */
const api = {
  get: jest.fn(async (path: string) => {
    const answer = answers[path.split('?')[0]];
    if (answer instanceof Error) throw answer;
    return answer;
  }),
};

const reply = (response: unknown) => ({ data: { statuscode: 200, response } }) as never;

// 2 s phases with holds of 1 s: a cycle of 6000 ms, 7 ticks
const SHORT = {
  programid: 101,
  programname: 'Quick Calm',
  levelid: 1,
  level: 'Beginner',
  cycle: 2,
  time: '0min 14sec',
  sequence: [{ inhale: 2, retain: 1, exhale: 2, sutain: 1 }],
};

const setUserBreathRefresh = jest.fn();
/**
 * Each claim (true) or release (false) the screen makes, in order. An empty list proves it left
 * the stream's owner alone.
 */
const ownerCalls: boolean[] = [];
/** Lets a test hand the stream to another feature, as a claim of theirs would. */
const stream = { setOwner: (_owner: string) => {} };

/**
 * `owner` and `program` only seed the state. After the first render they change through the
 * context setters or `stream.setOwner`, so rendering again with other props would not move them.
 */
function Harness({
  source,
  owner: firstOwner = NO_HR,
  program: firstProgram = {},
  navigation,
}: {
  source: number;
  owner?: string;
  program?: BreatheProgram;
  navigation?: unknown;
}) {
  const [owner, setOwner] = useState(firstOwner);
  // Until this effect has run, `stream.setOwner` does nothing, so a test must render before it
  // hands the stream over.
  useEffect(() => {
    stream.setOwner = setOwner;
  }, []);
  const [program, setProgram] = useState<BreatheProgram>(firstProgram);
  // One api object for the life of the harness, so an owner change does not also look like a new
  // api to its consumers. The empty dependency list is enough because React keeps `setOwner`
  // stable.
  const heartRateApi = useMemo(
    () =>
      ({
        setBreathHeartRate: async (flag: boolean) => {
          ownerCalls.push(flag);
          setOwner(flag ? BREATH_HR : NO_HR);
        },
      }) as unknown as HeartRateApi,
    [],
  );
  // Just these three fields are filled in; the cast hides that all other fields of the context are
  // undefined here.
  const qovaFitValue = {
    breatheProgram: program,
    setBreatheProgram: setProgram,
    setUserBreathRefresh,
  } as unknown as QovaFitValue;
  return (
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
      <QovaFitContext.Provider value={qovaFitValue}>
        <HeartRateApiContext.Provider value={heartRateApi}>
          <HeartRateTypeContext.Provider value={source}>
            <HeartRateOwnerContext.Provider value={owner}>
              {navigation ? (
                <NavigationContext.Provider value={navigation as never}>
                  <BreathGym />
                </NavigationContext.Provider>
              ) : (
                <BreathGym />
              )}
            </HeartRateOwnerContext.Provider>
          </HeartRateTypeContext.Provider>
        </HeartRateApiContext.Provider>
      </QovaFitContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * One `act` per second lets React finish the renders and effects of a tick before the next timer
 * fires. A single long advance could run several ticks against stale state.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
};
/**
 * Flushes promises that are already due without moving the clock, so no session tick passes.
 */
const settle = () => act(async () => {});
/**
 * A scripted native reply arrives through `setTimeout`, so the clock has to move for it. 10 ms is
 * enough for an undelayed reply and far short of a one-second tick.
 */
const settleNative = () => act(() => jest.advanceTimersByTimeAsync(10));
/** The filled phase circle and its number, as "Exhale 2"; "" when none is filled. */
const shownPhase = () => {
  // The first circle whose background is not the unfilled grey wins. Nested style arrays are
  // flattened and merged so that later entries override earlier ones, as React Native does. A
  // circle with no background colour at all would count as filled too.
  for (const label of ['Inhale', 'Hold In', 'Exhale', 'Hold Out']) {
    const circle = screen.getByTestId(`phase-${label}`);
    const style = Object.assign({}, ...[circle.props.style].flat(3));
    if (style.backgroundColor !== '#F2F2F2') {
      return `${label} ${within(circle).getByText(/^\d+$/).props.children}`;
    }
  }
  return '';
};

let os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  for (const simulator of [world, band, qovaFit]) simulator.reset();
  // `mockReset` also drops an implementation set by the previous test, so the successful reply has
  // to be given again.
  post.mockReset().mockResolvedValue(reply({ result: [] }));
  answers['Master/GetAllBreathLevels'] = reply({
    result: [{ breathlevelid: 1, breathlevelname: 'Beginner', breathlevelcolor: '#2E8B57' }],
  });
  answers['Master/GetAllBreathPrograms'] = reply({ result: [SHORT] });
  answers['Fitness/GetProgramByLevelAndProgramid'] = reply({ program: [SHORT] });
  api.get.mockClear();
  // Installed for each test because `restoreAllMocks` puts the real `get` back afterwards.
  jest.spyOn(instance, 'get').mockImplementation(api.get as never);
  setUserBreathRefresh.mockReset();
  ownerCalls.length = 0;
  os = Platform.OS;
  // The native method names depend on the platform: tests that expect `startQovaFitBreathHR` need
  // Android. The old value is kept in `os` and put back in `afterEach`.
  Platform.OS = 'android';
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the view follows the program and the heart-rate owner', () => {
  it('shows the picker, then the intro, and a session at once for an owner already "BREATH_HR"', async () => {
    render(<Harness source={5} />);
    await settle();
    expect(screen.getByText('Programs')).toBeTruthy();
    fireEvent.press(screen.getByText('Quick Calm'));
    await settle();
    expect(api.get).toHaveBeenCalledWith(
      'Fitness/GetProgramByLevelAndProgramid?levelid=1&programid=101',
    );
    expect(await screen.findByText('SKIP')).toBeTruthy();
    // The intro starts a capture of its own for source 5, so the first screen is removed and the
    // record cleared. Otherwise the single `[5]` expected below would not be the session's alone.
    screen.unmount();
    qovaFit.reset();

    render(<Harness source={5} owner={BREATH_HR} program={SHORT} />);
    await settle();
    expect(screen.getByTestId('breath-session')).toBeTruthy();
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[5]]);
  });

  it('while another feature holds the stream shows a way back that leaves its claim alone', async () => {
    render(<Harness source={5} owner={QF_HR} program={SHORT} />);
    await settle();
    expect(screen.getByText(BLOCKED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('SKIP')).toBeNull();
    expect(screen.queryByTestId('breath-session')).toBeNull();
    fireEvent.press(screen.getByText('Back to programs'));
    await settle();
    expect(screen.getByText('Programs')).toBeTruthy();
    // Going back neither claims nor releases the stream, and no capture was started or stopped:
    // the other feature's claim survives untouched.
    expect(ownerCalls).toEqual([]);
    expect(qovaFit.calls).toEqual([]);
  });
});

describe('a session', () => {
  it('counts the phases down, freezes while paused and stops itself at the target', async () => {
    render(<Harness source={5} owner={BREATH_HR} program={SHORT} />);
    await settle();
    // Starts with the phase on view before any tick, so seven ticks give eight entries.
    const seen = [shownPhase()];
    for (let i = 0; i < 7; i += 1) {
      await seconds(1);
      seen.push(shownPhase());
    }
    // 6 s of phases, then the extra tick on which the cycle counts, then the next cycle
    expect(seen).toEqual([
      'Inhale 2',
      'Inhale 1',
      'Hold In 1',
      'Exhale 2',
      'Exhale 1',
      'Hold Out 1',
      'Hold Out 1',
      'Inhale 2',
    ]);
    // The seventh tick closed the first cycle, so one of two is counted as the second one begins.
    expect(screen.getByTestId('cycle-text').children.join('')).toBe('1 / 2');

    fireEvent.press(screen.getByLabelText('Pause'));
    // `callsOf` lists the arguments of each call, so `[[]]` means exactly one stop, made without
    // arguments.
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    const frozen = screen.getByTestId('time-text').children.join('');
    await seconds(5);
    expect(shownPhase()).toBe('Inhale 2');
    expect(screen.getByTestId('time-text').children.join('')).toBe(frozen);
    expect(screen.getByTestId('paused-icon')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Resume'));
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[5], [5]]);
    await seconds(1);
    expect(shownPhase()).toBe('Inhale 1');
    // The tick after resuming plus these six make the second cycle's seven. That reaches the
    // target of 2, so the session posts without a press on Stop.
    await seconds(6);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // The arguments are positional and the second is skipped. 42 is the `userId` the harness
    // gives, and the level and program ids come from `SHORT`.
    const [sid, , cycles, level, start, end, programid] = post.mock.calls[0];
    expect([sid, cycles, level, programid]).toEqual([42, 2, 1, 101]);
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Both stamps have the same fixed-width form, year first, so comparing them as strings
    // compares them in time.
    expect(end >= start).toBe(true);
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(screen.getByText(RELAXED_MESSAGE)).toBeTruthy();
    expect(setUserBreathRefresh).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('YAY'));
    await settle();
    // The harness began with the stream already owned, so there is no claim to see, just the
    // release made when the card closes.
    expect(ownerCalls).toEqual([false]);
    expect(screen.getByText('Programs')).toBeTruthy();
  });

  // Two shapes of failure: a response whose `statuscode` is not 200, and a record without `data`,
  // which is what a failed request resolves with.
  it.each([
    ['refused', () => post.mockResolvedValue({ data: { statuscode: 500 } } as never)],
    [
      'unanswered',
      () => post.mockResolvedValue({ message: 'Something Went Wrong', status: 500 } as never),
    ],
  ])(
    'stopped one cycle short and %s says it was not saved and shows the closing card',
    async (_, arrange) => {
      arrange();
      render(<Harness source={5} owner={BREATH_HR} program={SHORT} />);
      await settle();
      // Seven ticks are one full cycle of the two, so Stop posts a count of 1 and the card shows
      // the header for an unfinished session.
      await seconds(7);
      fireEvent.press(screen.getByLabelText('Stop'));
      await settle();
      expect(post.mock.calls[0][2]).toBe(1);
      expect(screen.getByText('Good begining')).toBeTruthy();
      expect(screen.getByText(NOT_SAVED_MESSAGE)).toBeTruthy();
      // The refresh is asked for only after a save, as there is nothing new to load here.
      expect(setUserBreathRefresh).not.toHaveBeenCalled();
      // the counters are reset once the reply has come, behind the card
      expect(screen.getByTestId('cycle-text').children.join('')).toBe('0 / 2');
    },
  );

  it.each([
    ['android', 'startQovaFitBreathHR', 'stopQovaFitBreathHR'],
    ['ios', 'startQovaFitHeartRate', 'stopQovaFitHeartRate'],
  ] as const)('on %s the screen leaving mid-session stops the capture', async (system, on, off) => {
    Platform.OS = system;
    render(<Harness source={3} owner={BREATH_HR} program={SHORT} />);
    await settle();
    await seconds(2);
    expect(qovaFit.callsOf(on)).toEqual([[3]]);
    screen.unmount();
    // At least one stop is required, not exactly one, so cleanup may stop the capture more than
    // once.
    expect(qovaFit.callsOf(off).length).toBeGreaterThanOrEqual(1);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a session cut off by another heart-rate owner', () => {
  const time = () => screen.getByTestId('time-text').children.join('');
  const cycleCount = () => screen.getByTestId('cycle-text').children.join('');

  // Three ticks lead from "Inhale 2" through "Inhale 1" and "Hold In 1" to "Exhale 2", in the
  // middle of a cycle. Then another owner takes the stream. The state from before the cut is
  // returned so that tests can check that nothing moved.
  async function cutOff() {
    render(<Harness source={5} owner={BREATH_HR} program={SHORT} />);
    await settle();
    await seconds(3);
    const before = { phase: shownPhase(), time: time() };
    expect(before).toEqual({ phase: 'Exhale 2', time: '0 : 3 / 00:14' });
    act(() => stream.setOwner(WORKOUT_HR));
    await settle();
    return before;
  }

  it('pauses where it was, counts nothing while blocked, and goes on only at the press', async () => {
    const before = await cutOff();
    expect(screen.getByText(CUT_OFF_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('breath-session')).toBeNull();
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    // longer than the two cycles of the program
    await seconds(30);
    expect(post).not.toHaveBeenCalled();

    // A free stream does not restart the session: it comes back paused, with no intro and no new
    // capture.
    act(() => stream.setOwner(NO_HR));
    await settle();
    expect(screen.queryByText('SKIP')).toBeNull();
    expect(screen.getByLabelText('Resume')).toBeTruthy();
    expect({ phase: shownPhase(), time: time() }).toEqual(before);
    expect(cycleCount()).toBe('0 / 2');
    await seconds(5);
    expect({ phase: shownPhase(), time: time() }).toEqual(before);
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[5]]);

    fireEvent.press(screen.getByLabelText('Resume'));
    await settle();
    // The cut-off took the ownership away, so resuming has to claim the stream again before the
    // capture restarts. The earlier pause test needed no claim because the owner had not changed.
    expect(ownerCalls).toEqual([true]);
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[5], [5]]);
    // The fourth of the 14 ticks in two cycles. Ten are left, which is how far the test moves on
    // next.
    await seconds(1);
    expect(shownPhase()).toBe('Exhale 1');
    expect(time()).toBe('0 : 4 / 00:14');
    // the rest of the two cycles, and the post counts them alone
    await seconds(10);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // Had the 30 blocked seconds been counted, the session would have ended long before this
    // point.
    expect(post.mock.calls[0][2]).toBe(2);
    expect(screen.getByText('Congratulations')).toBeTruthy();
  });

  it('cannot be resumed while the other feature still holds the stream', async () => {
    await cutOff();
    expect(screen.queryByLabelText('Resume')).toBeNull();
    expect(screen.getByText('Back to programs')).toBeTruthy();
  });

  it.each([
    ['goes back to the programs', () => fireEvent.press(screen.getByText('Back to programs'))],
    ['leaves the screen', () => screen.unmount()],
  ])('ends without a post when the fan %s', async (_, leave) => {
    await cutOff();
    await act(async () => leave());
    // 11 ticks were left at the cut, so 15 seconds would bring a post if the session were still
    // running unseen.
    await seconds(15);
    expect(post).not.toHaveBeenCalled();
    // No release is made on the way out, because by then the claim belongs to the other feature.
    expect(ownerCalls).toEqual([]);
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[5]]);
  });

  it('the intro waits for the screen to be on view again before it shows', async () => {
    const { navigation, emit } = fakeScreenNavigation(false);
    render(<Harness source={5} owner={QF_HR} program={SHORT} navigation={navigation} />);
    await settle();
    act(() => stream.setOwner(NO_HR));
    await settle();
    // The stream is free, but the screen has had no focus event yet, so neither the intro nor its
    // capture starts.
    expect(screen.queryByText('SKIP')).toBeNull();
    expect(qovaFit.calls).toEqual([]);
    emit('focus');
    await settle();
    expect(screen.getByText('SKIP')).toBeTruthy();
  });
});

describe('the source check of the intro', () => {
  // The columns are source, whether the band is linked, whether a capture should start, and the
  // message expected. Only source 3 depends on the link; source 5 works without one, and the
  // others are refused whatever the band does.
  it.each([
    ['the dongle', 5, false, true, null],
    ['a linked band', 3, true, true, null],
    ['a band out of reach', 3, false, false, BAND_NOT_CONNECTED],
    ['the camera', 1, false, false, BAND_NOT_CONNECTED],
    ['Google Fit', 2.1, false, false, BAND_NOT_CONNECTED],
    ['no source', -1, false, false, BAND_NOT_CONNECTED],
  ])('with %s', async (_, source, linked, usable, message) => {
    // Set before rendering because the intro checks its source as it mounts. The band is paired in
    // each row, so the link alone makes the difference.
    world.configure({ band: { paired: true, linked } });
    render(<Harness source={source} program={SHORT} />);
    await settleNative();
    expect(screen.getByText('SKIP')).toBeTruthy();
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual(usable ? [[source]] : []);
    // the band's badge in the header asks too
    if (source === 3) expect(band.callsOf('isConnected').length).toBeGreaterThanOrEqual(1);
    else expect(band.callsOf('isConnected')).toEqual([]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(BAND_NOT_CONNECTED)).toBeNull();
  });

  // Sources 1 and 2 can't drive a session, so the press explains that a band is needed. With -1
  // that message must stay away.
  it.each([
    [1, CONNECT_BAND_MESSAGE],
    [2, CONNECT_BAND_MESSAGE],
    [-1, null],
  ])('"Connect IoT" with source %p', async (source, message) => {
    render(<Harness source={source} />);
    await settle();
    fireEvent.press(screen.getByText('Connect IoT'));
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(CONNECT_BAND_MESSAGE)).toBeNull();
  });
});

describe('the program picker under quick taps', () => {
  const LEVELS = [
    { breathlevelid: 1, breathlevelname: 'Beginner', breathlevelcolor: '#2E8B57' },
    { breathlevelid: 2, breathlevelname: 'Advanced', breathlevelcolor: '#8B2E57' },
    { breathlevelid: 3, breathlevelname: 'Expert', breathlevelcolor: '#572E8B' },
  ];
  const programOf = (levelid: number, programid: number, programname: string) => ({
    ...SHORT,
    levelid,
    programid,
    programname,
  });
  // Keyed by text because the level id is read back from the query string.
  const GRIDS: Record<string, ReturnType<typeof programOf>[]> = {
    '1': [programOf(1, 101, 'Quick Calm'), programOf(1, 102, 'Slow Calm')],
    '2': [programOf(2, 201, 'Box Breath')],
    '3': [programOf(3, 301, 'Deep Hold')],
  };

  /** Each read waits until the test answers it, by its address. */
  function heldReads() {
    // Keyed by the full address, query included. Asking for the same address again replaces the
    // earlier resolver, so it still shows as one entry.
    const waiting = new Map<string, (value: unknown) => void>();
    jest.spyOn(instance, 'get').mockImplementation(((path: string) => {
      // The level list is answered at once, so a test starts with just the first level's grid
      // waiting.
      if (path.startsWith('Master/GetAllBreathLevels')) {
        return Promise.resolve(reply({ result: LEVELS }));
      }
      return new Promise((resolve) => waiting.set(path, resolve));
    }) as never);
    // Addresses still unanswered, in the order they were first asked for.
    const asked = () => [...waiting.keys()];
    const answer = async (path: string) => {
      const query = new URLSearchParams(path.split('?')[1]);
      // A grid comes back under `result`, a single program as an array under `program`. For
      // `programid=102` the filter leaves just "Slow Calm".
      const body = path.startsWith('Master/GetAllBreathPrograms')
        ? { result: GRIDS[query.get('breathlevelid')!] }
        : {
            program: Object.values(GRIDS)
              .flat()
              .filter((p) => String(p.programid) === query.get('programid')),
          };
      // An answer nobody asked for throws, so a wrong address fails here and not in a later, less
      // clear expectation. The entry goes before the reply is delivered, so a read that the reply
      // sets off is listed as new.
      const resolve = waiting.get(path);
      if (!resolve) throw new Error(`nothing asked for ${path}`);
      waiting.delete(path);
      await act(async () => resolve(reply(body)));
    };
    return { asked, answer };
  }
  // These must match the address the screen builds character for character, since `waiting` is
  // searched by it.
  const listOf = (level: number) => `Master/GetAllBreathPrograms?breathlevelid=${level}`;
  const programAt = (level: number, program: number) =>
    `Fitness/GetProgramByLevelAndProgramid?levelid=${level}&programid=${program}`;
  const tab = (name: string) => fireEvent.press(screen.getByText(name));

  it('stores the program of the last tap, whichever record comes first', async () => {
    const reads = heldReads();
    render(<Harness source={5} />);
    await settle();
    await reads.answer(listOf(1));
    fireEvent.press(screen.getByText('Quick Calm'));
    fireEvent.press(screen.getByText('Slow Calm'));
    expect(reads.asked()).toEqual([programAt(1, 101), programAt(1, 102)]);
    // the record of the earlier tap comes first, and is not the one kept
    await reads.answer(programAt(1, 101));
    // The reply for program 101 is out of date once 102 was tapped, so the picker stays until the
    // later record arrives.
    expect(screen.getByText('Programs')).toBeTruthy();
    await reads.answer(programAt(1, 102));
    expect(await screen.findByText('SKIP')).toBeTruthy();
    expect(screen.getByText('Slow Calm')).toBeTruthy();
    expect(screen.queryByText('Quick Calm')).toBeNull();
  });

  it('a grid of the last tapped level wins, and a tap on a grid left from another level reloads', async () => {
    const reads = heldReads();
    render(<Harness source={5} />);
    await settle();
    await reads.answer(listOf(1));
    tab('Advanced');
    tab('Expert');
    // The replies come in the reverse order of the taps. Level 3 is shown, and the late grid of
    // level 2 must not replace it.
    await reads.answer(listOf(3));
    await reads.answer(listOf(2));
    expect(screen.getByText('Deep Hold')).toBeTruthy();
    expect(screen.queryByText('Box Breath')).toBeNull();

    // the marker moves on at once while the grid still shows the earlier level
    tab('Beginner');
    fireEvent.press(screen.getByText('Deep Hold'));
    // "Deep Hold" belongs to level 3 while level 1 is marked, so the tap must not ask for a
    // program. A repeated read of level 1 shares its address with the one already waiting, hence
    // the single entry.
    expect(reads.asked()).toEqual([listOf(1)]);
    await reads.answer(listOf(1));
    expect(reads.asked()).toEqual([]);
    fireEvent.press(screen.getByText('Quick Calm'));
    // With grid and marker on the same level again, a tap asks for its program as usual.
    expect(reads.asked()).toEqual([programAt(1, 101)]);
    await reads.answer(programAt(1, 101));
    expect(await screen.findByText('SKIP')).toBeTruthy();
  });
});
