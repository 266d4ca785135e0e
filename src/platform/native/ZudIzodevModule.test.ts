import {
  ZudIzodevModule,
  zudIzodevModuleSimulator as simulator,
  type ZudIzodevTotals,
} from '@/platform/native/ZudIzodevModule';

const totals: ZudIzodevTotals = {
  totalTapCount: 4,
  totalWaveCount: 2,
  totalWhistleEarned: 1,
  totalWhistleRedeemed: 0,
  feScore: 30,
};

beforeEach(() => {
  simulator.reset();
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
    simulator.setTotals(totals);
    ZudIzodevModule.getZudIzodevData(done);
    expect(done).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(done.mock.calls).toEqual([[null], [totals]]);
  });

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
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(simulator.connectionType).toBe(1);
    ZudIzodevModule.startZudIzodevHeartRate(1);
    expect(simulator.measuringSource).toBe(1);
  });

  it('answers a failed sync once, leaving the source as it was', async () => {
    simulator.script.set('sync', { fail: 'no camera' }, 1);
    const done = jest.fn();
    ZudIzodevModule.sync(1, done);
    await jest.runAllTimersAsync();
    expect(done.mock.calls).toEqual([[false]]);
    expect(simulator.connectionType).toBeNull();
  });
});

describe('the counts', () => {
  const totalsNow = async () => {
    let answer: ZudIzodevTotals | null | undefined;
    ZudIzodevModule.getZudIzodevData((record) => (answer = record));
    await jest.advanceTimersByTimeAsync(1);
    return answer;
  };

  it('counts taps and waves into the totals it answers next', async () => {
    simulator.setTotals(totals);
    ZudIzodevModule.updateTapCount(1, 12);
    ZudIzodevModule.updateWaveCount(1, -1);
    expect(await totalsNow()).toMatchObject({ totalTapCount: 5, totalWaveCount: 3 });
  });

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
