/*
 * Checks the ZudIzodev module against its simulator: the stored totals, the choice of source, the
 * heart-rate capture, the camera permission and the whistle balance. Other modules take part,
 * because QovaFitModule restarts a dropped band capture and LoginModule decides whose totals are
 * held. Calls answer through callbacks and the capture through events. The simulators and the
 * world are shared, so they are reset before each test, and the fake clock decides how many
 * readings and replies have arrived.
 */
import { LoginModule } from '@/platform/native/LoginModule';
import { addNativeListener } from '@/platform/native/nativeEvents';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import { loginModuleSimulator, tokenUser } from '@/devtools/native/LoginModuleSimulator';
import { qovaFitModuleSimulator } from '@/devtools/native/QovaFitModuleSimulator';
import {
  CAMERA_NO_ACCESS,
  DEVICE_NOT_LINKED,
  GOOGLE_FIT_NO_ACCESS,
  SIMULATED_CAMERA_READING_MS,
} from '@/devtools/native/simulatedCapture';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import {
  addZudIzodevListener,
  ZUDIZODEV_HEART_RATE_EVENT,
  ZudIzodevModule,
  type ZudIzodevTotals,
} from '@/platform/native/ZudIzodevModule';
import {
  POINTS_PER_WHISTLE,
  zudIzodevModuleSimulator as simulator,
} from '@/devtools/native/ZudIzodevModuleSimulator';

const totals: ZudIzodevTotals = {
  totalTapCount: 4,
  totalWaveCount: 2,
  totalWhistleEarned: 1,
  totalWhistleRedeemed: 0,
  feScore: 30,
};

beforeEach(() => {
  simulator.reset();
  world.reset();
  // Reset as well, because one test restarts the band service through QovaFitModule.
  qovaFitModuleSimulator.reset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getZudIzodevData', () => {
  it('answers later with the totals counted when asked, or with no record', async () => {
    const done = jest.fn();
    ZudIzodevModule.getZudIzodevData(done);
    // Set between the two calls while neither has been answered: the first must still answer null,
    // which shows that the record is taken at the call and not when the reply goes out.
    simulator.setTotals(totals);
    ZudIzodevModule.getZudIzodevData(done);
    expect(done).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(done.mock.calls).toEqual([[null], [totals]]);
  });

  // The two cases differ in whether the callback runs: a failure calls it with null, while a
  // missing reply leaves it uncalled, so a caller cannot count on an answer.
  it.each([
    ['a failure answers with no record', { fail: 'native error' }, [[null]]],
    ['a reply that never comes', { never: true }, []],
  ])('%s', async (_case, behaviour, calls) => {
    simulator.setTotals(totals);
    simulator.script.set('getZudIzodevData', behaviour, 1);
    const done = jest.fn();
    ZudIzodevModule.getZudIzodevData(done);
    await jest.runAllTimersAsync();
    expect(done.mock.calls).toEqual(calls);
  });

  it('runs the callback once even when the native side answers twice', () => {
    // Replaces the simulator's method with one that answers twice within the call; only the first
    // answer, the totals, may reach the caller.
    jest.spyOn(simulator, 'getZudIzodevData').mockImplementation((done) => {
      done(totals);
      done(null);
    });
    const done = jest.fn();
    ZudIzodevModule.getZudIzodevData(done);
    expect(done.mock.calls).toEqual([[totals]]);
  });
});

describe('sync and the heart-rate measurement', () => {
  it('sets the source, then answers once after the scripted delay', async () => {
    simulator.script.set('sync', { delayMs: 500 }, 1);
    const done = jest.fn();
    ZudIzodevModule.sync(1, done);
    // One millisecond short of the scripted 500, so the next step pins the answer to the delay
    // itself.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(simulator.connectionType).toBe(1);
    ZudIzodevModule.startZudIzodevHeartRate(1);
    expect(simulator.measuringSource).toBe(1);
    ZudIzodevModule.stopZudIzodevHeartRate();
    expect(simulator.measuringSource).toBeNull();
  });

  it('answers a failed sync once, leaving the source as it was', async () => {
    simulator.script.set('sync', { fail: 'no camera' }, 1);
    const done = jest.fn();
    ZudIzodevModule.sync(1, done);
    await jest.runAllTimersAsync();
    // The failure reaches the caller as false rather than as an exception, and the source keeps
    // the null it had after the reset.
    expect(done.mock.calls).toEqual([[false]]);
    expect(simulator.connectionType).toBeNull();
  });
});

/** What the capture sent, in order: readings as numbers, words as text. */
function listen() {
  const heard: (number | string)[] = [];
  const subscription = addZudIzodevListener(ZUDIZODEV_HEART_RATE_EVENT, (payload) => {
    const { status, heartRate, error } = payload as {
      status: boolean;
      heartRate: number;
      error: string;
    };
    heard.push(status ? heartRate : error);
  });
  return { heard, subscription };
}

describe('the simulated capture', () => {
  it.each([
    ['the band while linked', 3, { band: { paired: true, linked: true } }],
    ['the dongle while linked', 5, { dongle: { linked: true } }],
    ['Google Fit with health access', 2, { health: { authorized: true } }],
  ])('streams the world heart rate about once a second from %s', async (_, source, patch) => {
    world.configure({ ...patch, heartRate: 80 });
    const { heard } = listen();
    ZudIzodevModule.startZudIzodevHeartRate(source);
    // Two seconds give two readings of 80 and the third gives 84; the three seconds after the stop
    // add neither a reading nor a word.
    await jest.advanceTimersByTimeAsync(2000);
    world.setHeartRate(84);
    await jest.advanceTimersByTimeAsync(1000);
    ZudIzodevModule.stopZudIzodevHeartRate();
    await jest.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual(['started', 80, 80, 84]);
  });

  it.each([
    ['an unlinked band', 3, {}, DEVICE_NOT_LINKED],
    ['Google Fit without access', 2, { health: { authorized: false } }, GOOGLE_FIT_NO_ACCESS],
    ['a camera without access', 1, { cameraGranted: false }, CAMERA_NO_ACCESS],
  ])('answers %s with a message for the fan and runs nothing', async (_, source, patch, text) => {
    world.configure(patch);
    const { heard } = listen();
    ZudIzodevModule.startZudIzodevHeartRate(source);
    await jest.advanceTimersByTimeAsync(5000);
    // The text for the fan arrives in error itself, whereas the QovaFit event sends the word
    // "error" and puts the text in message.
    expect(heard).toEqual([text]);
    expect(simulator.measuringSource).toBeNull();
  });

  it('the camera gives one reading, then "finish"', async () => {
    world.configure({ heartRate: 69 });
    const { heard } = listen();
    ZudIzodevModule.startZudIzodevHeartRate(1);
    // One millisecond before the reading is due nothing has come, not even the "started" that
    // opens a band capture.
    await jest.advanceTimersByTimeAsync(SIMULATED_CAMERA_READING_MS - 1);
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(10000);
    // The camera ends by itself after its single reading, however long the clock runs on; the
    // QovaFit event calls the same end "camera_finish".
    expect(heard).toEqual([69, 'finish']);
  });

  it('a dropped band link says "disconnected" once; readings flow again only after refresh', async () => {
    world.configure({ band: { paired: true, linked: true }, heartRate: 75 });
    const { heard } = listen();
    ZudIzodevModule.startZudIzodevHeartRate(3);
    await jest.advanceTimersByTimeAsync(1000);
    world.dropBandLink();
    world.setBandInRange(false);
    await jest.advanceTimersByTimeAsync(2000);
    // Being in range again is not enough: the capture stays silent for these two seconds, and the
    // loss is not reported a second time.
    world.setBandInRange(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual(['started', 75, 'disconnected']);

    // The restart goes through the other module, yet it revives the capture started here, which
    // opens with "started" again before its next reading.
    QovaFitModule.refresh();
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual(['started', 75, 'disconnected', 'started', 75]);
  });

  it('each listener handle removes only its own listener', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = addZudIzodevListener(ZUDIZODEV_HEART_RATE_EVENT, first);
    // Registered under another module's name but for the same event, so it has to go on hearing
    // after the first handle is removed.
    addNativeListener('QovaFitModule', ZUDIZODEV_HEART_RATE_EVENT, second);
    a.remove();
    // A camera without access answers within the start call, so the event is out without moving
    // the clock.
    world.configure({ cameraGranted: false });
    ZudIzodevModule.startZudIzodevHeartRate(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('camera permission and the counts', () => {
  it.each([true, false])(
    'checkCameraPermission answers once from the world: %s',
    async (granted) => {
      world.configure({ cameraGranted: granted });
      const done = jest.fn();
      ZudIzodevModule.checkCameraPermission(done);
      await jest.runAllTimersAsync();
      expect(done.mock.calls).toEqual([[granted]]);
    },
  );

  it('taps, waves and spent whistles reach the next totals; readings earn points', async () => {
    ZudIzodevModule.updateTapCount(1, 12);
    // The second argument differs from the call above, and both calls count as one tap each.
    ZudIzodevModule.updateTapCount(1, -1);
    ZudIzodevModule.updateWaveCount(1, 12);
    world.configure({ dongle: { linked: true } });
    ZudIzodevModule.startZudIzodevHeartRate(5);
    // At one reading a second and one point a reading, this is just long enough to earn one
    // whistle, which the later spend needs in the balance.
    await jest.advanceTimersByTimeAsync(POINTS_PER_WHISTLE * 1000);
    ZudIzodevModule.stopZudIzodevHeartRate();
    // spent once earned
    ZudIzodevModule.incrementWhistle(1, 12);
    const done = jest.fn();
    ZudIzodevModule.getZudIzodevData(done);
    await jest.runAllTimersAsync();
    // Two taps and one wave make 3 points and the readings add POINTS_PER_WHISTLE; spending the
    // whistle takes no points away.
    expect(done.mock.calls).toEqual([
      [
        {
          totalTapCount: 2,
          totalWaveCount: 1,
          totalWhistleEarned: 1,
          totalWhistleRedeemed: 1,
          feScore: 3 + POINTS_PER_WHISTLE,
        },
      ],
    ]);
  });
});

describe('the whistle balance', () => {
  // Undefined means that no answer came within the millisecond, null that there is no record.
  const totalsNow = async () => {
    let answer: ZudIzodevTotals | null | undefined;
    ZudIzodevModule.getZudIzodevData((record) => (answer = record));
    await jest.advanceTimersByTimeAsync(1);
    return answer;
  };

  // The balance is earned minus redeemed. With 1 and 0 the first of the two calls spends the
  // whistle and the second finds none, so redeemed ends at 1; with 1 and 1, or 0 and 2, neither
  // call changes it.
  it.each([
    ['the one earned whistle', 1, 0, 1],
    ['none left', 1, 1, 1],
    ['more spent than earned already', 0, 2, 2],
  ])('spends a whistle only from the balance: %s', async (_name, earned, redeemed, after) => {
    simulator.setTotals({ ...totals, totalWhistleEarned: earned, totalWhistleRedeemed: redeemed });
    ZudIzodevModule.incrementWhistle(1, -1);
    ZudIzodevModule.incrementWhistle(1, -1);
    expect((await totalsNow())?.totalWhistleRedeemed).toBe(after);
  });
});

describe('the totals belong to the fan whose session the native side holds', () => {
  // an ID token as the Auth emulator writes one: unsigned, the fan in its payload
  const tokenOf = (uid: string, issuedAt: number) =>
    [{ alg: 'none' }, { user_id: uid, sub: uid, iat: issuedAt }]
      .map((part) => btoa(JSON.stringify(part)).replace(/=+$/, ''))
      .join('.') + '.';
  // The other arguments are the same on each store, so a change in the totals can come only from
  // the token.
  const store = (token: string) => LoginModule.insertOrUpdate(token, '', 'Fan', 1, () => {});
  // Runs just the timers already waiting, without awaiting anything, and returns the first answer,
  // or undefined when none came.
  const read = () => {
    const done = jest.fn();
    ZudIzodevModule.getZudIzodevData(done);
    jest.runOnlyPendingTimers();
    return done.mock.calls[0]?.[0];
  };

  // The setup for the whole file does not reset the login simulator, so a fan stored by one test
  // would otherwise still be signed in for the next.
  beforeEach(() => loginModuleSimulator.reset());

  // The refreshed token differs from the first in its issue time, 2 instead of 1, so the totals
  // must follow the fan named inside and not the token text.
  test.each<[string, () => void, ZudIzodevTotals | null]>([
    ['a refreshed token of the same fan keeps them', () => store(tokenOf('fan-a', 2)), totals],
    ['another fan signing in starts from none', () => store(tokenOf('fan-b', 2)), null],
    ['a deleted user takes them along', () => void LoginModule.deleteUser(), null],
  ])('%s', (_case, change, expected) => {
    // The fan is stored before the totals are set, so that they belong to fan-a when the change
    // comes.
    store(tokenOf('fan-a', 1));
    simulator.setTotals(totals);
    change();
    // Lets a change that finishes on a timer take effect before the totals are read.
    jest.runOnlyPendingTimers();
    expect(read() ?? null).toEqual(expected);
  });

  test('a token that names no fan changes nothing', () => {
    store(tokenOf('fan-a', 1));
    simulator.setTotals(totals);
    // A token without a readable fan is not taken for another fan, so the totals of fan-a stay.
    store('not-a-token');
    expect(tokenUser('not-a-token')).toBeNull();
    expect(read()).toEqual(totals);
  });
});
