/*
 * Checks the QovaFit module's two event streams against its simulator: heart-rate captures by
 * source, and step counting with activity detection. The tests change the simulated world and
 * compare the payloads that listeners collected. Some reports come during the call itself and
 * others only once the fake clock has moved, so where a test advances time is part of what it
 * checks.
 */
import {
  addQovaFitListener,
  QOVAFIT_ACTIVITY_EVENT,
  QOVAFIT_HEART_RATE_EVENT,
  QOVAFIT_STEPS_EVENT,
  QovaFitModule,
} from '@/platform/native/QovaFitModule';
import {
  SIMULATED_ACTIVITY_DELAY_MS,
  qovaFitModuleSimulator as simulator,
} from '@/devtools/native/QovaFitModuleSimulator';
import { GOOGLE_FIT_NO_ACCESS } from '@/devtools/native/simulatedCapture';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

beforeEach(() => {
  jest.useFakeTimers();
  // The date can be set only once fake timers are in place; it then stands still until a test
  // moves the clock.
  jest.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  simulator.reset();
  world.reset();
});

afterEach(() => jest.useRealTimers());

/**
 * The array is filled in place, so a test takes it before the start and reads it afterwards.
 */
function heard(event: Parameters<typeof addQovaFitListener>[0]) {
  const payloads: unknown[] = [];
  addQovaFitListener(event, (payload) => payloads.push(payload));
  return payloads;
}

describe('the QovaFit heart-rate measurement', () => {
  it('the camera gives one reading, then "camera_finish"', async () => {
    world.configure({ heartRate: 71 });
    const payloads = heard(QOVAFIT_HEART_RATE_EVENT);
    QovaFitModule.startQovaFitHeartRate(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect(payloads).toEqual([
      { status: true, heartRate: 71, error: '', message: '' },
      { status: false, heartRate: 0, error: 'camera_finish', message: '' },
    ]);
  });

  it('a failure carries its text in message', async () => {
    const payloads = heard(QOVAFIT_HEART_RATE_EVENT);
    QovaFitModule.startQovaFitHeartRate(2);
    // The clock has not moved: a source without access reports its failure within the start call.
    expect(payloads).toEqual([
      { status: false, heartRate: 0, error: 'error', message: GOOGLE_FIT_NO_ACCESS },
    ]);
  });

  it('stops, harmlessly when nothing runs; the breathing capture is recorded', async () => {
    QovaFitModule.stopQovaFitHeartRate();
    world.configure({ band: { paired: true, linked: true } });
    QovaFitModule.startQovaFitHeartRate(3);
    expect(simulator.measuringSource).toBe(3);
    QovaFitModule.stopQovaFitHeartRate();
    expect(simulator.measuringSource).toBeNull();
    QovaFitModule.startQovaFitBreathHR(5);
    expect(simulator.breathSource).toBe(5);
    QovaFitModule.stopQovaFitBreathHR();
    // This second stop meets a capture that has already ended and must change nothing.
    QovaFitModule.stopQovaFitBreathHR();
    expect(simulator.breathSource).toBeNull();
  });
});

describe('steps and activity', () => {
  it('reports the world steps at the start and on each change, until stopped', () => {
    world.configure({ activity: { steps: 1000 } });
    const steps = heard(QOVAFIT_STEPS_EVENT);
    const activity = heard(QOVAFIT_ACTIVITY_EVENT);
    QovaFitModule.startQovaFitSteps();
    world.setSteps(1500);
    // A heart-rate change must not send another steps report.
    world.setHeartRate(90);
    // The clock stands still up to the next line, so this is the moment of detection, which
    // lastUpdated must carry instead of the later moment of the report.
    const detected = Date.now();
    world.setActivityState(1);
    // a detection is reported a moment after it was made
    expect(activity).toEqual([]);
    jest.advanceTimersByTime(SIMULATED_ACTIVITY_DELAY_MS);
    QovaFitModule.stopQovaFitSteps();
    world.setSteps(2000);
    world.setActivityState(2);
    jest.advanceTimersByTime(SIMULATED_ACTIVITY_DELAY_MS);
    // Each step counts 0.04 kcal and 0.00076 km, so 1500 steps give 60 and 1.14; the 2000 set
    // after the stop are not reported.
    expect(steps).toEqual([
      { status: true, stepCount: 1000, calories: 40, distance: 0.76 },
      { status: true, stepCount: 1500, calories: 60, distance: 1.14 },
    ]);
    expect(activity).toEqual([{ state: 1, lastUpdated: detected }]);
  });
});
