/*
 * Checks the polled band streams and the joining of two streams against a simulated band, with
 * fake timers standing in for the clock. The polling tests subscribe, move time forward by exact
 * amounts, then compare the values received with the number of questions the simulator recorded,
 * so both the timing and the results are pinned. The joinLatest tests need no band: they drive two
 * hand-operated streams and compare the pairs that come out. Simulator state is shared by the
 * tests, so it is reset before each one.
 */
import {
  BAND_CHECK_TIMEOUT_MS,
  BAND_POLL_MS,
  createStream,
  getBatteryStatus,
  getConnection,
  joinLatest,
  pollStream,
  toBatteryReading,
  type Stream,
} from '@/heartrate/bandStatus';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  band.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers, so an answer that arrives through a
 * promise is delivered before the expectations read it.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('getConnection and getBatteryStatus', () => {
  test('ask at once and every 5000 ms, and say what the band answered', async () => {
    world.configure({ band: { linked: true, battery: 64 } });
    const states: string[] = [];
    const readings: unknown[] = [];
    const a = getConnection.subscribe((state) => states.push(state));
    const b = getBatteryStatus.subscribe((reading) => readings.push(reading));
    // The first question goes out during subscribe itself; this millisecond only gives its answer
    // time to arrive.
    await advance(1);
    expect(states).toEqual(['connected']);
    expect(readings).toEqual([{ percentage: 64, statusText: 'normal' }]);

    world.dropBandLink();
    await advance(BAND_POLL_MS);
    // a band without a link cannot be read: its battery read fails and gives nothing
    expect(states).toEqual(['connected', 'not connected']);
    expect(readings).toHaveLength(1);
    expect(band.callsOf('isConnected')).toHaveLength(2);
    // The failed read still counts as a call, which shows that the battery poll went on asking
    // although only one reading came out.
    expect(band.callsOf('getBatteryState')).toHaveLength(2);
    a.unsubscribe();
    b.unsubscribe();
  });

  test('each subscriber polls by itself, and cancelling ends only its own poll', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = getConnection.subscribe(first);
    await advance(2000);
    const b = getConnection.subscribe(second);
    await advance(BAND_POLL_MS);
    // The first subscriber asks at 0 and 5000 ms, the second at 2000 and 7000 ms: four questions,
    // on two separate schedules.
    expect(band.callsOf('isConnected')).toHaveLength(4);

    a.unsubscribe();
    // (the answer to the last question comes a turn later)
    await advance(3 * BAND_POLL_MS + 1);
    // Only the second poll is left, asking at 12000, 17000 and 22000 ms, which takes the total
    // from 4 to 7. Its subscriber has then had five answers, the first one two.
    expect(band.callsOf('isConnected')).toHaveLength(7);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(5);
    b.unsubscribe();
    await advance(3 * BAND_POLL_MS);
    expect(band.callsOf('isConnected')).toHaveLength(7);
  });

  test('a slow answer never has two questions of one subscriber pending', async () => {
    let asked = 0;
    // The answer takes 12000 ms, longer than two poll intervals, so the ticks at 5000 and 10000 ms
    // find the question pending and must skip. No time-out value is passed, so nothing else can
    // end the wait.
    const slow = pollStream<number>((done) => {
      asked += 1;
      setTimeout(() => done(asked), 12000);
    }, BAND_POLL_MS);
    const seen = jest.fn();
    const subscription = slow.subscribe(seen);
    await advance(11000);
    expect(asked).toBe(1);
    await advance(1000);
    expect(seen).toHaveBeenCalledTimes(1);
    // the next tick asks again
    await advance(3000);
    expect(asked).toBe(2);
    subscription.unsubscribe();
  });

  test('a check that never answers counts as not linked, and the poll asks again', async () => {
    world.configure({ band: { linked: true } });
    band.script.set('isConnected', { never: true }, 1);
    const seen = jest.fn();
    const subscription = getConnection.subscribe(seen);
    // One millisecond short of the limit nothing may be reported yet; the next step lands exactly
    // on 4000 ms.
    await advance(BAND_CHECK_TIMEOUT_MS - 1);
    expect(seen).not.toHaveBeenCalled();
    await advance(1);
    expect(seen.mock.calls).toEqual([['not connected']]);
    // Moves from 4000 to 5001 ms: the tick at 5000 asks again, and the last millisecond lets that
    // answer in.
    await advance(BAND_POLL_MS - BAND_CHECK_TIMEOUT_MS + 1);
    expect(seen.mock.calls).toEqual([['not connected'], ['connected']]);
    expect(band.callsOf('isConnected')).toHaveLength(2);
    subscription.unsubscribe();
  });

  test('a late answer after the time-out is ignored', async () => {
    band.script.set('isConnected', { delayMs: BAND_CHECK_TIMEOUT_MS + 500 }, 1);
    world.configure({ band: { linked: true } });
    const seen = jest.fn();
    const subscription = getConnection.subscribe(seen);
    // Stops at 4600 ms, after the late answer at 4500 but before the next question at 5000, so a
    // second value could only come from the late answer.
    await advance(BAND_CHECK_TIMEOUT_MS + 600);
    expect(seen.mock.calls).toEqual([['not connected']]);
    subscription.unsubscribe();
  });

  test('an answer that comes after cancelling is dropped', async () => {
    band.script.set('isConnected', { delayMs: 1000 }, 1);
    const seen = jest.fn();
    // The question is already out when subscribe returns, so cancelling at once leaves its answer,
    // due at 1000 ms, with no one to receive it.
    getConnection.subscribe(seen).unsubscribe();
    await advance(2000);
    expect(seen).not.toHaveBeenCalled();
  });

  // NaN has the type number, so it passes the type check and is dropped only by the finite check;
  // the text "full" becomes NaN through Number and ends the same way.
  test.each([
    ['a number', 42, 'charging', { percentage: 42, statusText: 'charging' }],
    ['a numeric text', '90', 'normal', { percentage: 90, statusText: 'normal' }],
    ['no number', 'full', undefined, { statusText: '' }],
    ['not a number at all', Number.NaN, 'normal', { statusText: 'normal' }],
  ])('a battery answer with %s', (_case, percentage, statusText, reading) => {
    expect(toBatteryReading(percentage, statusText)).toEqual(reading);
  });
});

describe('joinLatest', () => {
  // A stream worked by hand: subscribing hands its emitter to the test, and the count rises and
  // falls with subscribe and cancel. It holds one emitter, so a second subscriber would replace
  // the first.
  function subject<T>() {
    let emit: (value: T) => void = () => {};
    let subscribed = 0;
    const stream: Stream<T> = createStream<T>((next) => {
      subscribed += 1;
      emit = next;
      return () => {
        subscribed -= 1;
      };
    });
    // The wrapper looks up the emitter at each call; returning the variable itself would fix the
    // empty function it holds before anyone subscribes.
    return { stream, emit: (value: T) => emit(value), subscribed: () => subscribed };
  }

  test('waits for the first stream only, then gives the newest pair on every emission', () => {
    const link = subject<string>();
    const battery = subject<number>();
    const pairs: unknown[] = [];
    const subscription = joinLatest(link.stream, battery.stream).subscribe((pair) =>
      pairs.push(pair),
    );
    // The battery value is kept although no pair comes out, which is why the first pair below
    // already carries 50.
    battery.emit(50);
    expect(pairs).toEqual([]);
    link.emit('connected');
    battery.emit(40);
    link.emit('not connected');
    expect(pairs).toEqual([
      ['connected', 50],
      ['connected', 40],
      ['not connected', 40],
    ]);
    subscription.unsubscribe();
    // Cancelling the joined stream must cancel both sources, or their polls would run on.
    expect([link.subscribed(), battery.subscribed()]).toEqual([0, 0]);
  });

  test('gives the first stream alone while the second has said nothing', () => {
    const link = subject<string>();
    const battery = subject<number>();
    const pairs: unknown[] = [];
    joinLatest(link.stream, battery.stream).subscribe((pair) => pairs.push(pair));
    link.emit('connected');
    expect(pairs).toEqual([['connected', undefined]]);
  });
});
