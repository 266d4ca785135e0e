/*
 * Runs simulated workout and challenge sessions on fake timers and checks which events reach
 * listeners, in what order, and what is posted to the backend. Each test builds its own simulator
 * on a fresh simulated world, so heart rate and session state do not carry over. Events arrive
 * through the shared emitter into `heard`, and for challenge sessions also into `sessionHeard`,
 * while a spy stands in for the HTTP post. Time moves only when a test advances it, so each start
 * must be followed by its start delay before ticks can be expected.
 */
import { instance } from '@/core/http';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import {
  WORKOUT_PROGRESS_EVENT,
  WORKOUT_STATE_EVENT,
  WORKOUT_SUMMARY_EVENT,
} from '@/platform/native/QovaSocialModule';
import {
  QovaSocialModuleSimulator,
  WORKOUT_START_DELAY_MS,
} from '@/devtools/native/QovaSocialModuleSimulator';
import { SimulatedHardware } from '@/devtools/native/simulatedHardware';
import {
  FIRST_SIMULATED_SESSION_ID,
  SESSION_START_DELAY_MS,
  SESSION_STATE_EVENT,
  SESSION_SUMMARY_EVENT,
  UPLOAD_MAX_READINGS,
} from '@/devtools/native/challengeSessionSimulator';

let heard: [string, unknown][];
let subscriptions: { remove(): void }[];
let posted: jest.SpyInstance;

// Fake timers go in before a simulator is built, so its start delay and ticks are scheduled on the
// clock the tests move.
beforeEach(() => {
  jest.useFakeTimers();
  heard = [];
  subscriptions = [
    WORKOUT_STATE_EVENT,
    WORKOUT_PROGRESS_EVENT,
    WORKOUT_SUMMARY_EVENT,
    QOVAFIT_HEART_RATE_EVENT,
  ].map((event) => simulatorEvents.addListener(event, (payload) => heard.push([event, payload])));
  // The stub has to return a promise, because the simulator chains `.catch` on the result of the
  // post. It is set for each test, since `restoreAllMocks` removes it afterwards.
  posted = jest.spyOn(instance, 'post').mockResolvedValue({ status: 200, data: {} });
});

// The emitter outlives a test. A listener left on it would push into the next test's `heard` as
// well, and each event would show up twice.
afterEach(() => {
  for (const subscription of subscriptions) subscription.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A start, answered as the native reply comes: on a later turn. */
async function start(social: QovaSocialModuleSimulator, ...args: [number, string, number, number]) {
  const answer = social.startWorkoutsSession(...args);
  // Advancing by 0 ms lets the answer settle without reaching `WORKOUT_START_DELAY_MS`, so on
  // return the session is accepted but not yet running.
  await jest.advanceTimersByTimeAsync(0);
  return answer;
}

/**
 * A heart-rate event is listed by its `error` word, so "finish" can be checked in sequence with
 * the workout events.
 */
const names = () =>
  heard.map(([event, payload]) =>
    event === QOVAFIT_HEART_RATE_EVENT ? (payload as { error: string }).error : event,
  );
/**
 * Takes the latest event of that name and parses the JSON text held under `key`. `filter` makes a
 * copy, so `pop` leaves `heard` intact.
 */
const lastValues = (event: string, key: string) => {
  const found = heard.filter(([name]) => name === event).pop();
  return JSON.parse((found![1] as Record<string, string>)[key]);
};

test('a session runs after its delay, reports each second, and ends at its goal', async () => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  // At speed 60 one tick of a second counts as 60000 ms of exercise. The first tick therefore
  // gives 60 s × 2 steps = 120 steps, and the second reaches the goal of 2 minutes, 120000 ms.
  social.speed = 60;
  await expect(start(social, 1, 'Walking', 2, 0)).resolves.toBe(true);
  expect(names()).toEqual([]);
  jest.advanceTimersByTime(WORKOUT_START_DELAY_MS);
  expect(names()).toEqual([WORKOUT_STATE_EVENT]);
  jest.advanceTimersByTime(1000);
  expect(lastValues(WORKOUT_PROGRESS_EVENT, 'workoutsProgress')).toEqual(
    expect.objectContaining({ duration: 60000, steps: 120, heartRate: 72 }),
  );
  // Far longer than the one tick still needed: exactly two progress events in the list show that
  // ticking ends at the goal.
  jest.advanceTimersByTime(5000);
  expect(names()).toEqual([
    WORKOUT_STATE_EVENT,
    WORKOUT_PROGRESS_EVENT,
    WORKOUT_PROGRESS_EVENT,
    'finish',
    WORKOUT_SUMMARY_EVENT,
  ]);
  expect(lastValues(WORKOUT_SUMMARY_EVENT, 'workoutsSummary').duration).toBe(120000);
  expect(posted).toHaveBeenCalledWith(
    'WorkOut/DevRecordWorkoutSession',
    expect.objectContaining({ workoutid: 1, duration: 120000 }),
  );
});

test('a stop sends the summary without "finish"; a stop before the start sends nothing', async () => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  await start(social, 2, 'Running', 30, 0);
  // The start is still pending here, so the stop clears its timer and finds no running session to
  // sum up or post.
  social.stopWorkouts(1, 2, 'Running');
  jest.advanceTimersByTime(10000);
  expect(names()).toEqual([]);
  // A duration of 0 means no time goal, and three ticks burn about 0.4 kcal of the 300, so only
  // the stop can end this session.
  await start(social, 2, 'Running', 0, 300);
  jest.advanceTimersByTime(WORKOUT_START_DELAY_MS + 3000);
  social.stopWorkouts(1, 2, 'Running');
  jest.advanceTimersByTime(10000);
  expect(names().filter((name) => name !== WORKOUT_PROGRESS_EVENT)).toEqual([
    WORKOUT_STATE_EVENT,
    WORKOUT_SUMMARY_EVENT,
  ]);
  // The single post belongs to the second session; the cancelled start recorded nothing.
  expect(posted).toHaveBeenCalledTimes(1);
});

test('a refused start answers false and starts nothing', async () => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  social.refuseNextStart();
  await expect(start(social, 1, 'Walking', 30, 0)).resolves.toBe(false);
  jest.advanceTimersByTime(10000);
  expect(names()).toEqual([]);
});

// A null in the second column marks a URI that must be rejected.
test.each([
  ['data:image/jpeg;base64,QUJD', 'QUJD'],
  ['file:///tmp/card.jpg', null],
])('getBase64FromUri(%p)', async (uri, base64) => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  const answer = social.getBase64FromUri(uri);
  jest.advanceTimersByTime(0);
  if (base64) await expect(answer).resolves.toBe(base64);
  else await expect(answer).rejects.toThrow('data URIs');
});

describe('challenge sessions', () => {
  let social: QovaSocialModuleSimulator;
  let sessionHeard: [string, Record<string, unknown>][];
  let sessionSubscriptions: { remove(): void }[];

  // Runs after the outer `beforeEach`, so the fake timers and the post spy are already in place.
  beforeEach(() => {
    social = new QovaSocialModuleSimulator(new SimulatedHardware());
    sessionHeard = [];
    sessionSubscriptions = [SESSION_STATE_EVENT, SESSION_SUMMARY_EVENT].map((event) =>
      simulatorEvents.addListener(event, (payload) =>
        sessionHeard.push([event, payload as Record<string, unknown>]),
      ),
    );
  });

  afterEach(() => {
    for (const subscription of sessionSubscriptions) subscription.remove();
  });

  // Reads the first summary heard, and throws if there is none yet.
  const summaryOfEvent = () =>
    JSON.parse(sessionHeard.find(([name]) => name === SESSION_SUMMARY_EVENT)![1].summary as string);

  test('a started session reports its id, and a stop reports the end, records it, then sums it up', async () => {
    social.challenge.speed = 30;
    social.setUpEvents();
    social.startSession(7, 'Walkathon', 12);
    await jest.advanceTimersByTimeAsync(SESSION_START_DELAY_MS);
    expect(sessionHeard).toEqual([
      [SESSION_STATE_EVENT, { sessionStarted: true, sessionId: FIRST_SIMULATED_SESSION_ID }],
    ]);
    await jest.advanceTimersByTimeAsync(3000);
    social.stopSession(FIRST_SIMULATED_SESSION_ID, 'Walkathon');
    await jest.advanceTimersByTimeAsync(0);
    // The summary payload has no `sessionStarted`, hence the undefined in the last row.
    expect(sessionHeard.map(([name, payload]) => [name, payload.sessionStarted])).toEqual([
      [SESSION_STATE_EVENT, true],
      [SESSION_STATE_EVENT, false],
      [SESSION_SUMMARY_EVENT, undefined],
    ]);
    // three ticks of 30 s at 72 bpm
    expect(summaryOfEvent()).toEqual(
      expect.objectContaining({
        challengeName: 'Walkathon',
        duration: 90000,
        steps: 180,
        heartRate: 72,
        totalHr: 216,
        distance: '0.137',
      }),
    );
    // The upload carries the distance as a number, where the summary has it as text: 180 steps ×
    // 0.000762 km = 0.13716, cut to three decimals. The readings go up one per tick.
    expect(posted).toHaveBeenCalledWith(
      'qovasocial/DevRecordChallengeSession',
      expect.objectContaining({
        challengeid: 7,
        challengevideoid: 12,
        steps: 180,
        distance: 0.137,
        heartrates: [72, 72, 72],
      }),
    );
    expect(social.challenge.sessions.map((s) => s.endedBy)).toEqual(['stop']);
  });

  test('the summary follows the upload, also a failed one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let answer!: () => void;
    // The post stays pending until `answer()` rejects it, which gives the test a moment between
    // the end of the session and the end of its upload.
    posted.mockImplementation(
      () => new Promise((resolve, reject) => (answer = () => reject(new Error('offline')))),
    );
    social.setUpEvents();
    social.startSession(7, 'Walkathon', 12);
    await jest.advanceTimersByTimeAsync(SESSION_START_DELAY_MS + 1000);
    social.stopSession(FIRST_SIMULATED_SESSION_ID, 'Walkathon');
    await jest.advanceTimersByTimeAsync(0);
    // With the upload still open, only the start and the end have been reported; the summary is
    // held back.
    expect(sessionHeard.map(([name]) => name)).toEqual([SESSION_STATE_EVENT, SESSION_STATE_EVENT]);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sessionHeard.map(([name]) => name).pop()).toBe(SESSION_SUMMARY_EVENT);
  });

  test('events reach the app only while set up', async () => {
    social.startSession(7, 'Walkathon', 12);
    await jest.advanceTimersByTimeAsync(SESSION_START_DELAY_MS);
    expect(sessionHeard).toEqual([]);
    // An event raised before `setUpEvents` is kept in `dropped`. Setting up later does not replay
    // it, as `sessionHeard` is still empty at the end.
    expect(social.challenge.dropped.map((d) => d.event)).toEqual([SESSION_STATE_EVENT]);
    social.setUpEvents();
    social.cleanUpEvents();
    social.stopSession(FIRST_SIMULATED_SESSION_ID, 'Walkathon');
    await jest.advanceTimersByTimeAsync(0);
    expect(sessionHeard).toEqual([]);
    // Calls are logged whether or not events are set up, so the stop appears here although nothing
    // was heard of it.
    expect(social.calls.map((call) => call.method)).toEqual([
      'startSession',
      'setUpEvents',
      'cleanUpEvents',
      'stopSession',
    ]);
  });

  test('a stop before the session began ends it without a summary; the phone can end one with "finish"', async () => {
    social.setUpEvents();
    social.startSession(7, 'Walkathon', 12);
    // No session id has been reported yet, so the stop passes -1, and the state event carries the
    // same -1.
    social.stopSession(-1, 'Walkathon');
    await jest.advanceTimersByTimeAsync(SESSION_START_DELAY_MS * 2);
    expect(sessionHeard).toEqual([[SESSION_STATE_EVENT, { sessionStarted: false, sessionId: -1 }]]);
    // The listeners look up the variable on each event, so they fill the new array from here on.
    sessionHeard = [];

    social.startSession(7, 'Walkathon', 13);
    await jest.advanceTimersByTimeAsync(SESSION_START_DELAY_MS + 2000);
    social.challenge.finishFromNative();
    await jest.advanceTimersByTimeAsync(0);
    expect(names()).toContain('finish');
    expect(sessionHeard.map(([name, payload]) => [name, payload.sessionStarted])).toEqual([
      [SESSION_STATE_EVENT, true],
      [SESSION_STATE_EVENT, false],
      [SESSION_SUMMARY_EVENT, undefined],
    ]);
    // Speed was left at its default, so two ticks count as 2000 ms.
    expect(summaryOfEvent().duration).toBe(2000);
  });

  test('a start that is scripted never to answer starts nothing', async () => {
    social.setUpEvents();
    social.script.set('startSession', { never: true }, 1);
    social.startSession(7, 'Walkathon', 12);
    await jest.advanceTimersByTimeAsync(10000);
    expect(sessionHeard).toEqual([]);
    // Silence alone could also come from a session whose events were lost, so the simulator's own
    // state is checked too.
    expect(social.challenge.running).toBeNull();
  });

  test('a long session uploads its readings as chunk averages, and all its steps', async () => {
    social.setUpEvents();
    social.startSession(7, 'Walkathon', 12);
    await jest.advanceTimersByTimeAsync(SESSION_START_DELAY_MS + 150 * 1000);
    social.stopSession(FIRST_SIMULATED_SESSION_ID, 'Walkathon');
    await jest.advanceTimersByTimeAsync(0);
    // The second argument of the first post is the request body.
    const body = posted.mock.calls[0][1] as { steps: number; heartrates: number[] };
    expect(body.heartrates.length).toBeLessThanOrEqual(UPLOAD_MAX_READINGS);
    // The simulated heart rate stays at 72, so the average of any chunk is 72 as well.
    expect(body.heartrates.every((hr) => hr === 72)).toBe(true);
    // Averaging shortens only the list of readings: 150 ticks × 2 steps still give 300.
    expect(body.steps).toBe(300);
  });
});
