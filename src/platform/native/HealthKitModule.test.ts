/*
 * Checks the health-store module against its simulator in two parts. The first runs the same
 * availability and access steps on both systems, because iOS answers with objects and Android with
 * bare flags. The second follows a heart-rate read, whose readings come as events rather than
 * through a callback. World and simulator are shared, so they are reset before each test, and the
 * clock is fake, so readings appear only as a test advances it.
 */
import {
  addHealthKitListener,
  HEALTHKIT_HEART_RATE_EVENT,
  HealthKitModule,
} from '@/platform/native/HealthKitModule';
import {
  healthKitModuleSimulator as simulator,
  SIMULATED_HEALTH_READING_MS,
} from '@/devtools/native/HealthKitModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  simulator.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns every answer in an array, so comparing with a one-element list also fails when the
 * callback ran twice or not at all.
 */
async function answer<T>(call: (done: (value: T) => void) => void): Promise<T[]> {
  const answers: T[] = [];
  call((value) => answers.push(value));
  await jest.advanceTimersByTimeAsync(1);
  return answers;
}

describe.each([
  {
    os: 'ios' as const,
    available: { flag: true },
    unavailable: { flag: false },
    granted: { status: true },
    refused: { status: false },
  },
  {
    os: 'android' as const,
    // Google Fit counts as available only once it can be read
    available: false,
    unavailable: false,
    granted: true,
    refused: false,
  },
])('on $os', ({ os, available, unavailable, granted, refused }) => {
  beforeEach(() => world.setOs(os));

  test('availability, then access asked and granted', async () => {
    expect(await answer(HealthKitModule.isHealthAvailable)).toEqual([available]);
    // The iOS object may carry further fields, so only its status is matched; the Android flag is
    // compared exactly.
    expect(await answer(HealthKitModule.requestAuthorization)).toEqual([
      typeof granted === 'object' ? expect.objectContaining(granted) : granted,
    ]);
    expect(world.state.health.authorized).toBe(true);
    // Only the Android answer changes with access: false before the grant, true after it.
    if (os === 'android') expect(await answer(HealthKitModule.isHealthAvailable)).toEqual([true]);
  });

  test('access refused by the fan, or no health store on the phone', async () => {
    world.setHealthGrants(false);
    expect(await answer(HealthKitModule.requestAuthorization)).toEqual([
      typeof refused === 'object' ? expect.objectContaining(refused) : refused,
    ]);
    // Grants are switched back on, so this refusal comes from the missing store alone.
    world.configure({ health: { available: false, grants: true } });
    expect(await answer(HealthKitModule.isHealthAvailable)).toEqual([unavailable]);
    expect(await answer(HealthKitModule.requestAuthorization)).toEqual([
      typeof refused === 'object' ? expect.objectContaining(refused) : refused,
    ]);
  });
});

test('a read reports the pulse every second until it is stopped', async () => {
  world.configure({ os: 'ios', heartRate: 96, health: { authorized: true } });
  const readings: unknown[] = [];
  const subscription = addHealthKitListener(HEALTHKIT_HEART_RATE_EVENT, (payload) =>
    readings.push(payload),
  );
  HealthKitModule.startZudIzodevHeart();
  // Three intervals at 96 and one at 101 make the four readings below; the five intervals after
  // the stop add none.
  await jest.advanceTimersByTimeAsync(3 * SIMULATED_HEALTH_READING_MS);
  world.setHeartRate(101);
  await jest.advanceTimersByTimeAsync(SIMULATED_HEALTH_READING_MS);
  HealthKitModule.stopZudIzodevHeart();
  await jest.advanceTimersByTimeAsync(5 * SIMULATED_HEALTH_READING_MS);
  expect(readings).toEqual([
    { heartRate: 96 },
    { heartRate: 96 },
    { heartRate: 96 },
    { heartRate: 101 },
  ]);
  subscription.remove();
});

test('without access a read reports nothing', async () => {
  const readings = jest.fn();
  const subscription = addHealthKitListener(HEALTHKIT_HEART_RATE_EVENT, readings);
  HealthKitModule.startZudIzodevHeart();
  await jest.advanceTimersByTimeAsync(5 * SIMULATED_HEALTH_READING_MS);
  expect(readings).not.toHaveBeenCalled();
  // The read is not running at all, rather than running silently.
  expect(simulator.readingHeartRate).toBe(false);
  subscription.remove();
});
