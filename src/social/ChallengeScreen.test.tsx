/*
 * Renders the challenge screen inside the real heart rate, moments and session providers, with the
 * native modules simulated and the network answered by a fetch stub. Before each test the replies
 * are rebuilt in `server` and the stub is installed. A test then changes the reply it cares about,
 * renders through `renderChallenge`, and reads the screen, the recorded requests or the simulated
 * native calls. The replies have to be changed before rendering, because the loads start when the
 * screen mounts. Time is faked, so nothing asynchronous moves on until `settle` advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA } from '@/core/fanProfile';
import { permissionSimulator } from '@/devtools/permissionSimulator';
import { HeartRateContextProvider } from '@/heartrate/HeartRateContext';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { SESSION_STATE_EVENT, SESSION_SUMMARY_EVENT } from '@/platform/native/QovaSocialModule';
import { qovaSocialModuleSimulator as social } from '@/devtools/native/QovaSocialModuleSimulator';
import { summaryOf } from '@/devtools/native/challengeSessionSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import ChallengeScreen, {
  keptOutOfAddress,
  LOADING_CHALLENGE,
  type ChallengeParams,
} from '@/social/ChallengeScreen';
import { dayText } from '@/social/challengeDates';
import { SESSION_NOT_STOPPED, START_ACTIVITY, STOP_ACTIVITY } from '@/social/DayActivityButton';
import { MomentsContextProvider } from '@/social/MomentsContext';
import { SessionStateProvider } from '@/social/SessionContext';
import { summaryFigures } from '@/social/SessionSummary';
import { stubFetch, type FetchStub, type StubbedRequest } from '../../jest/fetchStub';

/**
 * The signed-in fan. The same number is expected as `sid` in the requests, and it marks the fan's
 * own row when put into a leaderboard reply.
 */
const FAN = 41;
/**
 * Path beginnings that tell the three loads apart, both when `answer` picks a reply and when a
 * test looks up the requests made.
 */
const CHALLENGES = 'qovasocial/getallchallengev3';
const BOARD = 'LeaderBoard/GetLeaderboardDetailForJorvChallengeV1';
const SESSIONS = 'qovasocial/getchallengesessiondetailsbygivenId';

/**
 * Local midnight, shifted by whole days from today. Dates built this way keep the challenge
 * running, not begun or ended on whatever day the tests run; fixed dates would drift from one
 * state to another.
 */
const day = (offset: number) =>
  dayjs().startOf('day').add(offset, 'day').format('YYYY-MM-DDTHH:mm:ss');

const image = (order: number, description: string | null) => ({
  imageid: order,
  challengeimagesurl: `http://127.0.0.1/images/challenge/${order}.png`,
  imagesdescription: description,
  imagesdisplayorder: order,
});
/**
 * The display order runs one ahead of the day number, because order 1 belongs to the cover
 * picture: order 2 is described as "Day 1 moves".
 */
const video = (order: number, videoid: number) => ({
  videoid,
  videodisplayorder: order,
  challengevideourl: `http://127.0.0.1/videos/day${order}.mp4`,
  videodescription: `<p>Day ${order - 1} moves</p>`,
});

/**
 * Running from two days ago to five days ahead, so it is in progress. The four pictures give three
 * day cards, since the cover makes none: order 2 is Day 1 with video 12, order 3 is Day 2 with
 * video 13, and order 4 is Day 3 with no video.
 */
const CHALLENGE = {
  challengeid: 7,
  challengename: 'Walkathon',
  description: '<p>Walk every day</p>',
  benefits: '',
  howitworks: '',
  totalsubscribers: 120,
  startdate: day(-2),
  enddate: day(5),
  joinedchallenge: true,
  active: true,
  challengeimages: [image(1, 'Cover'), image(2, 'Warm up'), image(3, 'Walk'), image(4, 'Run')],
  challengevideos: [video(2, 12), video(3, 13)],
  challengepackages: null,
};

/**
 * Points fall as the rank number grows: rank 1 has 99 and rank 7 has 93. Apart from `sid`, name,
 * rank and points the entrants are alike, so a test tells them apart by name or rank.
 */
const entry = (sid: number, rank: number, name: string) => ({
  sid,
  name,
  rank,
  points: 100 - rank,
  imgpath: '',
  city: 'Pune',
  avguserhr: 80,
  calories: 12,
  distance: 1.5,
  hr: 500,
  steps: 2000,
});

/**
 * The three heart rates add up to 265, a mean of 88.33, which the table shows as 88. Start, end
 * and steps are left to the caller, since those are what the tests tell sessions apart by.
 */
const storedSession = (challengevideoid: number, start: string, end: string, steps: number) => ({
  challengevideoid,
  startsessiontimestamp: start,
  endsessiontimestamp: end,
  fitnessdetails: { scd: [{ steps, calorie: 5 }], hr: [{ hr: 80 }, { hr: 90 }, { hr: 95 }] },
});

/**
 * The replies are `unknown` so that a test can put a refused, empty or misshapen one in place
 * without satisfying a type.
 */
type Server = {
  challenge: unknown;
  board: unknown;
  sessions: unknown;
};

/**
 * The outcome travels in the body's `statuscode`, which is what the screen checks before it reads
 * `response`. A refusal is therefore a normal reply with another code, such as 401 or 500.
 */
const envelope = (response: unknown, statuscode = 200) => ({
  statuscode,
  message: statuscode === 200 ? 'Success' : 'Refused',
  response,
});

let server: Server;
let net: FetchStub;

/**
 * Reads `server` when the request arrives, not when the stub is installed, so a reply changed
 * inside a test counts for the requests that follow. Any other path gets an empty list of moments.
 */
function answer(request: StubbedRequest) {
  const { path } = request;
  if (path.startsWith(CHALLENGES)) request.reply(server.challenge);
  else if (path.startsWith(BOARD)) request.reply(server.board);
  else if (path.startsWith(SESSIONS)) request.reply(server.sessions);
  else request.reply(envelope({ moment: [] }));
}

// Builds fresh state for each test: a stored connection source, a simulated session or a replaced
// reply left over from one test would change what the next one sees.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  for (const simulator of [world, qovaFit, social, permissionSimulator]) simulator.reset();
  social.challenge.recordSessions = false;
  server = {
    challenge: envelope({
      challengeDetailsData: { publicchallenges: [CHALLENGE], privatechallenges: [] },
    }),
    board: envelope({ leaderboardDetailForJorv: { leaderboard: [] } }),
    sessions: envelope({ challengeSessionDetails: null }),
  };
  net = stubFetch(answer);
  // The screen logs refused and empty replies, which several tests cause on purpose; the spies
  // keep that out of the test output.
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

// Restoring the mocks also puts back the console methods and the `Platform.OS` value that
// `renderChallenge` replaces.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances the faked clock by `ms`, then runs three more rounds of zero length. A reply sets
 * state, the new render can start further work, and that work needs another round before the
 * screen is at rest. Each round is wrapped in `act` so that React applies its updates.
 */
const settle = async (ms = 10) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

/**
 * Mounts the screen as on Android and waits for the opening loads. `params` are laid over the
 * defaults, so a test names only what differs, for example `{ active: false }`.
 */
async function renderChallenge(params: Partial<ChallengeParams> = {}) {
  jest.replaceProperty(Platform, 'OS', 'android');
  world.setOs('android');
  // The least a stack has to offer for this screen: it is focused and has no parent, and its state
  // has a key, which going back uses as its target.
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ key: 'social-stack' }),
    isFocused: () => true,
    getParent: () => undefined,
  };
  const fan = {
    fandata: { ...EMPTY_FAN_DATA, displayname: 'Asha', profileimage: '' },
    getFanData: async () => {},
    isLoading: false,
    refreshFanData: false,
    resetRefresh: () => {},
  };
  const view = render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: FAN }}>
      <FanSettingsContext.Provider value={fan}>
        <HeartRateContextProvider>
          <MomentsContextProvider>
            <SessionStateProvider>
              <ChallengeScreen
                route={{ params: { challengeid: 7, active: true, ...params } }}
                navigation={navigation}
              />
            </SessionStateProvider>
          </MomentsContextProvider>
        </HeartRateContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>,
  );
  await settle();
  return { navigation, view };
}

/**
 * The query form gives an empty list when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId(/^challenge-day-/);
/**
 * The role is matched exactly, so the day picture, an `imagebutton` on Android, is not among the
 * labels.
 */
const cardButtons = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
const query = (request: StubbedRequest) => new URL(request.url).searchParams;

describe('loading the challenge', () => {
  test.each([
    ['a refused reply', envelope(null, 401)],
    [
      'an empty reply',
      envelope({ challengeDetailsData: { publicchallenges: [], privatechallenges: [] } }),
    ],
    ['a reply without the lists', envelope({})],
  ])('%s keeps "Loading challenges..." on screen', async (_name, reply) => {
    // The three replies stop at different points: the refusal at the status check, the empty lists
    // at a first entry that is undefined, and the bare response at the test for
    // `challengeDetailsData`. In all three the record stays undefined.
    server.challenge = reply;
    await renderChallenge();
    expect(screen.getByText(LOADING_CHALLENGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  test('a challenge held only in the private list is shown; the load names the fan and the challenge', async () => {
    server.challenge = envelope({
      challengeDetailsData: { publicchallenges: [], privatechallenges: [CHALLENGE] },
    });
    await renderChallenge();
    expect(screen.queryByText(LOADING_CHALLENGE)).toBeNull();
    expect(screen.getAllByText('Walkathon').length).toBeGreaterThan(0);
    const load = query(net.to(CHALLENGES)[0]);
    expect([load.get('sid'), load.get('challengeid')]).toEqual([String(FAN), '7']);
  });
});

describe('day cards', () => {
  test('one card per day picture: buttons for the days with a video, none for the others', async () => {
    const { navigation } = await renderChallenge();
    const shown = cards();
    expect(shown.map((card) => within(card).getByText(/^Day \d$/).props.children)).toEqual([
      'Day 1',
      'Day 2',
      'Day 3',
    ]);
    // Day 3 has a picture but no video, so there is nothing to start a session for and its card
    // has no START.
    expect(shown.map((card) => cardButtons(card).includes(START_ACTIVITY))).toEqual([
      true,
      true,
      false,
    ]);
    // a day without a video opens nothing; a day with one opens its video
    fireEvent.press(within(shown[2]).getByRole('imagebutton'));
    // Checked between the two presses: after the second press the mock has been called, and it
    // could no longer show that the first one did nothing.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(within(shown[0]).getByRole('imagebutton'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'video',
      expect.objectContaining({
        playVideo: 'http://127.0.0.1/videos/day2.mp4',
        challengeName: 'Walkathon',
        challengeVideoId: 12,
        dayTitle: '<p>Day 1 moves</p>',
        active: true,
        inProgress: true,
        startSession: expect.any(Function),
        stopSession: expect.any(Function),
      }),
    );
  });

  test.each([
    ['an inactive challenge', { active: false }, {}],
    ['a challenge that has not begun', {}, { startdate: day(3), enddate: day(9) }],
    ['a challenge that has ended', {}, { startdate: day(-9), enddate: day(-2) }],
  ])('%s shows no day button, and still the tables', async (_name, params, dates) => {
    // The private list is left out altogether. That does no harm, as the first public challenge is
    // found and the private list is not looked at.
    server.challenge = envelope({
      challengeDetailsData: { publicchallenges: [{ ...CHALLENGE, ...dates }] },
    });
    // The end is made from the start by replacing its midnight time, which gives a session of five
    // and a half minutes on yesterday's date.
    server.sessions = envelope({
      challengeSessionDetails: [
        storedSession(12, day(-1), day(-1).replace('00:00:00', '00:05:30'), 300),
      ],
    });
    await renderChallenge(params);
    expect(screen.queryByRole('button', { name: START_ACTIVITY })).toBeNull();
    expect(screen.getByTestId('session-summary-12')).toBeOnTheScreen();
  });

  test('the day table shows the newest stored session of its day', async () => {
    // The older session comes first in the reply, so the expected figures appear only if the list
    // is sorted. The newer one runs from 10:00 to 10:10, hence 10 minutes, with 700 steps.
    server.sessions = envelope({
      challengeSessionDetails: [
        storedSession(12, '2024-10-10T10:00:00', '2024-10-10T10:05:30', 300),
        storedSession(12, '2024-10-11T10:00:00', '2024-10-11T10:10:00', 700),
      ],
    });
    await renderChallenge();
    const table = within(screen.getByTestId('session-summary-12'));
    expect(table.getByText('10 Min')).toBeOnTheScreen();
    expect(table.getByText('700')).toBeOnTheScreen();
    expect(table.getByText('88')).toBeOnTheScreen();
    // Neither stored session belongs to video 13, so that day has no table at all.
    expect(screen.queryByTestId('session-summary-13')).toBeNull();
  });
});

describe('sessions from the screen', () => {
  test('START, the native start, STOP and the summary: reloads, the summary in the tables, the share sheet', async () => {
    server.sessions = envelope({
      challengeSessionDetails: [
        storedSession(12, '2024-10-10T10:00:00', '2024-10-10T10:05:30', 300),
      ],
    });
    const { view } = await renderChallenge();
    // a source is needed: without one the source sheet is asked for
    fireEvent.press(within(cards()[0]).getByRole('button', { name: START_ACTIVITY }));
    await settle();
    expect(social.callsOf('startSession')).toEqual([]);
    // The first screen is taken down so that the second one starts afresh with the connection
    // source already in storage.
    view.unmount();

    await AsyncStorage.setItem('connectionType', '3');
    await renderChallenge();
    fireEvent.press(within(cards()[0]).getByRole('button', { name: START_ACTIVITY }));
    await settle(2000);
    // The arguments are the challenge id, its name and the video id of Day 1.
    expect(social.callsOf('startSession')).toEqual([[7, 'Walkathon', 12]]);
    expect(cardButtons(cards()[0])).toContain(STOP_ACTIVITY);
    // While Day 1 runs, START on Day 2 begins nothing and shows the message that a session has not
    // been stopped. The box is closed again before STOP is pressed.
    fireEvent.press(within(cards()[1]).getByRole('button', { name: START_ACTIVITY }));
    expect(screen.getByText(SESSION_NOT_STOPPED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Counted just before STOP, so that the opening loads do not blur the check: one ended session
    // must bring exactly one more request of each kind.
    const boardLoads = net.to(BOARD).length;
    const sessionLoads = net.to(SESSIONS).length;
    fireEvent.press(within(cards()[0]).getByRole('button', { name: STOP_ACTIVITY }));
    await settle();
    expect(social.callsOf('stopSession')).toEqual([[501, 'Walkathon']]);
    expect(net.to(BOARD).length).toBe(boardLoads + 1);
    expect(net.to(SESSIONS).length).toBe(sessionLoads + 1);
    // the board reloads for the period shown: Today
    const reload = query(net.to(BOARD).pop()!);
    expect(reload.get('StartSessionTimeStamp')).toBe(dayText(new Date()));
    // the summary's figures take the place of the stored ones, and the share sheet opens
    expect(screen.getByTestId('share-moments-sheet')).toBeOnTheScreen();
    // The expected figures are worked out from the session the simulator holds, with the screen's
    // own formatting, so no duration or step count is fixed here. The 300 steps of the stored
    // session must be gone.
    const ended = summaryFigures(summaryOf(social.challenge.sessions[0]));
    const table = within(screen.getByTestId('session-summary-12'));
    for (const figure of ended) expect(table.getAllByText(figure).length).toBeGreaterThan(0);
    expect(table.queryByText('300')).toBeNull();
  });

  test('a summary of null changes nothing; each new summary replaces the last', async () => {
    await renderChallenge();
    const loads = net.to(SESSIONS).length;
    // A null summary still arrives as an event, but it must cause no reload and open no share
    // sheet.
    act(() => simulatorEvents.emit(SESSION_SUMMARY_EVENT, { summary: null }));
    await settle();
    expect(net.to(SESSIONS).length).toBe(loads);
    expect(screen.queryByTestId('share-moments-sheet')).toBeNull();
    // The summary is sent as JSON text, not as an object. Only the steps vary, so 11 and 22
    // identify which summary is on screen.
    const summary = (steps: number) =>
      JSON.stringify({
        challengeName: 'Walkathon',
        duration: 60000,
        steps,
        calories: 3,
        distance: '0.1',
        heartRate: 80,
        totalHr: 80,
      });
    act(() => simulatorEvents.emit(SESSION_SUMMARY_EVENT, { summary: summary(11) }));
    await settle();
    act(() => simulatorEvents.emit(SESSION_SUMMARY_EVENT, { summary: summary(22) }));
    await settle();
    // One reload of the sessions for each of the two summaries; the null one before them added
    // none.
    expect(net.to(SESSIONS).length).toBe(loads + 2);
    const sheet = within(screen.getByTestId('share-moments-sheet'));
    expect(sheet.getByText('22')).toBeOnTheScreen();
    expect(sheet.queryByText('11')).toBeNull();
  });

  test('the session events reach the day buttons while the screen is open', async () => {
    await renderChallenge();
    act(() => simulatorEvents.emit(SESSION_STATE_EVENT, { sessionStarted: true, sessionId: 57 }));
    await settle();
    // no day runs this session: every day offers only the inactive START
    fireEvent.press(within(cards()[0]).getByRole('button', { name: START_ACTIVITY }));
    expect(screen.getByText(SESSION_NOT_STOPPED)).toBeOnTheScreen();
  });
});

describe('the leaderboard', () => {
  test('opens first when asked; Today and Overall flip the period and reload', async () => {
    // The fan is placed last with rank 7, so leading the card cannot come from the order of the
    // reply or from the rank.
    server.board = envelope({
      leaderboardDetailForJorv: {
        leaderboard: [entry(5, 1, 'Ravi'), entry(6, 2, 'Meena'), entry(FAN, 7, 'Asha')],
      },
    });
    await renderChallenge({ isQovaboard: true });
    expect(screen.getByTestId('challenge-board')).toBeOnTheScreen();
    // the fan leads the card whatever the rank; the others follow in the server's order
    const leader = within(screen.getByTestId('leader-card'));
    expect(leader.getByText('Asha')).toBeOnTheScreen();
    expect(leader.getByText('7')).toBeOnTheScreen();
    // The name is the second text in a row that holds a word character, hence index 1. Reading it
    // row by row checks the order as well.
    expect(
      screen
        .getAllByTestId('board-row')
        .map((row) => within(row).getAllByText(/\w+/)[1].props.children),
    ).toEqual(['Ravi', 'Meena']);
    // The first request is the one made on opening. It asks for Today, so both ends of the period
    // are the current day, and the count is the `BOARD_COUNT` of 3.
    const first = query(net.to(BOARD)[0]);
    expect([
      first.get('count'),
      first.get('StartSessionTimeStamp'),
      first.get('EndSessionTimeStamp'),
    ]).toEqual(['3', dayText(new Date()), dayText(new Date())]);

    // tapping the chosen label flips too
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await settle();
    const overall = query(net.to(BOARD).pop()!);
    // Overall begins at the challenge's start date, here two days ago, which differs from Today's
    // start and so proves the flip reached the request.
    expect(overall.get('StartSessionTimeStamp')).toBe(dayText(dayjs(CHALLENGE.startdate).toDate()));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await settle();
    expect(query(net.to(BOARD).pop()!).get('StartSessionTimeStamp')).toBe(dayText(new Date()));

    // back to the challenge tab, and it stays there
    fireEvent.press(screen.getByRole('tab', { name: 'Walkathon' }));
    expect(screen.queryByTestId('challenge-board')).toBeNull();
    expect(cards()).toHaveLength(3);
  });

  test.each([
    ['an empty board', envelope({ leaderboardDetailForJorv: { leaderboard: [] } }), 0],
    [
      'a board without the fan: the server’s first leads',
      envelope({
        leaderboardDetailForJorv: { leaderboard: [entry(5, 1, 'Ravi'), entry(6, 2, 'Meena')] },
      }),
      1,
    ],
    ['a refused board', envelope(null, 500), 0],
  ])('%s', async (_name, reply, leaders) => {
    server.board = reply;
    await renderChallenge({ isQovaboard: true });
    expect(screen.queryAllByTestId('leader-card')).toHaveLength(leaders);
    // Only the case with one leader has a name to check; looking for the card in the other two
    // would throw.
    if (leaders)
      expect(within(screen.getByTestId('leader-card')).getByText('Ravi')).toBeOnTheScreen();
  });
});

test('an operation handed to the video screen still runs, and writes no text of its own', () => {
  const start = jest.fn((videoId: number, name: string) => `${videoId} ${name}`);
  const handed = keptOutOfAddress(start);
  expect(handed(12, 'Walkathon')).toBe('12 Walkathon');
  expect(start).toHaveBeenCalledWith(12, 'Walkathon');
  // Turning the wrapper into text gives the word "undefined", while the calls above show that
  // arguments and result still pass through.
  expect(String(handed)).toBe('undefined');
});
