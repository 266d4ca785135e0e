/*
 * Follows simulated workout sessions from start to summary, checking which events come, in what
 * order, and what is posted to the server. Each test builds its own simulator and hardware, so no
 * session carries over, but the events travel through the shared simulatorEvents, whose listeners
 * are removed after each test. The HTTP post is replaced by a spy, and time passes only as a test
 * advances the fake clock.
 */
import { instance } from '@/core/http';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import {
  QovaSocialModuleSimulator,
  WORKOUT_PROGRESS_EVENT,
  WORKOUT_START_DELAY_MS,
  WORKOUT_STATE_EVENT,
  WORKOUT_SUMMARY_EVENT,
} from '@/platform/native/QovaSocialModule';
import { SimulatedHardware } from '@/platform/native/simulatedHardware';

let heard: [string, unknown][];
let subscriptions: { remove(): void }[];
let posted: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  heard = [];
  // The four events share one list, which keeps their order relative to each other.
  subscriptions = [
    WORKOUT_STATE_EVENT,
    WORKOUT_PROGRESS_EVENT,
    WORKOUT_SUMMARY_EVENT,
    QOVAFIT_HEART_RATE_EVENT,
  ].map((event) => simulatorEvents.addListener(event, (payload) => heard.push([event, payload])));
  posted = jest.spyOn(instance, 'post').mockResolvedValue({ status: 200, data: {} });
});

afterEach(() => {
  for (const subscription of subscriptions) subscription.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A start, answered as the native reply comes: on a later turn. */
async function start(social: QovaSocialModuleSimulator, ...args: [number, string, number, number]) {
  // The promise is held while the clock runs the zero-delay timers; awaiting it first could wait
  // for ever, since fake time does not pass by itself.
  const answer = social.startWorkoutsSession(...args);
  await jest.advanceTimersByTimeAsync(0);
  return answer;
}

/**
 * A heart-rate event is listed by its error word, so "finish" can be placed among the workout
 * events.
 */
const names = () =>
  heard.map(([event, payload]) =>
    event === QOVAFIT_HEART_RATE_EVENT ? (payload as { error: string }).error : event,
  );
/**
 * Reads the latest event of that name, whose field holds JSON text; it throws when no such event
 * has come.
 */
const lastValues = (event: string, key: string) => {
  const found = heard.filter(([name]) => name === event).pop();
  return JSON.parse((found![1] as Record<string, string>)[key]);
};

test('a session runs after its delay, reports each second, and ends at its goal', async () => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  // At speed 60 one second of the clock counts as a minute: the first tick reports 60000 ms, and
  // the second reaches the goal of 2 minutes.
  social.speed = 60;
  await expect(start(social, 1, 'Walking', 2, 0)).resolves.toBe(true);
  expect(names()).toEqual([]);
  jest.advanceTimersByTime(WORKOUT_START_DELAY_MS);
  expect(names()).toEqual([WORKOUT_STATE_EVENT]);
  jest.advanceTimersByTime(1000);
  expect(lastValues(WORKOUT_PROGRESS_EVENT, 'workoutsProgress')).toEqual(
    expect.objectContaining({ duration: 60000, steps: 120, heartRate: 72 }),
  );
  // One more second reaches the goal; the other four show that nothing follows the summary.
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
  // The clock has not passed the start delay yet, so the stop cancels a session that never ran.
  social.stopWorkouts(1, 2, 'Running');
  jest.advanceTimersByTime(10000);
  expect(names()).toEqual([]);
  // The goal here is 300 kcal, not minutes; three seconds do not reach it, so the stop is what
  // ends the session.
  await start(social, 2, 'Running', 0, 300);
  jest.advanceTimersByTime(WORKOUT_START_DELAY_MS + 3000);
  social.stopWorkouts(1, 2, 'Running');
  jest.advanceTimersByTime(10000);
  expect(names().filter((name) => name !== WORKOUT_PROGRESS_EVENT)).toEqual([
    WORKOUT_STATE_EVENT,
    WORKOUT_SUMMARY_EVENT,
  ]);
  // Only the session that ran is posted, not the one stopped during its delay.
  expect(posted).toHaveBeenCalledTimes(1);
});

test('a refused start answers false and starts nothing', async () => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  social.refuseNextStart();
  await expect(start(social, 1, 'Walking', 30, 0)).resolves.toBe(false);
  jest.advanceTimersByTime(10000);
  expect(names()).toEqual([]);
});

test.each([
  ['data:image/jpeg;base64,QUJD', 'QUJD'],
  ['file:///tmp/card.jpg', null],
])('getBase64FromUri(%p)', async (uri, base64) => {
  const social = new QovaSocialModuleSimulator(new SimulatedHardware());
  const answer = social.getBase64FromUri(uri);
  // Moved synchronously, so the expectation below is attached before a rejection could count as
  // unhandled.
  jest.advanceTimersByTime(0);
  if (base64) await expect(answer).resolves.toBe(base64);
  else await expect(answer).rejects.toThrow('data URIs');
});
