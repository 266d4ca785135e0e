/*
 * Tests the shake detector by feeding it readings under a controlled clock and checking both the
 * reported shakes and the detector's own fields. A shared set-up turns a wanted change into a
 * reading, so its cases name only times and changes. The other cases build their own detector, to
 * look at the very first reading, to run without a listener, or to take readings from a simulated
 * accelerometer.
 */
import { ShakeDetector } from '@/cheering/ShakeDetector';
import type { AccelerometerListener } from '@/platform/accelerometerSamples';
import { AccelerometerSimulator } from '@/devtools/accelerometerSimulator';

// The detector's clock is a plain number the test moves; readings put the whole change into x.
function setUp() {
  let now = 0;
  const shakes: number[] = [];
  const detector = new ShakeDetector(() => now);
  detector.subscribe({ onShake: () => shakes.push(now) });
  /** A reading at time t whose change against the last accepted reading is `change`. */
  const read = (t: number, change: number) => {
    now = t;
    // The detector compares sums of the three axes, so the last sum plus the change, put into x
    // alone, gives exactly that change. After the baseline the sum is -3, so a change of 7 sends x
    // = 4, and over 200 ms the force is 7 * 10000 / 200 = 350.
    const x = detector.mLastX + detector.mLastY + detector.mLastZ + change;
    detector.onSensorChange(x, 0, 0, 0);
  };
  /** A reading that is a hit whatever the gap (a huge change). */
  const hit = (t: number) => read(t, 1e6);
  // a first, quiet reading: never a hit, it only sets the baseline
  read(10_000, 0);
  return { detector, shakes, read, hit };
}

describe('ShakeDetector', () => {
  it('never counts the first reading after it was made', () => {
    let now = 5_000;
    const detector = new ShakeDetector(() => now);
    // The stored axes start at -1 and the last time at 0, so the whole clock value counts as
    // elapsed: (9 + 3) * 10000 / 5000 = 24, far below 350.
    detector.onSensorChange(3, 3, 3);
    expect(detector.mShakeCount).toBe(0);
    expect(detector.mLastTime).toBe(5_000);
    now = 5_050;
    // Only 50 ms have passed, so the reading is dropped before it can replace the stored axes.
    detector.onSensorChange(100, 0, 0);
    expect(detector.mLastX).toBe(3);
  });

  // each case: readings after the baseline at 10 000 ms, as [time, change]
  it.each<[string, [number, number][], { count: number; lastTime: number }]>([
    ['a reading 100 ms after the last is dropped', [[10_100, 1e6]], { count: 0, lastTime: 10_000 }],
    [
      'a reading 101 ms after the last is looked at',
      [[10_101, 1e6]],
      { count: 1, lastTime: 10_101 },
    ],
    ['a force of exactly 350 is no hit', [[10_200, 7]], { count: 0, lastTime: 10_200 }],
    ['a force just above 350 is a hit', [[10_200, 7.02]], { count: 1, lastTime: 10_200 }],
    [
      'hits 600 ms apart: the second counts as the first',
      [
        [10_200, 1e6],
        [10_800, -1e6],
      ],
      { count: 1, lastTime: 10_800 },
    ],
    [
      'hits 500 ms apart still add up',
      [
        [10_200, 1e6],
        [10_700, -1e6],
      ],
      { count: 2, lastTime: 10_700 },
    ],
  ])('%s', (_name, readings, expected) => {
    const { detector, read, shakes } = setUp();
    // With hits 600 ms apart the 500 ms window has passed and the count restarts at 1; at exactly
    // 500 ms it has not, which gives 2.
    for (const [t, change] of readings) read(t, change);
    expect(detector.mShakeCount).toBe(expected.count);
    expect(detector.mLastTime).toBe(expected.lastTime);
    expect(shakes).toEqual([]);
  });

  it('reports a shake at the third hit 200 ms apart', () => {
    const { detector, hit, shakes } = setUp();
    hit(10_200);
    hit(10_400);
    expect(shakes).toEqual([]);
    hit(10_600);
    expect(shakes).toEqual([10_600]);
    expect(detector.mShakeCount).toBe(0);
    expect(detector.mLastShake).toBe(10_600);
  });

  it('reports steady shaking every 200 ms once every 1200 ms', () => {
    const { hit, shakes } = setUp();
    // Hits go on counting while a new report is held back, so the count is already 6 at 11 800 and
    // that hit reports at once, without needing three fresh ones.
    for (let t = 10_200; t <= 14_800; t += 200) hit(t);
    // third hit; then five silent hits (the fifth exactly 1000 ms after the report); the sixth
    expect(shakes).toEqual([10_600, 11_800, 13_000, 14_200]);
  });

  it('resets a completed shake without a listener as if it had been reported', () => {
    let now = 0;
    const detector = new ShakeDetector(() => now);
    for (const [t, x] of [
      [2_000, 0],
      [2_200, 1e6],
      [2_400, 0],
      [2_600, 1e6],
    ] as const) {
      now = t;
      detector.onSensorChange(x, 0, 0);
    }
    expect(detector.mShakeCount).toBe(0);
    expect(detector.mLastShake).toBe(2_600);
  });

  it('ignores readings that are not numbers', () => {
    const { detector, read, hit, shakes } = setUp();
    // If NaN were stored as the last reading, later forces would be NaN too and no hit could
    // follow. The unchanged last time shows that the reading was turned away first.
    read(10_200, Number.NaN);
    expect(detector.mLastTime).toBe(10_000);
    hit(10_300);
    hit(10_500);
    hit(10_700);
    expect(shakes).toEqual([10_700]);
  });

  it('takes its readings from the stream until the handle ends them', () => {
    const accelerometer = new AccelerometerSimulator();
    const stream = (listener: AccelerometerListener) => accelerometer.addListener(listener);
    let now = 0;
    const shakes: number[] = [];
    const detector = new ShakeDetector(() => now, stream);
    const subscription = detector.subscribe({ onShake: () => shakes.push(now) });
    const swing = (t: number, x: number) => {
      now = t;
      accelerometer.emit({ x, y: 0, z: 0 });
    };
    swing(5_000, 0);
    // From 0 to 20 in 150 ms is a force of about 1333, and the two swings of 40 that follow give
    // about 2667 each, so the third hit completes the shake.
    swing(5_150, 20);
    swing(5_300, -20);
    swing(5_450, 20);
    expect(shakes).toEqual([5_450]);
    subscription.remove();
    expect(accelerometer.listenerCount()).toBe(0);
    swing(7_000, -20);
    swing(7_150, 20);
    swing(7_300, -20);
    expect(shakes).toEqual([5_450]);
  });

  it("counts the simulator's shake burst as exactly one shake", () => {
    jest.useFakeTimers();
    try {
      const accelerometer = new AccelerometerSimulator();
      // Date.now is read after the fake timers are installed, so the detector holds the faked
      // clock, which moves with the advanced timers.
      const detector = new ShakeDetector(Date.now, (l) => accelerometer.addListener(l));
      const shakes: number[] = [];
      detector.subscribe({ onShake: () => shakes.push(Date.now()) });
      accelerometer.shake();
      jest.advanceTimersByTime(5_000);
      expect(shakes).toHaveLength(1);
      // a second shake more than a second later counts again
      accelerometer.shake();
      jest.advanceTimersByTime(5_000);
      expect(shakes).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
