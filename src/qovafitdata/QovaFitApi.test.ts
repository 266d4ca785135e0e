/*
 * Runs the real server and settings calls of QovaFitApi against a spied global fetch and
 * AsyncStorage, so that URL building, token reading, timeouts and error handling are exercised
 * together. Before each test the storage is emptied and a session with the token "tok" is stored,
 * then fetch and the console are spied on. A test arranges its answer first, calls the API, and
 * then reads back what fetch received through the small helpers. Direct reads deliver undefined on
 * failure, breath calls settle with a reply record, and the settings calls reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Environment, FALLBACK_ERROR } from '@/core/http';
import { AUTH_ASYNC_EXPIRE_KEY, AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  breathQuery,
  DIRECT_READ_TIMEOUT_MS,
  getHRdataApi,
  getQovaFitPointsApi,
  getQovaFitSettings,
  getStepsCaloriesDistanceApi,
  getUserBreathApi,
  postUserBreathApi,
  QOVA_FIT_SETTING_KEY,
  saveQovaFitSettings,
} from '@/qovafitdata/QovaFitApi';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Wraps a result in the shape that a direct read unpacks: it delivers `response.result` and treats
 * a body without a `response` record as a failure.
 */
const envelope = (result: unknown) =>
  json({ statuscode: 200, message: 'ok', response: { result } });

let fetchMock: jest.SpyInstance;

beforeEach(async () => {
  // Clearing comes before storing the token. Settings or an expiry time left by an earlier test
  // would otherwise change what the next one reads.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
  // A bare spy still calls the real fetch, so a test that reaches the network has to set its
  // answer before the call.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  // Keeps expected failures out of the test output, and gives the failure tests a spy on which
  // they can check the logged label.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The address of the n-th request, decoded, relative to the base URL. */
const requested = (n = 0) => {
  // Fetch may be called with a plain address or with a Request object, so both forms are reduced
  // to the address.
  const input = fetchMock.mock.calls[n][0];
  const url = typeof input === 'string' ? input : (input as Request).url;
  // Decoding lets the expected paths be written with plain colons, whether or not the query
  // escaped them.
  return decodeURIComponent(String(url).slice(Environment.URL.length));
};

describe('breath period rules', () => {
  // 5 March 2024, 15:30 local time; every date below is local too, in whatever zone runs this
  const now = new Date(2024, 2, 5, 15, 30).getTime();
  // The month index 2 is March and omitted parts are zero, so at(3) is 3 March 2024 at local
  // midnight.
  const at = (day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
    new Date(2024, 2, day, hour, minute, second, ms);
  const DAY = 86400000;

  // Two lengths decide: the span from start to end, and the age of the end at `now`. Both at most
  // 86400000 ms gives the day form, with the limit itself included. One millisecond more of span
  // switches to times and moves the end to now. The picked days 3 March 00:00 to 4 March 23:00
  // span 47 hours with an age of 16.5 hours, so they also run up to now. An end on 3 March
  // 23:59:59 is over 39 hours old and stays as given.
  test.each([
    ['the dashboard opening (both ends now)', new Date(now), new Date(now), { from: '2024-03-05' }],
    ['exactly a day ending now', new Date(now - DAY), new Date(now), { from: '2024-03-04' }],
    [
      'a day and a millisecond ending now: up to now',
      new Date(now - DAY - 1),
      new Date(now),
      { from: '2024-03-04T15:29:59', to: '2024-03-05T15:30:00' },
    ],
    [
      'two picked days ending yesterday: up to now',
      at(3),
      at(4, 23),
      { from: '2024-03-03T00:00:00', to: '2024-03-05T15:30:00' },
    ],
    [
      'three days that ended two days ago: as given',
      at(1, 8),
      at(3, 23, 59, 59),
      { from: '2024-03-01T08:00:00', to: '2024-03-03T23:59:59' },
    ],
    ['an end before the start, within a day of now', at(5, 12), at(5, 10), { from: '2024-03-05' }],
    ['a future end', at(5), at(9), { from: '2024-03-05T00:00:00', to: '2024-03-05T15:30:00' }],
  ])('%s', (_case, from, to, query) => {
    // Passing `now` explicitly keeps the cases independent of the clock of the machine that runs
    // them.
    expect(breathQuery(42, from, to, now)).toEqual({ sid: 42, ...query });
  });

  test('only a start asks from then on; no dates ask for the last moment of yesterday', () => {
    expect(breathQuery(42, at(2, 6, 5), undefined, now)).toEqual({
      sid: 42,
      from: '2024-03-02T06:05:00',
    });
    // From 1 March, one day back lands on 29 February because 2024 is a leap year. Both ends carry
    // that same last second of the day.
    const first = new Date(2024, 2, 1, 9).getTime();
    expect(breathQuery(42, undefined, undefined, first)).toEqual({
      sid: 42,
      from: '2024-02-29T23:59:59',
      to: '2024-02-29T23:59:59',
    });
  });

  test('the read sends the chosen query on the shared client', async () => {
    fetchMock.mockResolvedValue(envelope([]));
    // The read uses the real clock here. Dates in 2020 lie far more than a day back, so both ends
    // are sent as given and the expected address stays stable.
    const start = new Date(2020, 0, 2, 3, 4, 5);
    const end = new Date(2020, 0, 9);
    const reply = await getUserBreathApi(42, start, end);
    expect(requested()).toBe(
      'Fitness/GetUserBreathData?sid=42&from=2020-01-02T03:04:05&to=2020-01-09T00:00:00',
    );
    // The `in` check narrows the reply type. A reply without data makes the whole expression
    // false, which fails the comparison with the empty list.
    expect('data' in reply && reply.data.response.result).toEqual([]);
  });
});

describe('direct reads', () => {
  // The reads are wrapped in functions because the table is built before `beforeEach` runs;
  // calling them there would miss the spy and the stored token.
  test.each([
    [
      'steps without a period',
      () => getStepsCaloriesDistanceApi(42),
      'Fitness/GetStepsCaloriesDistance?sid=42&pageid=1',
    ],
    [
      'steps of a day',
      () => getStepsCaloriesDistanceApi(42, '2024-03-05T00:00:00', '2024-03-05T23:59:59'),
      'Fitness/GetStepsCaloriesDistance?sid=42&from=2024-03-05T00:00:00&to=2024-03-05T23:59:59',
    ],
    ['heart rate without a period', () => getHRdataApi(7), 'Fitness/GetHeartRate?sid=7&pageid=1'],
    [
      'heart rate of a period',
      () => getHRdataApi(7, '2024-03-01T00:00:00', '2024-03-02T10:00:00'),
      'Fitness/GetHeartRate?sid=7&from=2024-03-01T00:00:00&to=2024-03-02T10:00:00',
    ],
    [
      'points and scores',
      () => getQovaFitPointsApi(42),
      'Fitness/GetUserQovaFitPointsAndScoresDetails?sid=42',
    ],
  ])('%s: the query, the two headers and response.result', async (_case, read, path) => {
    fetchMock.mockResolvedValue(envelope([{ sid: 42 }]));
    await expect(read()).resolves.toEqual([{ sid: 42 }]);
    expect(requested()).toBe(path);
    // The second argument of fetch is compared as a whole, so an additional header or option would
    // fail the test. The signal is what lets the timeout abort the request.
    expect(fetchMock.mock.calls[0][1]).toEqual({
      method: 'GET',
      headers: { Accept: 'text/plain', Authorization: 'Bearer tok' },
      signal: expect.any(AbortSignal),
    });
  });

  test.each([
    ['steps', () => getStepsCaloriesDistanceApi(42), 'error in get fan data -->> '],
    ['scores', () => getQovaFitPointsApi(42), 'error in get fan data -->> '],
    ['heart rate', () => getHRdataApi(42), 'error in get hr data -->> '],
  ])(
    'a %s read that never answers ends after 30000 ms with nothing',
    async (_case, read, label) => {
      // The fake clock has to be in place before the read starts, or its timeout would be set on
      // the real one. The `finally` restores real timers even when an expectation fails.
      jest.useFakeTimers();
      try {
        let signal: AbortSignal | undefined;
        // This fetch never settles and ignores its signal, so the read can end only through its
        // own timeout. The signal is captured to check that the request was aborted too.
        fetchMock.mockImplementation((_input, init?: RequestInit) => {
          signal = init?.signal ?? undefined;
          return new Promise(() => {});
        });
        expect(DIRECT_READ_TIMEOUT_MS).toBe(30000);
        // The delivered value is itself undefined, so a marker is needed to tell "not settled yet"
        // from "settled with nothing".
        let delivered: unknown = 'pending';
        read().then((value) => (delivered = value));
        // Stops at 29999 ms, then takes the last millisecond. The async form also lets pending
        // promises run, which the read needs to get past its token lookup.
        await jest.advanceTimersByTimeAsync(DIRECT_READ_TIMEOUT_MS - 1);
        expect(delivered).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        expect(delivered).toBeUndefined();
        expect(signal?.aborted).toBe(true);
        expect(console.error).toHaveBeenCalledWith(label, expect.anything());
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a typed "&" in a value stays inside that value', async () => {
    fetchMock.mockResolvedValue(envelope([]));
    await getHRdataApi(7, '2024-03-01T00:00:00&sid=8', '2024-03-02T00:00:00');
    // Takes the raw address instead of `requested`, because decoding would hide the escaping under
    // test. An unescaped "&sid=8" would make the list ['7', '8'].
    const url = String(fetchMock.mock.calls[0][0]);
    expect(new URL(url).searchParams.getAll('sid')).toEqual(['7']);
  });

  test.each([
    ['no stored session', async () => AsyncStorage.removeItem(AUTH_ASYNC_STORAGE_KEY)],
    ['no network', async () => fetchMock.mockRejectedValue(new TypeError('Network failed'))],
    ['a body that is no JSON', async () => fetchMock.mockResolvedValue(new Response('<html>'))],
    ['a body without response', async () => fetchMock.mockResolvedValue(json({ statuscode: 500 }))],
  ])('%s delivers undefined, logged, without a failure', async (_case, arrange) => {
    // A good answer is set first and `arrange` then spoils one thing. With no stored session the
    // answer stays good, so the failure can come only from the missing token.
    fetchMock.mockResolvedValue(envelope([]));
    await arrange();
    await expect(getQovaFitPointsApi(42)).resolves.toBeUndefined();
    await expect(getHRdataApi(42)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('error in get fan data -->> ', expect.anything());
    expect(console.error).toHaveBeenCalledWith('error in get hr data -->> ', expect.anything());
  });

  test('a null or empty result is delivered as it is, whatever the HTTP status', async () => {
    fetchMock.mockResolvedValueOnce(envelope(null));
    await expect(getStepsCaloriesDistanceApi(1)).resolves.toBeNull();
    // A direct read doesn't look at the status: the 404 body still holds a `response` record, so
    // its empty list is delivered.
    fetchMock.mockResolvedValueOnce(json({ statuscode: 404, response: { result: [] } }, 404));
    await expect(getStepsCaloriesDistanceApi(1)).resolves.toEqual([]);
  });
});

describe('posting a breath session', () => {
  const bodyOf = (n = 0) => {
    const [input, init] = fetchMock.mock.calls[n];
    // The body sits in the Request when fetch was given one, otherwise in the init argument.
    const body = input instanceof Request ? input.text() : Promise.resolve(init?.body);
    return body.then((text) => JSON.parse(String(text)));
  };
  const start = '2024-03-05T10:00:00.000';
  const end = '2024-03-05T10:02:00.000';

  // Only undefined and null leave `programid` out. Program 0 must be sent, so a plain truthiness
  // test in the post would break the third case.
  test.each([
    ['without a program', undefined, ['sid', 'cycles', 'level', 'start', 'end']],
    ['with a null program', null, ['sid', 'cycles', 'level', 'start', 'end']],
    ['with program 0', 0, ['sid', 'cycles', 'level', 'start', 'end', 'programid']],
    ['with program 7', 7, ['sid', 'cycles', 'level', 'start', 'end', 'programid']],
  ])('%s sends the keys in order', async (_case, programid, keys) => {
    fetchMock.mockResolvedValue(envelope([]));
    const reply = await postUserBreathApi(42, jest.fn(), 6, 2, start, end, programid);
    expect('data' in reply && reply.data.statuscode).toBe(200);
    expect(requested()).toBe('Fitness/CreateUserBreath');
    const body = await bodyOf();
    // Array comparison respects order, so this pins the order of the keys in the sent JSON as well
    // as their presence.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ sid: 42, cycles: 6, level: 2, start, end });
    if (programid !== undefined && programid !== null) expect(body.programid).toBe(programid);
  });

  test('an unanswered post settles with the failure record; the token check does not hold it', async () => {
    // the token expires in a moment: a refresh starts beside the post
    await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, new Date(Date.now() + 1000).toString());
    // A refresh that never finishes would hang the post if the post waited for it. The reply
    // arriving at all proves that the two run side by side.
    const refresh = jest.fn(() => new Promise(() => {}));
    fetchMock.mockRejectedValue(new TypeError('timeout'));
    await expect(postUserBreathApi(42, refresh, 3, 1, start, end)).resolves.toEqual(FALLBACK_ERROR);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a refused post settles with the server response', async () => {
    fetchMock.mockResolvedValue(json({ statuscode: 400, message: 'bad' }, 400));
    // A refusal resolves instead of rejecting, so callers have to look at the status to tell it
    // from a success.
    const reply = await postUserBreathApi(42, jest.fn(), 3, 1, start, end);
    expect(reply).toMatchObject({ status: 400, data: { statuscode: 400 } });
  });
});

describe('settings', () => {
  test('a saved record reads back the same; a fresh install reads none', async () => {
    await expect(getQovaFitSettings()).resolves.toBeUndefined();
    const settings = { level: 2, sleepFrom: '10 pm', sleepTo: '6 am' };
    await expect(saveQovaFitSettings(settings)).resolves.toBe(true);
    // The key is spelled out here on purpose of the check: renaming the constant's value would
    // orphan settings already stored on devices.
    expect(await AsyncStorage.getItem('qovafit_setting_key')).toBe(JSON.stringify(settings));
    await expect(getQovaFitSettings()).resolves.toEqual(settings);
  });

  test('stored text that is no JSON and a failing store reject', async () => {
    // The text has an unquoted key and no closing brace, so parsing throws. The read logs that
    // error and passes it on instead of reporting "none stored".
    await AsyncStorage.setItem(QOVA_FIT_SETTING_KEY, '{level: 2');
    await expect(getQovaFitSettings()).rejects.toThrow(SyntaxError);
    // The spy comes after the direct write above and rejects just one call, so only the save meets
    // the full disk.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveQovaFitSettings({ level: 1, sleepFrom: '', sleepTo: '' })).rejects.toThrow(
      'disk full',
    );
  });
});
